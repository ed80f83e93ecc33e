/**
 * The system's Chromium (`CHROME_PATH`, else `chromium` or `chromium-browser` on `PATH`), or `undefined`. Throws when
 * `CHROME_PATH` names no program: nothing, a folder, or a file that may not be run.
 */
export function systemChromium(env?: NodeJS.ProcessEnv): string | undefined;
