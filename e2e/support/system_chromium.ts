/*
 * Locates a browser binary: an environment setting wins, otherwise the `PATH` directories are
 * probed in order for an executable entry.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: `CHROME_PATH`, else `chromium` or `chromium-browser` on `PATH`. */
export function systemChromium(): string | undefined {
  const configured = process.env.CHROME_PATH?.trim();
  if (configured) return configured;
  // Names form the outer loop, so `chromium` in the last directory beats `chromium-browser` in the
  // first.
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      if (dir !== "" && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}
