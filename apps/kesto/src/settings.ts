import { defaultLockDelayMs } from "@kesto/wallet_frontend";

// Build-time settings of the application, read once from the `VITE_…` environment variables that Vite
// puts into the bundle. An unset or blank variable keeps the default beside it.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === "" ? fallback : trimmed;
}

/** Like `setting`, but a variable set to blank means "none": an empty text, not the default. */
function optionalSetting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

/** The page's own origin followed by "/": the development server serves the app and answers its calls. */
function ownOrigin(): string {
  return typeof window === "undefined" ? "http://127.0.0.1:8080/" : `${window.location.origin}/`;
}

/** A base URL always ends in "/", so that endpoint names can be appended to it. */
export function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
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
  /** How long the app may be hidden before it locks again, with a PIN set. */
  readonly lockDelayMs: number;
  /** The addresses the follow-us cells open (about page); "" for a channel the business has none on. */
  readonly followFacebook: string;
  readonly followInstagram: string;
  readonly followX: string;
  readonly followWhatsapp: string;
}

const env = import.meta.env;

/** A whole number of seconds, as milliseconds; an unset, blank or unreadable value keeps the default. */
export function secondsSetting(value: string | undefined, fallbackMs: number): number {
  const trimmed = value?.trim();
  if (trimmed === undefined || !/^[0-9]+$/.test(trimmed)) return fallbackMs;
  return Number(trimmed) * 1000;
}

export const settings: Settings = {
  serverBaseUrl: withTrailingSlash(setting(env.VITE_SERVER_BASE_URL, ownOrigin())),
  hostingSuffix: setting(env.VITE_HOSTING_SUFFIX, ".ledra.host"),
  neutralSuffix: setting(env.VITE_NEUTRAL_SUFFIX, ".server"),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, "info@kesto.example"),
  contactPhone: setting(env.VITE_CONTACT_PHONE, "+93 700 000 000"),
  lockDelayMs: secondsSetting(env.VITE_LOCK_DELAY_SECONDS, defaultLockDelayMs),
  followFacebook: optionalSetting(env.VITE_FOLLOW_FACEBOOK, "https://facebook.example/kestowallet"),
  followInstagram: optionalSetting(env.VITE_FOLLOW_INSTAGRAM, "https://instagram.example/kestowallet"),
  followX: optionalSetting(env.VITE_FOLLOW_X, "https://x.example/kestowallet"),
  followWhatsapp: optionalSetting(env.VITE_FOLLOW_WHATSAPP, "https://whatsapp.example/kestowallet"),
};
