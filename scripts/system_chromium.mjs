// Finds the system's Chromium for the browser journeys and the icon renderer. Browsers are never downloaded.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Why `path` cannot be run as a program, or undefined when it can. */
function notRunnable(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return "which does not exist";
  }
  if (stat.isDirectory()) return "which is a folder, not the program";
  if (!stat.isFile()) return "which is not a file";
  try {
    accessSync(path, constants.X_OK);
    return undefined;
  } catch {
    return "which is a file this user may not run (no execute permission)";
  }
}

/**
 * The system's Chromium: `CHROME_PATH` when set, else `chromium` or `chromium-browser` on `PATH`, else
 * `undefined`. A `CHROME_PATH` that names no executable file (nothing, a folder, a file that may not be run) is a
 * mistake to show, not a reason to look elsewhere: it throws, naming the setting, the path and the fix.
 */
export function systemChromium(env = process.env) {
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    const problem = notRunnable(configured);
    if (problem === undefined) return configured;
    throw new Error(
      `CHROME_PATH is set to ${configured}, ${problem}. Point CHROME_PATH at the Chromium program itself ` +
        "(for example /usr/bin/chromium), or unset it to use chromium from PATH.",
    );
  }
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of (env.PATH ?? "").split(delimiter)) {
      if (dir !== "" && notRunnable(join(dir, name)) === undefined) return join(dir, name);
    }
  }
  return undefined;
}
