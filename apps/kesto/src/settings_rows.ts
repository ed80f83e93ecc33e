// The app's settings, one row each: the environment variable, its default, how its text is read and what it
// means. The build-time ones (`VITE_…`) are put into the bundle by Vite and read by settings.ts; the README's
// table of app settings is printed from these rows (npm run readme:settings) and checked against them.

/** What a default may depend on: the kind of build, and the page's origin. */
export interface BuildFacts {
  /** True under Vite's dev server (`npm run dev`), false in the built app. */
  readonly dev: boolean;
  /** The page's own origin, as "https://host:port". */
  readonly origin: string;
}

export interface AppSettingRow<T> {
  readonly env: string;
  readonly default: (build: BuildFacts) => T;
  /** The value of a set variable; `undefined` keeps the default. */
  readonly parse: (text: string) => T | undefined;
  readonly meaning: string;
  /** The default as the README shows it. */
  readonly shown: string;
}

export interface Settings {
  /** Base URL of the back-office server; the endpoint name is appended to it. */
  readonly serverBaseUrl: string;
  /** Domain suffix of the server's hosting provider, with its leading dot, hidden from failure texts. */
  readonly hostingSuffix: string;
  /** The neutral suffix shown in its place. */
  readonly neutralSuffix: string;
  /** The business's contact e-mail address (about page). */
  readonly contactEmail: string;
  /** The business's contact phone number (about page). */
  readonly contactPhone: string;
  /** The addresses the follow-us cells open (about page); "" for a channel the business has none on. */
  readonly followFacebook: string;
  readonly followInstagram: string;
  readonly followX: string;
  readonly followWhatsapp: string;
  /** How long the app may be hidden before it locks again, with a PIN set. */
  readonly lockDelayMs: number;
  /** Whether every balance and request load waits a second first: a development aid, off in the built app. */
  readonly debugDelay: boolean;
}

/** A base URL always ends in "/", so that endpoint names can be appended to it. */
export function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/** A whole number of seconds, as milliseconds; a blank or unreadable value keeps the default. */
function seconds(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) * 1000 : undefined;
}

/** A whole number of seconds, as milliseconds; an unset, blank or unreadable value keeps the default. */
export function secondsSetting(value: string | undefined, fallbackMs: number): number {
  return (value === undefined ? undefined : seconds(value)) ?? fallbackMs;
}

/** The text without surrounding spaces; blank keeps the default. */
const trimmed = (text: string) => text.trim() || undefined;
/** The text without surrounding spaces; blank means "none", an empty text. */
const blankIsNone = (text: string) => text.trim();
/** "on", "true", "1" or "off", "false", "0" (any case); anything else keeps the default. */
export function switchSetting(text: string): boolean | undefined {
  const word = text.trim().toLowerCase();
  if (["on", "true", "1"].includes(word)) return true;
  if (["off", "false", "0"].includes(word)) return false;
  return undefined;
}

const fixed =
  <T>(value: T) =>
  () =>
    value;

const followRow = (env: string, channel: string, address: string): AppSettingRow<string> => ({
  env,
  default: fixed(address),
  parse: blankIsNone,
  meaning: `the web address the follow-us ${channel} cell opens; set it blank and the cell is not tappable`,
  shown: `\`${address}\``,
});

/** The app's build-time settings, in the README's order. */
export const appSettingRows: { readonly [K in keyof Settings]: AppSettingRow<Settings[K]> } = {
  serverBaseUrl: {
    env: "VITE_SERVER_BASE_URL",
    default: ({ origin }) => `${origin}/`,
    parse: (text) => {
      const url = trimmed(text);
      return url === undefined ? undefined : withTrailingSlash(url);
    },
    meaning: "base URL of the back-office server; endpoint names are appended",
    shown: 'the page\'s own origin + "/"',
  },
  hostingSuffix: {
    env: "VITE_HOSTING_SUFFIX",
    default: fixed(".ledra.host"),
    parse: trimmed,
    meaning: "the server host's domain suffix (with its dot), hidden from failure texts",
    shown: "`.ledra.host`",
  },
  neutralSuffix: {
    env: "VITE_NEUTRAL_SUFFIX",
    default: fixed(".server"),
    parse: trimmed,
    meaning: "the suffix shown in its place",
    shown: "`.server`",
  },
  contactEmail: {
    env: "VITE_CONTACT_EMAIL",
    default: fixed("info@kesto.example"),
    parse: trimmed,
    meaning: "contact e-mail of the about and privacy pages",
    shown: "`info@kesto.example`",
  },
  contactPhone: {
    env: "VITE_CONTACT_PHONE",
    default: fixed("+93 700 000 000"),
    parse: trimmed,
    meaning: "contact phone of the about and privacy pages",
    shown: "`+93 700 000 000`",
  },
  followFacebook: followRow("VITE_FOLLOW_FACEBOOK", "Facebook", "https://facebook.example/kestowallet"),
  followInstagram: followRow("VITE_FOLLOW_INSTAGRAM", "Instagram", "https://instagram.example/kestowallet"),
  followX: followRow("VITE_FOLLOW_X", "X", "https://x.example/kestowallet"),
  followWhatsapp: followRow("VITE_FOLLOW_WHATSAPP", "WhatsApp", "https://whatsapp.example/kestowallet"),
  lockDelayMs: {
    env: "VITE_LOCK_DELAY_SECONDS",
    // The front end's own default lock delay (its `defaultLockDelayMs`; settings.test.ts keeps them equal).
    default: fixed(120_000),
    parse: seconds,
    meaning: "with a PIN set, how long the app may be hidden before it locks again (whole seconds)",
    shown: "`120`",
  },
  debugDelay: {
    env: "VITE_DEBUG_DELAY",
    default: ({ dev }) => dev,
    parse: switchSetting,
    meaning: "`on` or `off`: every balance and request load waits one second first, so that its loading state shows",
    shown: "on under `npm run dev`, off in the built app",
  },
};

/** Read by the Vite set-up (vite.config.ts) when the dev server starts, not put into the bundle. */
export const devServerRow: AppSettingRow<string> = {
  env: "KESTO_DEV_SERVER",
  default: fixed("http://127.0.0.1:8080"),
  parse: trimmed,
  meaning: "where `npm run dev -w @kesto/kesto` (Vite's dev server) forwards `/login`, `/wallet` and `/media`",
  shown: "`http://127.0.0.1:8080`",
};

/** One row's value: its variable's when set and readable, else its default. */
export function settingValue<T>(row: AppSettingRow<T>, env: Readonly<Record<string, unknown>>, build: BuildFacts): T {
  const text = env[row.env];
  const value = typeof text === "string" ? row.parse(text) : undefined;
  return value === undefined ? row.default(build) : value;
}

/** The settings from the variables in `env` (Vite's `import.meta.env` in the app). */
export function appSettingsFrom(env: Readonly<Record<string, unknown>>, build: BuildFacts): Settings {
  const values: Record<string, unknown> = {};
  for (const [key, row] of Object.entries<AppSettingRow<unknown>>(appSettingRows)) {
    values[key] = settingValue(row, env, build);
  }
  return values as unknown as Settings;
}

/** Every row the README's table of app settings lists, in its order. */
export const appSettingList: readonly AppSettingRow<unknown>[] = [
  ...Object.values<AppSettingRow<unknown>>(appSettingRows),
  devServerRow,
];
