// The package boundaries, shown refused: probe files are written into a tree laid out like the repository (a
// temporary folder inside it, with copies of its package.json files, biome.json and the tsconfig files), and each of
// the three checks runs over that tree as it runs over the real one: Biome's restricted imports (`npm run lint`),
// the import check (declared packages, test helpers, Node modules, relative paths, feature folders) and the type
// check of each side (the DOM only in the page, Node only in the server and tools). Then the real tree passes them,
// and biome.json is what the package table gives.
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { biomeOverrides } from "./boundaries/biome_overrides.ts";
import { checkImports } from "./boundaries/import_check.ts";
import { packageTable, workspaceRows } from "./boundaries/package_table.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const biome = join(root, "node_modules", ".bin", "biome");
const sides = ["browser", "server", "tests", "tools"] as const;
type Side = (typeof sides)[number];

/** Who refuses a probe: Biome's lint, a rule of the import check, or the type check of the probe's side. */
type Refusal = "lint" | "undeclared" | "testing" | "node" | "relative" | "feature" | "types";

interface Probe {
  /** Where the probe lies, from the root. */
  file: string;
  code: string;
  /** Reached from its package's entry (a production file), or not (a test helper or fixture nobody ships). */
  shipped?: boolean;
  refused: Refusal[];
}

const use = (source: string) => `import { value } from "${source}";\n\nexport const probe = value;\n`;
const fe = "packages/wallet_frontend/src";

const probes: Probe[] = [
  // Another package through its entry, in the direction of the tree.
  { file: `${fe}/features/login/a.ts`, code: use("@kesto/ui_utils"), shipped: true, refused: [] },
  { file: `${fe}/b.test.ts`, code: use("@kesto/ui_utils/testing"), refused: [] },
  { file: "packages/ui_utils/src/c.ts", code: use("@kesto/platform"), shipped: true, refused: [] },
  { file: "apps/backoffice/src/d.ts", code: use("@kesto/ledra_client"), shipped: true, refused: [] },
  { file: "e2e/support/e.ts", code: use("@kesto/ledra_client"), refused: [] },
  // Never a package's files.
  { file: `${fe}/cubits/f.ts`, code: use("@kesto/ui_utils/builders/cubit.ts"), refused: ["lint"] },
  { file: "apps/kesto/src/g.ts", code: use("@kesto/wallet_frontend/wallet_app.tsx"), refused: ["lint"] },
  { file: "bench/h.ts", code: use("@kesto/ledra_client/serialization/json_reader.ts"), refused: ["lint"] },
  // Never against the direction of the tree (nor a package its package.json leaves out).
  { file: "packages/core_utils/src/i.ts", code: use("@kesto/ui_utils"), refused: ["lint", "undeclared"] },
  { file: "packages/platform/src/j.ts", code: use("@kesto/ui_utils"), refused: ["lint", "undeclared"] },
  { file: "packages/ui_utils/src/k.ts", code: use("@kesto/ledra_client"), refused: ["lint", "undeclared"] },
  { file: "packages/ledra_client/src/l.ts", code: use("@kesto/ui_utils/testing"), refused: ["lint", "undeclared"] },
  { file: "packages/ledra_client/src/m.ts", code: use("react"), refused: ["lint", "undeclared"] },
  { file: `${fe}/n.ts`, code: use("@kesto/kesto"), refused: ["lint", "undeclared"] },
  { file: "apps/backoffice/src/o.ts", code: use("@kesto/wallet_frontend"), refused: ["lint", "undeclared"] },
  // A package no package.json declares, or one only the root's tools declare, in a shipped file; tests may use
  // the root's tools.
  { file: "packages/ui_utils/src/p.ts", code: use("left-pad"), shipped: true, refused: ["undeclared"] },
  { file: `${fe}/q.ts`, code: use("vitest"), shipped: true, refused: ["undeclared"] },
  { file: `${fe}/r.test.ts`, code: use("vitest"), refused: [] },
  { file: "apps/kesto/s.config.ts", code: use("vite"), refused: [] },
  { file: "e2e/t.ts", code: use("left-pad"), refused: ["undeclared"] },
  // Test helpers stay out of shipped files, whether another package's `testing` entry or the package's own folder.
  { file: `${fe}/u.ts`, code: use("@kesto/ui_utils/testing"), shipped: true, refused: ["testing"] },
  { file: `${fe}/session/v.ts`, code: use("../testing/index.ts"), shipped: true, refused: ["testing"] },
  { file: `${fe}/features/home/w_test_fixture.ts`, code: use("@kesto/ledra_client/testing"), refused: [] },
  { file: `${fe}/testing/index.ts`, code: use("@kesto/ledra_client/testing"), refused: [] },
  // A relative path never leaves its package; a local folder named like a package is the package's own.
  { file: `${fe}/x.ts`, code: use("../../ui_utils/src/index.ts"), refused: ["relative"] },
  { file: "packages/ui_utils/src/widgets/y.ts", code: use("../../../platform/src/index.ts"), refused: ["relative"] },
  { file: "apps/kesto/src/z.ts", code: use("../../../packages/ui_utils/src/index.ts"), refused: ["relative"] },
  { file: "e2e/support/aa.ts", code: use("../../apps/backoffice/src/server.ts"), refused: ["relative"] },
  { file: "bench/ab.ts", code: use("../e2e/support/e.ts"), refused: [] },
  { file: `${fe}/features/home/ac.ts`, code: use("./platform/ad.ts"), shipped: true, refused: [] },
  { file: `${fe}/features/home/platform/ad.ts`, code: "export const value = 1;\n", refused: [] },
  { file: "packages/ui_utils/src/platform/ae.ts", code: use("../index.ts"), refused: [] },
  // Node modules stay out of what runs in the page; its tests run in Node.
  { file: "packages/ui_utils/src/af.ts", code: use("node:fs"), shipped: true, refused: ["node"] },
  { file: "packages/ledra_client/src/ag.ts", code: use("path"), shipped: true, refused: ["node"] },
  { file: "packages/ui_utils/src/ah.test.ts", code: use("node:fs"), refused: [] },
  { file: "apps/backoffice/src/ai.ts", code: use("node:fs"), shipped: true, refused: [] },
  // Each side has the globals of where it runs.
  { file: "apps/backoffice/src/aj.ts", code: "export const probe = window.localStorage;\n", refused: ["types"] },
  { file: "apps/backoffice/src/ak.test.ts", code: "export const probe = document.title;\n", refused: ["types"] },
  { file: "packages/ledra_client/src/al.ts", code: "export const probe = navigator.onLine;\n", refused: ["types"] },
  { file: "packages/ui_utils/src/am.ts", code: "export const probe = process.env.HOME;\n", refused: ["types"] },
  { file: "apps/kesto/src/an.ts", code: "export const probe = Buffer.from([1]);\n", refused: ["types"] },
  { file: "packages/ui_utils/src/ao.ts", code: "export const probe = document.title;\n", refused: [] },
  { file: "packages/ui_utils/src/ap.test.ts", code: "export const probe = process.env.HOME;\n", refused: [] },
  { file: "apps/backoffice/src/aq.ts", code: "export const probe = process.env.HOME;\n", refused: [] },
  { file: "scripts/ar.ts", code: "export const probe = process.env.HOME;\n", refused: [] },
  // Feature folders keep to themselves: no other feature, no barrel of them all, no module that brings them in
  // (the tab shell); the shared folders, and the app in a test, are theirs to use.
  {
    file: `${fe}/wallet_tabs.tsx`,
    code: 'import "./features/home/ba.tsx";\nimport "./features/profile/bc.tsx";\n',
    refused: [],
  },
  { file: `${fe}/layout/frame.tsx`, code: "export const frame = 1;\n", refused: [] },
  {
    file: `${fe}/layout/tabs_link.tsx`,
    code: 'export const tabs = () => import("../wallet_tabs.tsx");\n',
    refused: [],
  },
  { file: `${fe}/features/index.ts`, code: 'export * from "./home/ba.tsx";\n', refused: [] },
  { file: `${fe}/features/home/ba.tsx`, code: use("../../layout/frame.tsx"), shipped: true, refused: [] },
  { file: `${fe}/features/home/parts/bb.tsx`, code: use("../../../widgets/pin/pin_box.tsx"), refused: [] },
  { file: `${fe}/features/profile/bc.tsx`, code: use("./parts/bd.tsx"), refused: [] },
  { file: `${fe}/features/profile/parts/bd.tsx`, code: use("../bc.tsx"), refused: [] },
  { file: `${fe}/features/login/be.tsx`, code: use("../profile/bc.tsx"), refused: ["feature"] },
  { file: `${fe}/features/login/parts/bf.tsx`, code: use("../../profile/parts/bd.tsx"), refused: ["feature"] },
  {
    file: `${fe}/features/services/bg.tsx`,
    code: 'export const home = () => import("../home/ba.tsx");\n',
    refused: ["feature"],
  },
  { file: `${fe}/features/services/bh.tsx`, code: use("../index.ts"), refused: ["feature"] },
  { file: `${fe}/features/services/bi.tsx`, code: use("../../index.ts"), refused: ["feature"] },
  { file: `${fe}/features/services/bj.tsx`, code: use("@kesto/wallet_frontend"), refused: ["feature"] },
  { file: `${fe}/features/services/bk.tsx`, code: use("../../wallet_tabs.tsx"), refused: ["feature"] },
  { file: `${fe}/features/services/bl.tsx`, code: use("../../layout/tabs_link.tsx"), refused: ["feature"] },
  { file: `${fe}/features/profile/bm.tsx`, code: use("../../wallet_tabs.tsx"), refused: ["feature"] },
  { file: `${fe}/features/services/bn.test.tsx`, code: use("../../layout/tabs_link.tsx"), refused: [] },
  { file: `${fe}/widgets/pin/pin_box.tsx`, code: "export const value = 1;\n", refused: [] },
];

let tree: string;
const refusals = new Map<string, Set<Refusal>>();
const sideOf = new Map<string, string[]>();

function refuse(file: string, by: Refusal): void {
  const set = refusals.get(file) ?? new Set<Refusal>();
  set.add(by);
  refusals.set(file, set);
}

/** The probe tree: the repository's settings and package.json files, the probes, and entries that reach them. */
function writeTree(): string {
  const dir = mkdtempSync(join(root, ".probes-"));
  const config = readFileSync(join(root, "biome.json"), "utf8").replace(/"\$schema":\s*"[^"]*",?/, "");
  writeFileSync(join(dir, "biome.json"), config);
  for (const name of readdirSync(root).filter((name) => /^tsconfig.*\.json$/.test(name))) {
    copyFileSync(join(root, name), join(dir, name));
  }
  for (const folder of ["", ...workspaceRows.map((row) => row.dir)]) {
    mkdirSync(join(dir, folder), { recursive: true });
    copyFileSync(join(root, folder, "package.json"), join(dir, folder, "package.json"));
  }
  const entryLines = new Map<string, string[]>();
  for (const probe of probes) {
    const path = join(dir, probe.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, probe.code);
    if (!probe.shipped) continue;
    const row = workspaceRows.find((candidate) => probe.file.startsWith(`${candidate.dir}/`))!;
    const entry = join(row.dir, row.entries?.[0] ?? "src/index.ts");
    const lines = entryLines.get(entry) ?? [];
    lines.push(`import "./${relative(dirname(entry), probe.file).split(sep).join("/")}";`);
    entryLines.set(entry, lines);
  }
  for (const [entry, lines] of entryLines) writeFileSync(join(dir, entry), `${lines.join("\n")}\n`);
  return dir;
}

function runBiome(): void {
  let output: string;
  try {
    output = execFileSync(biome, ["lint", "--vcs-enabled=false", "--reporter=json", "."], {
      cwd: tree,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (error) {
    // Biome exits with a failure when it reports an error; its report is on the standard output all the same.
    output = String((error as { stdout?: unknown }).stdout ?? "");
  }
  const report = JSON.parse(output) as { diagnostics: { category: string; location: { path: string } }[] };
  for (const diagnostic of report.diagnostics) {
    if (diagnostic.category === "lint/style/noRestrictedImports") refuse(diagnostic.location.path, "lint");
  }
}

function parseSide(dir: string, side: Side): ts.ParsedCommandLine {
  return ts.getParsedCommandLineOfConfigFile(
    join(dir, `tsconfig.${side}.json`),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  )!;
}

/** The files of one side's type check, from `dir`, with forward slashes. */
function sideFiles(dir: string, side: Side): string[] {
  return parseSide(dir, side).fileNames.map((file) => relative(dir, file).split(sep).join("/"));
}

/**
 * The sides a file is type-checked on: the page's code on the browser side, its tests and test helpers (run in
 * Node) on the tests side, the server on the server side, the tools on theirs; the shared packages' shipped code
 * runs in both the page and the server, and is checked on both.
 */
function expectedSides(file: string): Side[] {
  const helper = /\.test\.tsx?$|_test_fixture\.ts$|\/testing\//.test(file) || file === "vitest.setup.ts";
  if (/^apps\/backoffice\/src\//.test(file)) return ["server"];
  if (/^packages\/(core_utils|ledra_client)\/src\//.test(file)) return helper ? ["tests"] : ["browser", "server"];
  // The types of the app's build-time settings, which its tests read too.
  if (file === "apps/kesto/src/vite_env.d.ts") return ["browser", "tests"];
  if (/^(packages\/[^/]+|apps\/kesto)\/src\//.test(file)) return helper ? ["tests"] : ["browser"];
  return file === "vitest.setup.ts" ? ["tests"] : ["tools"];
}

/** Each side's type check over the probes that use globals, with the options of the side whose files they are. */
function runTypeChecks(): void {
  const globalProbes = probes.filter((probe) => !probe.code.startsWith("import")).map((probe) => probe.file);
  for (const side of sides) {
    const parsed = parseSide(tree, side);
    const mine = sideFiles(tree, side);
    for (const file of mine) sideOf.set(file, [...(sideOf.get(file) ?? []), side]);
    const checked = globalProbes.filter((file) => mine.includes(file));
    if (checked.length === 0) continue;
    const program = ts.createProgram(
      checked.map((file) => join(tree, file)),
      parsed.options,
    );
    for (const file of checked) {
      const source = program.getSourceFile(join(tree, file))!;
      if (ts.getPreEmitDiagnostics(program, source).length > 0) refuse(file, "types");
    }
  }
}

beforeAll(() => {
  tree = writeTree();
  runBiome();
  for (const violation of checkImports(tree)) refuse(violation.file, violation.rule);
  runTypeChecks();
}, 60_000);

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe("import boundaries", () => {
  it.each(probes.map((probe) => ({ ...probe, by: probe.refused.join(", ") || "nothing" })))(
    "$file with $code is refused by $by",
    ({ file, refused }) => {
      expect([...(refusals.get(file) ?? [])].sort()).toEqual([...refused].sort());
    },
  );

  it("type-checks each probe on its own side", () => {
    const files = probes.map((probe) => probe.file).filter((file) => /\.tsx?$/.test(file));
    const found = Object.fromEntries(files.map((file) => [file, sideOf.get(file)]));
    expect(found).toEqual(Object.fromEntries(files.map((file) => [file, expectedSides(file)])));
  });
});

describe("the repository", () => {
  it("passes the import check", () => {
    const found = checkImports(root).map(
      ({ file, source, rule, detail }) => `${file} → ${source}: ${rule} (${detail})`,
    );
    expect(found).toEqual([]);
  });

  it("has biome.json's boundary rules as the package table gives them", () => {
    const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8")) as { overrides: unknown };
    // `npm run generate:lint` writes them.
    expect(config.overrides).toEqual(biomeOverrides());
  });

  it("lists every workspace in the package table, by its folder and name", () => {
    const workspaces = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { workspaces: string[] })
      .workspaces;
    expect(workspaceRows.map((row) => row.dir).sort()).toEqual([...workspaces].sort());
    for (const row of workspaceRows) {
      const json = JSON.parse(readFileSync(join(root, row.dir, "package.json"), "utf8")) as { name: string };
      expect(json.name).toBe(row.name);
    }
    for (const row of packageTable) expect(existsSync(join(root, row.dir)), row.dir).toBe(true);
  });

  it("type-checks every code file of the repository on its side", () => {
    const seen = new Map<string, string[]>();
    for (const side of sides) {
      for (const file of sideFiles(root, side)) seen.set(file, [...(seen.get(file) ?? []), side]);
    }
    const files = execFileSync("git", ["ls-files", "*.ts", "*.tsx", "*.mts"], { cwd: root, encoding: "utf8" })
      .split("\n")
      .filter((file) => file !== "");
    const wrong = files.filter((file) => String(seen.get(file)) !== String(expectedSides(file)));
    expect(wrong.map((file) => `${file}: ${seen.get(file)}`)).toEqual([]);
  });
});
