import { createHmac, randomBytes } from "node:crypto";
import { ApiError, WalletUserStatus } from "@kesto/ledra_client";
import type Database from "better-sqlite3";
import { busyFailure, retryWhileBusy } from "../database/database.ts";
import { ApiFailure, unauthorized } from "../http/api_failure.ts";
import type { LoginLimits } from "../settings.ts";
import { HashGate, unknownUserHash, verifyPassword } from "./password_hash.ts";
import { foldUserName } from "./user_name.ts";

/** Longest user name or password looked at; longer ones are wrong without hashing. */
const maxCredentialLength = 256;
const maxCachedKeys = 10_000;
const wrongCredentials = "Wrong user name or password";

interface UserRow {
  id: number;
  password_hash: string;
  status: number;
}

export interface Credentials {
  username: string;
  password: string;
}

export interface CheckerOptions {
  limits: LoginLimits;
  /** A verified key is recognised for this long after its last use… */
  keyCacheMs: number;
  /** …but never longer than this after it was verified. */
  keyCacheMaxMs: number;
  hashConcurrency: number;
  hashQueue: number;
  /** How long recording an attempt waits for a database locked by another process. */
  writeWaitMs: number;
}

interface VerifiedKey {
  userId: number;
  /** The stored hash the key was verified against: a new password (or a new hash) ends the entry. */
  passwordHash: string;
  idleUntil: number;
  maxUntil: number;
}

interface FailureCount {
  n: number;
  last: string | null;
}

const tooMany = (message: string, retryAfterMs: number) =>
  new ApiFailure(ApiError.tooManyRequests, 429, message, Math.max(1, Math.ceil(retryAfterMs / 1000)));

/**
 * Checks wallet credentials: scrypt on first sight, then a cache keyed by an HMAC of the credentials (the secret
 * lives only in this process) that is renewed by use up to a maximum age and tied to the stored password hash.
 *
 * Every finished sign-in is recorded. Failures are counted per address (a burst limit), per account and per account
 * and address pair; an account's failures never lock it, they only space out further attempts (see `refuse`).
 * Identical calls in flight share one verification, and at most `hashConcurrency` hashes run at a time.
 */
export class CredentialChecker {
  private readonly secret = randomBytes(32);
  private readonly verified = new Map<string, VerifiedKey>();
  /** Verifications under way, by cache key: identical calls wait for the same one. */
  private readonly inFlight = new Map<string, Promise<number>>();
  private readonly inFlightByAddress = new Map<string, number>();
  private readonly inFlightByAccount = new Map<string, number>();
  /** Checks in flight by account and address, keyed by `pairKey`. */
  private readonly inFlightByPair = new Map<string, number>();
  private readonly gate: HashGate;
  private readonly statements;

  constructor(
    db: Database.Database,
    private readonly options: CheckerOptions,
    private readonly now: () => number = Date.now,
  ) {
    // Made now, so that even the first unknown name costs one hash like a known one.
    unknownUserHash().catch(() => undefined);
    this.gate = new HashGate(options.hashConcurrency, options.hashQueue, busyFailure);
    this.statements = {
      findUser: db.prepare<[string], UserRow>(
        "SELECT id, password_hash, status FROM wallet_users WHERE username_key = ?",
      ),
      userById: db.prepare<[number], UserRow>("SELECT id, password_hash, status FROM wallet_users WHERE id = ?"),
      record: db.prepare<[number | null, string, string, string, number]>(
        "INSERT INTO wallet_login_attempts (wallet_user_id, username, ip, attempt_at, success) VALUES (?, ?, ?, ?, ?)",
      ),
      byAddress: db.prepare<[string, string], { total: number; failures: number | null }>(
        "SELECT COUNT(*) AS total, SUM(success = 0) AS failures FROM wallet_login_attempts WHERE ip = ? AND attempt_at > ?",
      ),
      accountFailures: db.prepare<[string, string], FailureCount>(
        "SELECT COUNT(*) AS n, MAX(attempt_at) AS last FROM wallet_login_attempts WHERE username = ? AND success = 0 AND attempt_at > ?",
      ),
      pairFailures: db.prepare<[string, string, string], FailureCount>(
        "SELECT COUNT(*) AS n, MAX(attempt_at) AS last FROM wallet_login_attempts WHERE username = ? AND ip = ? AND success = 0 AND attempt_at > ?",
      ),
      knownAddress: db.prepare<[string, string, string], { one: number }>(
        "SELECT 1 AS one FROM wallet_login_attempts WHERE username = ? AND ip = ? AND success = 1 AND attempt_at > ? LIMIT 1",
      ),
      pruneFailures: db.prepare<[string]>("DELETE FROM wallet_login_attempts WHERE success = 0 AND attempt_at < ?"),
      pruneSuccesses: db.prepare<[string]>("DELETE FROM wallet_login_attempts WHERE success = 1 AND attempt_at < ?"),
    };
  }

  private get limits(): LoginLimits {
    return this.options.limits;
  }

  /** Signs in with a user name and password; every finished attempt is recorded. Returns the wallet user's id. */
  login(credentials: Credentials, ip: string): Promise<number> {
    return this.verify(credentials, ip, this.cacheKey(credentials));
  }

  /** Identifies the wallet user of a call by the value of its "authorization" header. */
  async authorize(header: string | undefined, ip: string): Promise<number> {
    const credentials = parseAuthorization(header);
    const key = this.cacheKey(credentials);
    const cached = this.verified.get(key);
    if (cached !== undefined) {
      const now = this.now();
      const row = this.statements.userById.get(cached.userId);
      if (now < cached.idleUntil && row !== undefined && row.password_hash === cached.passwordHash) {
        if (row.status !== WalletUserStatus.active.index) {
          this.verified.delete(key);
          throw unauthorized("This wallet user is disabled", 403);
        }
        cached.idleUntil = Math.min(now + this.options.keyCacheMs, cached.maxUntil);
        // Kept in order of use, so that the least recently used entries are dropped first.
        this.verified.delete(key);
        this.verified.set(key, cached);
        return cached.userId;
      }
      this.verified.delete(key);
    }
    return this.verify(credentials, ip, key);
  }

  /** Removes the recorded attempts that no limit looks at any more. Returns how many were removed. */
  async prune(): Promise<number> {
    const { addressWindowMs, accountWindowMs, knownAddressMs } = this.limits;
    return retryWhileBusy(() => {
      const failures = this.statements.pruneFailures.run(this.stamp(Math.max(addressWindowMs, accountWindowMs)));
      const successes = this.statements.pruneSuccesses.run(
        this.stamp(Math.max(addressWindowMs, accountWindowMs, knownAddressMs)),
      );
      return failures.changes + successes.changes;
    }, this.options.writeWaitMs);
  }

  private verify(credentials: Credentials, ip: string, key: string): Promise<number> {
    // The same credentials already being checked: their answer is this call's answer, and it counts once.
    const shared = this.inFlight.get(key);
    if (shared !== undefined) return shared;
    const name = foldUserName(credentials.username);
    try {
      this.refuse(name, ip);
    } catch (error) {
      return Promise.reject(error);
    }
    const work = this.verifyOnce(credentials.password, name, ip, key).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, work);
    return work;
  }

  private async verifyOnce(password: string, name: string, ip: string, key: string): Promise<number> {
    count(this.inFlightByAddress, ip, 1);
    count(this.inFlightByAccount, name, 1);
    count(this.inFlightByPair, pairKey(name, ip), 1);
    try {
      const tooLong = name.length > maxCredentialLength || password.length > maxCredentialLength;
      const row = tooLong || name === "" ? undefined : this.statements.findUser.get(name);
      // An unknown name pays the same hash as a wrong password, so the two cannot be told apart by time.
      const stored = row?.password_hash ?? (await unknownUserHash());
      const matches = tooLong ? false : await this.gate.run(() => verifyPassword(password, stored));
      const ok = row !== undefined && matches;
      const enabled = ok && row.status === WalletUserStatus.active.index;
      // Only a finished check is recorded; the answer waits until it is, so no failure goes uncounted.
      await retryWhileBusy(
        () =>
          this.statements.record.run(
            row?.id ?? null,
            name.slice(0, maxCredentialLength),
            ip,
            this.stamp(0),
            enabled ? 1 : 0,
          ),
        this.options.writeWaitMs,
      );
      if (!ok) throw unauthorized(wrongCredentials);
      if (!enabled) throw unauthorized("This wallet user is disabled", 403);
      this.remember(key, row.id, row.password_hash);
      return row.id;
    } finally {
      count(this.inFlightByAddress, ip, -1);
      count(this.inFlightByAccount, name, -1);
      count(this.inFlightByPair, pairKey(name, ip), -1);
    }
  }

  /**
   * Refuses an attempt, before any hashing, when
   * - its address has had `addressFailures` failures (or `addressSignIns` sign-ins) in the address window, checks
   *   in flight included, so that parallel guesses cannot slip past;
   * - its account has had `freeFailures` failures in the account window, its checks in flight counted as failures
   *   (each may be one), and the address is not one that signed in to the account lately: then attempts must be
   *   spaced by a delay that doubles with each failure, up to `maxDelayMs`, counted from the account's last failure,
   *   and only one such attempt runs at a time; so a burst from many addresses gets no more than the free failures
   *   and the spaced attempts checked;
   * - the account has had `freeFailures` failures from this very address, its checks in flight counted likewise: the
   *   same delay, counted from the pair's own last failure, applies even to a known address.
   * No refusal asks for a wait longer than the longest delay (or the address window), and a key already
   * recognised from the cache never comes here.
   */
  private refuse(name: string, ip: string): void {
    this.refuseAddress(ip);
    const { accountWindowMs } = this.limits;
    const since = this.stamp(accountWindowMs);
    const account = this.statements.accountFailures.get(name, since)!;
    const accountChecks = this.inFlightByAccount.get(name) ?? 0;
    if (this.spaced(account, accountChecks)) {
      const known = this.statements.knownAddress.get(name, ip, this.stamp(this.limits.knownAddressMs)) !== undefined;
      if (!known) this.refuseSpaced(account, accountChecks, "Too many failed sign-ins for this user; wait a moment");
    }
    const pair = this.statements.pairFailures.get(name, ip, since)!;
    const pairChecks = this.inFlightByPair.get(pairKey(name, ip)) ?? 0;
    if (this.spaced(pair, pairChecks)) this.refuseSpaced(pair, pairChecks, "Too many failed sign-ins; wait a moment");
  }

  /**
   * Refuses a sign-in from an address that has used up its failures or sign-ins in the address window (checks in
   * flight counted): the part of the limits that needs no user name, so that a sign-in is refused before its body
   * is read.
   */
  refuseAddress(ip: string): void {
    const { addressFailures, addressWindowMs, addressSignIns } = this.limits;
    const pending = this.inFlightByAddress.get(ip) ?? 0;
    const address = this.statements.byAddress.get(ip, this.stamp(addressWindowMs))!;
    if ((address.failures ?? 0) + pending >= addressFailures) {
      throw tooMany("Too many failed sign-ins from this address", addressWindowMs);
    }
    if (address.total + pending >= addressSignIns) {
      throw tooMany("Too many sign-ins from this address", addressWindowMs);
    }
  }

  /** Whether the failures, with the checks in flight that may each become one, have used up the free ones. */
  private spaced(failures: FailureCount, checks: number): boolean {
    return failures.n + checks >= this.limits.freeFailures;
  }

  /**
   * Refuses an attempt of spaced-out failures that comes before the delay since the last failure is over, or while
   * another check of them is in flight (whose outcome would move the delay).
   */
  private refuseSpaced(failures: FailureCount, checks: number, message: string): void {
    if (failures.last !== null) {
      const wait = Date.parse(failures.last) + this.delay(failures.n) - this.now();
      if (wait > 0) throw tooMany(message, wait);
    }
    if (checks > 0) throw tooMany(message, this.delay(failures.n + checks));
  }

  /** The wait after `n` failures in the window: none up to `freeFailures`, then doubling up to `maxDelayMs`. */
  private delay(n: number): number {
    const { freeFailures, baseDelayMs, maxDelayMs } = this.limits;
    if (n < freeFailures) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(n - freeFailures, 30));
  }

  private remember(key: string, userId: number, passwordHash: string): void {
    const { keyCacheMs, keyCacheMaxMs } = this.options;
    if (keyCacheMs <= 0) return;
    const now = this.now();
    if (this.verified.size >= maxCachedKeys) {
      for (const [oldKey, entry] of this.verified) {
        if (entry.idleUntil <= now || this.verified.size >= maxCachedKeys) this.verified.delete(oldKey);
        else break;
      }
    }
    const maxUntil = now + Math.max(keyCacheMs, keyCacheMaxMs);
    this.verified.delete(key);
    this.verified.set(key, { userId, passwordHash, idleUntil: Math.min(now + keyCacheMs, maxUntil), maxUntil });
  }

  private cacheKey({ username, password }: Credentials): string {
    return createHmac("sha256", this.secret)
      .update(JSON.stringify([foldUserName(username), password]))
      .digest("base64");
  }

  private stamp(msAgo: number): string {
    return new Date(this.now() - msAgo).toISOString();
  }
}

function pairKey(name: string, ip: string): string {
  return `${name}\u0000${ip}`;
}

function count(map: Map<string, number>, key: string, step: number): void {
  const next = (map.get(key) ?? 0) + step;
  if (next > 0) map.set(key, next);
  else map.delete(key);
}

const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

/** Reads the credentials key, the JSON text {"username","password"}, from a Basic authorisation value. */
export function parseAuthorization(header: string | undefined): Credentials {
  if (header === undefined || header.trim() === "") throw unauthorized("Sign in first");
  const match = /^Basic +(\S+)\s*$/i.exec(header);
  const encoded = match?.[1];
  if (encoded === undefined || encoded.length % 4 !== 0 || !base64Pattern.test(encoded)) {
    throw unauthorized("Malformed authorization");
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(encoded, "base64")));
  } catch {
    throw unauthorized("Malformed authorization");
  }
  if (typeof value !== "object" || value === null) throw unauthorized("Malformed authorization");
  const { username, password } = value as Record<string, unknown>;
  if (typeof username !== "string" || typeof password !== "string") throw unauthorized("Malformed authorization");
  return { username, password };
}
