// npm run typecheck: one type check per side (tsconfig.<side>.json), run side by side; fails when any fails.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tsc = join(root, "node_modules", "typescript", "bin", "tsc");
const sides = ["browser", "server", "tests", "tools"];

const results = await Promise.all(
  sides.map(
    (side) =>
      new Promise((done) => {
        const child = spawn(process.execPath, [tsc, "-p", `tsconfig.${side}.json`, "--noEmit", "--pretty"], {
          cwd: root,
          stdio: ["ignore", "pipe", "pipe"],
        });
        // Each side gathers its own output, since the checks run at once and their lines would
        // otherwise interleave.
        let output = "";
        child.stdout.on("data", (chunk) => {
          output += chunk;
        });
        child.stderr.on("data", (chunk) => {
          output += chunk;
        });
        // `close` fires after both pipes have ended, so `output` is complete. A failing code
        // resolves too, letting the other sides finish and report.
        child.on("close", (code) => done({ side, code, output }));
      }),
  ),
);
for (const { side, code, output } of results) {
  if (code !== 0) process.stdout.write(`tsconfig.${side}.json:\n${output}\n`);
}
// A child killed by a signal has code null, which also differs from 0 and so fails the run.
process.exit(results.some(({ code }) => code !== 0) ? 1 : 0);
