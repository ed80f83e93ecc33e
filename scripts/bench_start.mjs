#!/usr/bin/env node
// `npm run bench:start`: the start-up benchmark in the system's Chromium (never downloaded), found here and handed
// to the benchmark as CHROME_PATH.
import { spawnSync } from "node:child_process";
import { systemChromium } from "./system_chromium.mjs";

const chromium = systemChromium();
if (chromium === undefined) {
  console.error("The start-up benchmark needs a Chromium: install one or point CHROME_PATH at it.");
  process.exit(1);
}
const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const result = spawnSync(npx, ["tsx", "bench/start_bench.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
