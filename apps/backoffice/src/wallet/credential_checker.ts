import { createHmac, randomBytes } from "node:crypto";
import { ApiError, WalletUserStatus } from "@kesto/ledra_client";
import type Database from "better-sqlite3";
import { ApiFailure, unauthorized } from "../http/api_failure.ts";
import type { LoginLimits } from "../settings.ts";
import { unknownUserHash, verifyPassword } from "./password_hash.ts";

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

/**
 * Checks wallet credentials: scrypt on first sight, then a short-lived cache keyed by an HMAC of the credentials
 * (the secret lives only in this process), sign-in attempts recorded, bursts of failures refused.
 */
export class CredentialChecker {
  private readonly secret = randomBytes(32);
  private readonly verified = new Map<string, { userId: number; expiresAt: number }>();
  private readonly findUser: Database.Statement<[string], UserRow>;
  private readonly userStatus: Database.Statement<[number], { status: number }>;
  private readonly recordAttempt: Database.Statement<[number | null, string, string, string]>;
  private readonly markSuccess: Database.Statement<[number]>;
  private readonly failuresByName: Database.Statement<[string, string], { n: number }>;
  private readonly failuresByAddress: Database.Statement<[string, string], { n: number }>;

  constructor(
    db: Database.Database,
    private readonly limits: LoginLimits,
    private readonly cacheMs: number,
    private readonly now: () => number = Date.now,
  ) {
    // Made now, so that even the first unknown name costs one hash like a known one.
    unknownUserHash().catch(() => undefined);
    this.findUser = db.prepare("SELECT id, password_hash, status FROM wallet_users WHERE username = ?");
    this.userStatus = db.prepare("SELECT status FROM wallet_users WHERE id = ?");
    this.recordAttempt = db.prepare(
      "INSERT INTO wallet_login_attempts (wallet_user_id, username, ip, attempt_at, success) VALUES (?, ?, ?, ?, 0)",
    );
    this.markSuccess = db.prepare("UPDATE wallet_login_attempts SET success = 1 WHERE id = ?");
    this.failuresByName = db.prepare(
      "SELECT COUNT(*) AS n FROM wallet_login_attempts WHERE username = ? AND success = 0 AND attempt_at > ?",
    );
    this.failuresByAddress = db.prepare(
      "SELECT COUNT(*) AS n FROM wallet_login_attempts WHERE ip = ? AND success = 0 AND attempt_at > ?",
    );
  }

  /** Signs in with a user name and password; every attempt is recorded. Returns the wallet user's id. */
  async login(credentials: Credentials, ip: string): Promise<number> {
    const userId = await this.check(credentials, ip);
    this.remember(credentials, userId);
    return userId;
  }

  /** Identifies the wallet user of a call by the value of its "authorization" header. */
  async authorize(header: string | undefined, ip: string): Promise<number> {
    const credentials = parseAuthorization(header);
    const cached = this.verified.get(this.cacheKey(credentials));
    if (cached !== undefined && cached.expiresAt > this.now()) {
      const row = this.userStatus.get(cached.userId);
      if (row?.status === WalletUserStatus.active.index) return cached.userId;
    }
    const userId = await this.check(credentials, ip);
    this.remember(credentials, userId);
    return userId;
  }

  private async check({ username, password }: Credentials, ip: string): Promise<number> {
    const name = username.trim().toLowerCase();
    this.refuseBursts(name, ip);
    const tooLong = name.length > maxCredentialLength || password.length > maxCredentialLength;
    const row = tooLong || name === "" ? undefined : this.findUser.get(name);
    // The attempt counts as failed until proven otherwise, so parallel guesses all meet the limits.
    const attempt = this.recordAttempt.run(row?.id ?? null, name.slice(0, maxCredentialLength), ip, this.stamp(0));
    // An unknown name pays the same hash as a wrong password, so the two cannot be told apart by time.
    const matches = tooLong ? false : await verifyPassword(password, row?.password_hash ?? (await unknownUserHash()));
    const ok = row !== undefined && matches;
    const enabled = ok && row.status === WalletUserStatus.active.index;
    if (enabled) this.markSuccess.run(Number(attempt.lastInsertRowid));
    if (!ok) throw unauthorized(wrongCredentials);
    if (!enabled) throw unauthorized("This wallet user is disabled", 403);
    return row.id;
  }

  private refuseBursts(name: string, ip: string): void {
    const { addressFailures, addressWindowMs, accountFailures, accountWindowMs } = this.limits;
    if (this.failuresByAddress.get(ip, this.stamp(addressWindowMs))!.n >= addressFailures) {
      throw new ApiFailure(
        ApiError.tooManyRequests,
        429,
        "Too many failed sign-ins from this address",
        Math.ceil(addressWindowMs / 1000),
      );
    }
    if (this.failuresByName.get(name, this.stamp(accountWindowMs))!.n >= accountFailures) {
      throw new ApiFailure(
        ApiError.tooManyRequests,
        429,
        "Too many failed sign-ins for this user",
        Math.ceil(accountWindowMs / 1000),
      );
    }
  }

  private remember(credentials: Credentials, userId: number): void {
    if (this.cacheMs <= 0) return;
    const now = this.now();
    if (this.verified.size >= maxCachedKeys) {
      for (const [key, entry] of this.verified) {
        if (entry.expiresAt <= now || this.verified.size >= maxCachedKeys) this.verified.delete(key);
        else break;
      }
    }
    const key = this.cacheKey(credentials);
    this.verified.delete(key);
    this.verified.set(key, { userId, expiresAt: now + this.cacheMs });
  }

  private cacheKey({ username, password }: Credentials): string {
    return createHmac("sha256", this.secret)
      .update(JSON.stringify([username.trim().toLowerCase(), password]))
      .digest("base64");
  }

  private stamp(msAgo: number): string {
    return new Date(this.now() - msAgo).toISOString();
  }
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
