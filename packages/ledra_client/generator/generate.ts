/**
 * Writes the protocol sources from the schema. With `--check`, writes nothing and exits non-zero, naming the
 * files, when the committed sources differ from what the schema gives.
 *
 *   npm run generate
 *   npm run check:generated
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { classGroup } from "../schema/class.ts";
import { enumGroup } from "../schema/enum.ts";
import { tablesGroup } from "../schema/tables.ts";
import type { SchemaGroup } from "../schema/types.ts";
import { walletGroup } from "../schema/wallet.ts";
import { type GeneratedFiles, generate } from "./emit.ts";

const here = dirname(fileURLToPath(import.meta.url));
const packageDir = join(here, "..");
const repoRoot = join(packageDir, "..", "..");
const protocolDir = join(packageDir, "src", "protocol");

const groups: readonly SchemaGroup[] = [classGroup, enumGroup, tablesGroup, walletGroup];

function repoPath(path: string): string {
  return relative(repoRoot, path).split("\\").join("/");
}

export function generateProtocol(): GeneratedFiles {
  const schemaPaths: Record<string, string> = {};
  for (const g of groups) schemaPaths[g.group] = repoPath(join(packageDir, "schema", `${g.group}.ts`));
  return generate(groups, {
    generatorPath: repoPath(join(here, "generate.ts")),
    schemaPaths,
    extraExports: ["../defaults/default_pagination.ts"],
  });
}

/**
 * Paths (relative to `dir`) whose text differs from the generated one, that are missing, or that sit in a generated
 * group folder without being generated.
 */
export function staleFiles(files: GeneratedFiles, dir: string, groupNames: readonly string[]): string[] {
  const stale: string[] = [];
  for (const [path, text] of files) {
    const full = join(dir, path);
    if (!existsSync(full) || readFileSync(full, "utf8") !== text) stale.push(path);
  }
  for (const group of groupNames) {
    const folder = join(dir, group);
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder)) {
      const path = `${group}/${name}`;
      if (!files.has(path)) stale.push(path);
    }
  }
  return stale.sort();
}

/** `--out <folder>` writes or checks another folder than the package's protocol sources (used by tests). */
function outputDir(argv: readonly string[]): string {
  const i = argv.indexOf("--out");
  const dir = i === -1 ? undefined : argv[i + 1];
  return dir === undefined ? protocolDir : resolve(dir);
}

function main(argv: readonly string[]): void {
  const check = argv.includes("--check");
  const outDir = outputDir(argv);
  const files = generateProtocol();
  const stale = staleFiles(
    files,
    outDir,
    groups.map((g) => g.group),
  );
  if (check) {
    if (stale.length === 0) {
      console.log(`Generated protocol sources are current (${files.size} files).`);
      return;
    }
    console.error("Generated protocol sources are stale; run `npm run generate`. Differing files:");
    for (const path of stale) console.error(`  ${repoPath(join(outDir, path))}`);
    process.exitCode = 1;
    return;
  }
  for (const path of stale) {
    const full = join(outDir, path);
    const text = files.get(path);
    if (text === undefined) {
      rmSync(full);
      console.log(`removed ${repoPath(full)}`);
    } else {
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, text);
      console.log(`wrote ${repoPath(full)}`);
    }
  }
  console.log(stale.length === 0 ? "Nothing to do." : `${stale.length} file(s) updated.`);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
