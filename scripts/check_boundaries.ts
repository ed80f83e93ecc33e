// Part of `npm run lint`: the import check over the repository, and biome.json's boundary rules against the
// package table. scripts/import_boundaries.test.ts shows what each check refuses.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { isDeepStrictEqual } from "node:util";
import { biomeOverrides } from "./boundaries/biome_overrides.ts";
import { checkImports } from "./boundaries/import_check.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const problems = checkImports(root).map(({ file, source, rule, detail }) => `${file} → ${source}: ${rule} (${detail})`);
const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8")) as { overrides?: unknown };
if (!isDeepStrictEqual(config.overrides, biomeOverrides())) {
  problems.push("biome.json: the boundary overrides differ from the package table; run npm run generate:lint");
}
for (const problem of problems) console.error(problem);
process.exit(problems.length === 0 ? 0 : 1);
