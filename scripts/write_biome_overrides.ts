// Writes biome.json's boundary overrides from the package table (`npm run generate:lint`); the rest of the file
// stays as it is. scripts/boundaries/boundaries.test.ts fails when the file and the table differ.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { biomeOverrides } from "./boundaries/biome_overrides.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const file = join(root, "biome.json");
const config = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
config.overrides = biomeOverrides();
writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
execFileSync(join(root, "node_modules", ".bin", "biome"), ["format", "--write", file], { stdio: "inherit" });
