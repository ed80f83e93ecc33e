#!/usr/bin/env node
// Runs the browser journeys of `e2e/` against the built app and the real development server, in the
// system's Chromium. Browsers are never downloaded: without a Chromium the journeys are skipped with a
// note, except under CI=true, where that is a failure.
import { spawnSync } from "node:child_process";
import { buildApp } from "./app_build.mjs";
import { systemChromium } from "./system_chromium.mjs";

function findChromium() {
  try {
    return systemChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const chromium = findChromium();
if (chromium === undefined) {
  const help = [
    "Browser journeys need a Chromium on this machine, and none was found.",
    "Install one (Debian: `apt-get install chromium`) or point CHROME_PATH at it, then run `npm run test:e2e`.",
  ].join("\n");
  if (process.env.CI === "true") {
    console.error(`${help}\nCI=true: a missing Chromium fails the run.`);
    process.exit(1);
  }
  console.log(`${help}\nSkipping the browser journeys.`);
  process.exit(0);
}

console.log(`Browser journeys in ${chromium}`);
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

// Built as `npm start` builds, recording the VITE_ values, so that a start after the journeys keeps this build.
if (!(await buildApp())) process.exit(1);

process.exit(run(npx, ["playwright", "test", ...process.argv.slice(2)], { ...process.env, CHROME_PATH: chromium }));
