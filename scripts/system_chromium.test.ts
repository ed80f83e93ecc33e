/*
 * Checks how a Chromium program is chosen from an environment object: a runnable CHROME_PATH is
 * taken, an unusable one throws, and without one PATH is searched. The candidates are real entries
 * in a temporary folder, built while the module loads and removed after the last test. The final
 * test runs e2e.mjs as a child process to see the same refusal from outside.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { systemChromium } from "./system_chromium.mjs";

const root = mkdtempSync(path.join(tmpdir(), "kesto-chromium-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Built at module level because the `it.each` table reads these paths during collection, before
 * any `beforeAll` hook would run.
 */
const folder = path.join(root, "chromium-folder");
mkdirSync(folder);
const notExecutable = path.join(root, "chromium.txt");
writeFileSync(notExecutable, "#!/bin/sh\n");
chmodSync(notExecutable, 0o644);
const program = path.join(root, "bin", "chromium");
mkdirSync(path.dirname(program));
writeFileSync(program, "#!/bin/sh\n");
chmodSync(program, 0o755);

describe("systemChromium", () => {
  it.each([
    ["a folder", folder, "which is a folder, not the program"],
    [
      "a file without execute permission",
      notExecutable,
      "which is a file this user may not run (no execute permission)",
    ],
    ["nothing", path.join(root, "nope"), "which does not exist"],
  ])("refuses a CHROME_PATH naming %s, saying which and how to fix it", (_what, configured, why) => {
    // PATH leads to a runnable chromium here, so the throw proves a bad CHROME_PATH does not fall
    // back to it.
    expect(() => systemChromium({ CHROME_PATH: configured, PATH: path.dirname(program) })).toThrow(
      `CHROME_PATH is set to ${configured}, ${why}. Point CHROME_PATH at the Chromium program itself`,
    );
  });

  it("takes a CHROME_PATH naming a program, else the first chromium on PATH that is one", () => {
    expect(systemChromium({ CHROME_PATH: program })).toBe(program);
    const decoy = path.join(root, "decoy");
    // A directory named chromium sits first on PATH, so a search matching by name alone would
    // return it.
    mkdirSync(path.join(decoy, "chromium"), { recursive: true });
    expect(systemChromium({ PATH: [decoy, path.dirname(program)].join(path.delimiter) })).toBe(program);
    expect(systemChromium({ PATH: decoy })).toBeUndefined();
  });

  it("stops the browser journeys before the build when CHROME_PATH names a folder", () => {
    const run = spawnSync(process.execPath, [path.join(import.meta.dirname, "e2e.mjs")], {
      env: { ...process.env, CHROME_PATH: folder, CI: "" },
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `CHROME_PATH is set to ${folder}, which is a folder, not the program. Point CHROME_PATH at the Chromium ` +
        "program itself (for example /usr/bin/chromium), or unset it to use chromium from PATH.",
    );
    // Empty stdout shows the run ended before any step that prints there.
    expect(run.stdout).toBe("");
  });
});
