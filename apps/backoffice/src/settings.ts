import path from "node:path";
import { fileURLToPath } from "node:url";

/** The repository root, three folders above this file (apps/backoffice/src). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

/** Limits on sign-in failures; every figure can be set through the environment. */
export interface LoginLimits {
  /** Failed sign-ins allowed per account within `accountWindowMs`. */
  accountFailures: number;
  accountWindowMs: number;
  /** Failed sign-ins allowed per network address within `addressWindowMs`. */
  addressFailures: number;
  addressWindowMs: number;
}

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the built app; undefined or missing means only the calls are served. */
  staticDir: string | undefined;
  /** Passwords of the seeded wallet users `demo`, `empty`, `single` and `pair` (used when the data is created). */
  demoPassword: string;
  emptyPassword: string;
  singlePassword: string;
  pairPassword: string;
  limits: LoginLimits;
  /** How long a verified credentials key is recognised without hashing again. */
  keyCacheMs: number;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
  /** Pending requests one wallet user may have at a time. */
  maxPendingRequests: number;
  /** Largest page size of the list calls. */
  maxPageSize: number;
}

export const defaultLimits: LoginLimits = {
  accountFailures: 100,
  accountWindowMs: 60 * 60 * 1000,
  addressFailures: 10,
  addressWindowMs: 60 * 1000,
};

export const defaultSettings: ServerSettings = {
  host: "127.0.0.1",
  port: 8080,
  dataDir: path.join(repoRoot, ".data"),
  staticDir: path.join(repoRoot, "apps", "kesto", "dist"),
  demoPassword: "demo1234",
  emptyPassword: "empty1234",
  singlePassword: "single1234",
  pairPassword: "pair1234",
  limits: defaultLimits,
  keyCacheMs: 60 * 1000,
  bodyLimit: 64 * 1024,
  maxPendingRequests: 20,
  maxPageSize: 100,
};

function intFrom(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const text = env[name];
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${text}"`);
  }
  return value;
}

/** Reads the settings from the environment, falling back to the defaults above. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const resolve = (value: string) => path.resolve(repoRoot, value);
  return {
    host: env.HOST?.trim() || defaultSettings.host,
    port: intFrom(env, "PORT", defaultSettings.port),
    dataDir: env.KESTO_DATA_DIR?.trim() ? resolve(env.KESTO_DATA_DIR.trim()) : defaultSettings.dataDir,
    staticDir: env.KESTO_STATIC_DIR?.trim() ? resolve(env.KESTO_STATIC_DIR.trim()) : defaultSettings.staticDir,
    demoPassword: env.KESTO_DEMO_PASSWORD ?? defaultSettings.demoPassword,
    emptyPassword: env.KESTO_EMPTY_PASSWORD ?? defaultSettings.emptyPassword,
    singlePassword: env.KESTO_SINGLE_PASSWORD ?? defaultSettings.singlePassword,
    pairPassword: env.KESTO_PAIR_PASSWORD ?? defaultSettings.pairPassword,
    limits: {
      accountFailures: intFrom(env, "KESTO_LOGIN_ACCOUNT_FAILURES", defaultLimits.accountFailures, 1),
      accountWindowMs: intFrom(env, "KESTO_LOGIN_ACCOUNT_WINDOW_MS", defaultLimits.accountWindowMs, 1),
      addressFailures: intFrom(env, "KESTO_LOGIN_ADDRESS_FAILURES", defaultLimits.addressFailures, 1),
      addressWindowMs: intFrom(env, "KESTO_LOGIN_ADDRESS_WINDOW_MS", defaultLimits.addressWindowMs, 1),
    },
    keyCacheMs: intFrom(env, "KESTO_KEY_CACHE_MS", defaultSettings.keyCacheMs),
    bodyLimit: intFrom(env, "KESTO_BODY_LIMIT", defaultSettings.bodyLimit, 1024),
    maxPendingRequests: intFrom(env, "KESTO_MAX_PENDING_REQUESTS", defaultSettings.maxPendingRequests, 1),
    maxPageSize: defaultSettings.maxPageSize,
  };
}
