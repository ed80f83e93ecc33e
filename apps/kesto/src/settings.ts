// Build-time settings of the application, read once from the `VITE_…` environment variables that Vite puts into
// the bundle, through the rows of settings_rows.ts. An unset or blank variable keeps the row's default.
import { appSettingsFrom, type Settings } from "./settings_rows.ts";

export { type Settings, secondsSetting, withTrailingSlash } from "./settings_rows.ts";

/** The page's own origin: the development server serves the app and answers its calls. */
function ownOrigin(): string {
  return typeof window === "undefined" ? "http://127.0.0.1:8080" : window.location.origin;
}

export const settings: Settings = appSettingsFrom(import.meta.env, { dev: import.meta.env.DEV, origin: ownOrigin() });
