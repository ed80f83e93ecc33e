import path from "node:path";
import { fileURLToPath } from "node:url";

/** The repository root, three folders above this file (apps/backoffice/src). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

/**
 * Limits on sign-ins; every figure can be set through the environment. An account is never locked: its failures
 * only space out further attempts, by a delay that grows with them up to `maxDelayMs`.
 */
export interface LoginLimits {
  /** Failed sign-ins allowed per network address within `addressWindowMs`, then that address waits the window out. */
  addressFailures: number;
  addressWindowMs: number;
  /** Sign-ins of any outcome allowed per network address within `addressWindowMs`. */
  addressSignIns: number;
  /** Failures of an account (or of one account from one address) counted within this window. */
  accountWindowMs: number;
  /** Failures within the window before attempts are spaced out. */
  freeFailures: number;
  /** The first delay between attempts, doubled with each further failure. */
  baseDelayMs: number;
  /** The longest delay: no correct password is held back longer. */
  maxDelayMs: number;
  /** An address that signed in to an account within this time is not held back by others' failures on it. */
  knownAddressMs: number;
}

/** Time limits and caps of the connections. */
export interface ConnectionLimits {
  /** The request headers must arrive within this time of the connection's first byte. */
  headersTimeoutMs: number;
  /** The whole request, headers and body, must arrive within this time. */
  requestTimeoutMs: number;
  /** A connection with no byte moving for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections allowed per client address; more are closed at once. */
  maxConnectionsPerAddress: number;
  /** Open connections allowed in all. */
  maxConnections: number;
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
  connections: ConnectionLimits;
  /** How long a verified credentials key is recognised without hashing again, renewed by each use. */
  keyCacheMs: number;
  /** The longest a verified key is recognised, however often it is used, before it is hashed again. */
  keyCacheMaxMs: number;
  /** Password hashes computed at a time; further sign-ins wait their turn. */
  hashConcurrency: number;
  /** Sign-ins allowed to wait for a hash; beyond that the server answers "try again". */
  hashQueue: number;
  /** How long a write waits for the database lock held by another process before answering "try again". */
  writeWaitMs: number;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
  /** Largest accepted body of a sign-in (`/login`) in bytes. */
  loginBodyLimit: number;
  /** Pending requests one wallet user may have at a time. */
  maxPendingRequests: number;
  /** Largest page size of the list calls. */
  maxPageSize: number;
  /** Level of the request log written by `npm start`. */
  logLevel: string;
}

/**
 * How a setting's text becomes its value: `undefined` keeps the default; a value it cannot take throws an error
 * that names the variable.
 */
export type Parser<T> = (text: string, name: string) => T | undefined;

/** One setting: the environment variable, its default, how its text is read, and what it means (the README's). */
export interface SettingRow<T> {
  readonly env: string;
  readonly default: T;
  readonly parse: Parser<T>;
  readonly meaning: string;
  /** The default as the README shows it, where its plain value says too little. */
  readonly shown?: string;
}

/** Rows for every field of `T`, nested where `T` nests. */
export type SettingRows<T> = { readonly [K in keyof T]-?: T[K] extends object ? SettingRows<T[K]> : SettingRow<T[K]> };

/** A whole number of at least `min`; blank keeps the default. */
export function wholeNumber(min = 0): Parser<number> {
  return (text, name) => {
    if (text.trim() === "") return undefined;
    const value = Number(text);
    if (!Number.isInteger(value) || value < min) {
      throw new Error(`${name} must be a whole number of at least ${min}, got "${text}"`);
    }
    return value;
  };
}

/** The text without surrounding spaces; blank keeps the default. */
const trimmed: Parser<string> = (text) => text.trim() || undefined;
/** The text as it stands, blank included. */
const asWritten: Parser<string> = (text) => text;
/** A folder, relative to the repository unless absolute; blank keeps the default. */
const folder: Parser<string | undefined> = (text) => (text.trim() ? path.resolve(repoRoot, text.trim()) : undefined);

const row = <T>(env: string, value: T, parse: Parser<T>, meaning: string, shown?: string): SettingRow<T> => ({
  env,
  default: value,
  parse,
  meaning,
  ...(shown === undefined ? {} : { shown }),
});

const seedPassword = (user: string, password: string) =>
  row(
    `KESTO_${user.toUpperCase()}_PASSWORD`,
    password,
    asWritten,
    `password of the seeded user \`${user}\` (first run only)`,
  );

/** Every setting the server reads from the environment, in the README's order. */
export const serverSettingRows: SettingRows<Omit<ServerSettings, "maxPageSize">> = {
  port: row("PORT", 8080, wholeNumber(), "the port it listens on (`PORT=0`: a free port)"),
  host: row("HOST", "127.0.0.1", trimmed, "the address it listens on"),
  dataDir: row(
    "KESTO_DATA_DIR",
    path.join(repoRoot, ".data"),
    folder as Parser<string>,
    "folder of the SQLite database `kesto.sqlite`; created and seeded on first run",
    "`.data` in the repository (ignored by git)",
  ),
  staticDir: row(
    "KESTO_STATIC_DIR",
    path.join(repoRoot, "apps", "kesto", "dist"),
    folder,
    "the built app, served on the same origin (read into memory at start)",
    "`apps/kesto/dist`",
  ),
  demoPassword: seedPassword("demo", "demo1234"),
  emptyPassword: seedPassword("empty", "empty1234"),
  singlePassword: seedPassword("single", "single1234"),
  pairPassword: seedPassword("pair", "pair1234"),
  limits: {
    addressFailures: row(
      "KESTO_LOGIN_ADDRESS_FAILURES",
      10,
      wholeNumber(1),
      "failed sign-ins allowed per address in the window, then `tooManyRequests`",
    ),
    addressWindowMs: row(
      "KESTO_LOGIN_ADDRESS_WINDOW_MS",
      60 * 1000,
      wholeNumber(1),
      "the window of the per-address limits, in milliseconds",
    ),
    addressSignIns: row(
      "KESTO_LOGIN_ADDRESS_SIGNINS",
      120,
      wholeNumber(1),
      "sign-ins of any outcome allowed per address in the same window",
    ),
    accountWindowMs: row(
      "KESTO_LOGIN_ACCOUNT_WINDOW_MS",
      60 * 60 * 1000,
      wholeNumber(1),
      "how long an account's failures are counted",
    ),
    freeFailures: row(
      "KESTO_LOGIN_FREE_FAILURES",
      5,
      wholeNumber(0),
      "failures in that window before attempts are spaced out",
    ),
    baseDelayMs: row(
      "KESTO_LOGIN_DELAY_MS",
      1000,
      wholeNumber(1),
      "the first delay between attempts, doubled per failure up to the longest",
    ),
    maxDelayMs: row("KESTO_LOGIN_MAX_DELAY_MS", 60 * 1000, wholeNumber(1), "the longest delay between attempts"),
    knownAddressMs: row(
      "KESTO_LOGIN_KNOWN_ADDRESS_MS",
      30 * 24 * 60 * 60 * 1000,
      wholeNumber(0),
      "an address that signed in to an account within this time is not held back by it",
      "`2592000000` (30 days)",
    ),
  },
  keyCacheMs: row(
    "KESTO_KEY_CACHE_MS",
    60 * 1000,
    wholeNumber(),
    "a verified key is recognised for this long after its last use",
  ),
  keyCacheMaxMs: row(
    "KESTO_KEY_CACHE_MAX_MS",
    15 * 60 * 1000,
    wholeNumber(),
    "a verified key is recognised at most this long, however often it is used",
  ),
  hashConcurrency: row("KESTO_HASH_CONCURRENCY", 2, wholeNumber(1), "password hashes run at once"),
  hashQueue: row("KESTO_HASH_QUEUE", 256, wholeNumber(0), "sign-ins that may wait for a password hash"),
  connections: {
    headersTimeoutMs: row(
      "KESTO_HEADERS_TIMEOUT_MS",
      5000,
      wholeNumber(1),
      "the request headers must arrive within this time",
    ),
    requestTimeoutMs: row(
      "KESTO_REQUEST_TIMEOUT_MS",
      10_000,
      wholeNumber(1),
      "the whole request must arrive within this time",
    ),
    idleTimeoutMs: row(
      "KESTO_IDLE_TIMEOUT_MS",
      5000,
      wholeNumber(1),
      "a connection with nothing moving is closed after this time",
    ),
    keepAliveTimeoutMs: row(
      "KESTO_KEEP_ALIVE_TIMEOUT_MS",
      5000,
      wholeNumber(1),
      "a connection kept alive between requests is closed after this time",
    ),
    maxConnectionsPerAddress: row(
      "KESTO_MAX_CONNECTIONS_PER_ADDRESS",
      128,
      wholeNumber(1),
      "open connections allowed per client address; more are closed at once",
    ),
    maxConnections: row(
      "KESTO_MAX_CONNECTIONS",
      4096,
      wholeNumber(1),
      "open connections allowed in all; more are closed at once",
    ),
  },
  writeWaitMs: row(
    "KESTO_WRITE_WAIT_MS",
    2000,
    wholeNumber(),
    'how long a write waits for another process\'s database lock before "try again"',
  ),
  maxPendingRequests: row(
    "KESTO_MAX_PENDING_REQUESTS",
    20,
    wholeNumber(1),
    "pending package requests allowed per user",
  ),
  bodyLimit: row("KESTO_BODY_LIMIT", 64 * 1024, wholeNumber(1024), "largest request body in bytes"),
  loginBodyLimit: row("KESTO_LOGIN_BODY_LIMIT", 4096, wholeNumber(256), "largest `/login` body in bytes"),
  logLevel: row("LOG_LEVEL", "warn", asWritten, "the server's log level"),
};

function isRow(value: object): value is SettingRow<unknown> {
  return "env" in value && "parse" in value;
}

/** The values of `rows`: each row's default, or its variable's value read from `env` when `env` is given. */
function valuesOf<T>(rows: SettingRows<T>, env?: NodeJS.ProcessEnv): T {
  const values: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(rows as Record<string, object>)) {
    if (!isRow(entry)) {
      values[key] = valuesOf(entry as SettingRows<unknown>, env);
      continue;
    }
    const text = env?.[entry.env];
    const value = text === undefined ? undefined : entry.parse(text, entry.env);
    values[key] = value === undefined ? entry.default : value;
  }
  return values as T;
}

/** The rows in order, flattened: what the README's table lists. */
export function settingRowList(rows: object = serverSettingRows): SettingRow<unknown>[] {
  return Object.values(rows).flatMap((entry: object) => (isRow(entry) ? [entry] : settingRowList(entry)));
}

export const defaultSettings: ServerSettings = { ...valuesOf(serverSettingRows), maxPageSize: 100 };
export const defaultLimits: LoginLimits = defaultSettings.limits;
export const defaultConnectionLimits: ConnectionLimits = defaultSettings.connections;

/** Reads the settings from the environment, falling back to the defaults of the rows above. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return { ...valuesOf(serverSettingRows, env), maxPageSize: defaultSettings.maxPageSize };
}
