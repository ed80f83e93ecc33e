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
  /** Pending requests one wallet user may have at a time. */
  maxPendingRequests: number;
  /** Largest page size of the list calls. */
  maxPageSize: number;
}

export const defaultLimits: LoginLimits = {
  addressFailures: 10,
  addressWindowMs: 60 * 1000,
  addressSignIns: 120,
  accountWindowMs: 60 * 60 * 1000,
  freeFailures: 5,
  baseDelayMs: 1000,
  maxDelayMs: 60 * 1000,
  knownAddressMs: 30 * 24 * 60 * 60 * 1000,
};

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 5000,
  requestTimeoutMs: 10_000,
  idleTimeoutMs: 5000,
  keepAliveTimeoutMs: 5000,
  maxConnectionsPerAddress: 128,
  maxConnections: 4096,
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
  connections: defaultConnectionLimits,
  keyCacheMs: 60 * 1000,
  keyCacheMaxMs: 15 * 60 * 1000,
  hashConcurrency: 2,
  hashQueue: 256,
  writeWaitMs: 2000,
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
  const limits = defaultLimits;
  const connections = defaultConnectionLimits;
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
      addressFailures: intFrom(env, "KESTO_LOGIN_ADDRESS_FAILURES", limits.addressFailures, 1),
      addressWindowMs: intFrom(env, "KESTO_LOGIN_ADDRESS_WINDOW_MS", limits.addressWindowMs, 1),
      addressSignIns: intFrom(env, "KESTO_LOGIN_ADDRESS_SIGNINS", limits.addressSignIns, 1),
      accountWindowMs: intFrom(env, "KESTO_LOGIN_ACCOUNT_WINDOW_MS", limits.accountWindowMs, 1),
      freeFailures: intFrom(env, "KESTO_LOGIN_FREE_FAILURES", limits.freeFailures, 0),
      baseDelayMs: intFrom(env, "KESTO_LOGIN_DELAY_MS", limits.baseDelayMs, 1),
      maxDelayMs: intFrom(env, "KESTO_LOGIN_MAX_DELAY_MS", limits.maxDelayMs, 1),
      knownAddressMs: intFrom(env, "KESTO_LOGIN_KNOWN_ADDRESS_MS", limits.knownAddressMs, 0),
    },
    connections: {
      headersTimeoutMs: intFrom(env, "KESTO_HEADERS_TIMEOUT_MS", connections.headersTimeoutMs, 1),
      requestTimeoutMs: intFrom(env, "KESTO_REQUEST_TIMEOUT_MS", connections.requestTimeoutMs, 1),
      idleTimeoutMs: intFrom(env, "KESTO_IDLE_TIMEOUT_MS", connections.idleTimeoutMs, 1),
      keepAliveTimeoutMs: intFrom(env, "KESTO_KEEP_ALIVE_TIMEOUT_MS", connections.keepAliveTimeoutMs, 1),
      maxConnectionsPerAddress: intFrom(
        env,
        "KESTO_MAX_CONNECTIONS_PER_ADDRESS",
        connections.maxConnectionsPerAddress,
        1,
      ),
      maxConnections: intFrom(env, "KESTO_MAX_CONNECTIONS", connections.maxConnections, 1),
    },
    keyCacheMs: intFrom(env, "KESTO_KEY_CACHE_MS", defaultSettings.keyCacheMs),
    keyCacheMaxMs: intFrom(env, "KESTO_KEY_CACHE_MAX_MS", defaultSettings.keyCacheMaxMs),
    hashConcurrency: intFrom(env, "KESTO_HASH_CONCURRENCY", defaultSettings.hashConcurrency, 1),
    hashQueue: intFrom(env, "KESTO_HASH_QUEUE", defaultSettings.hashQueue, 0),
    writeWaitMs: intFrom(env, "KESTO_WRITE_WAIT_MS", defaultSettings.writeWaitMs),
    bodyLimit: intFrom(env, "KESTO_BODY_LIMIT", defaultSettings.bodyLimit, 1024),
    maxPendingRequests: intFrom(env, "KESTO_MAX_PENDING_REQUESTS", defaultSettings.maxPendingRequests, 1),
    maxPageSize: defaultSettings.maxPageSize,
  };
}
