/** The system's Chromium (`CHROME_PATH`, else `chromium` or `chromium-browser` on `PATH`), or `undefined`. */
export function systemChromium(env?: NodeJS.ProcessEnv): string | undefined;
