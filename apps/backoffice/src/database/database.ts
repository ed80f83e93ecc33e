import { mkdirSync, statSync } from "node:fs";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { ApiError } from "@kesto/ledra_client";
import Database from "better-sqlite3";
import { ApiFailure } from "../http/api_failure.ts";
import { repoRoot } from "../settings.ts";
import { migrate } from "./migrations.ts";
import { seed } from "./seed.ts";
import type { SeedPasswords } from "./seed_data/customers.ts";

export const databaseFileName = "kesto.sqlite";

/** The drawn picture of the demo customer, served under /media/. */
export const mediaDir = path.join(repoRoot, "apps", "backoffice", "media");

/**
 * How long one statement may wait for a lock inside SQLite. The wait blocks the whole process, so it is kept to a
 * few milliseconds; longer waits happen between tries, with the event loop free (see `retryWhileBusy`).
 */
const serverBusyTimeoutMs = 5;

export interface OpenedDatabase {
  db: Database.Database;
  /** True when this opening created the demo data. */
  seeded: boolean;
}

/**
 * Opens (creating when needed) the database in `dataDir`, brings its schema up to date and seeds it on the first
 * run only. WAL mode lets the admin command write while the server runs; synchronous=FULL makes every
 * acknowledged write reach the disk before the answer, so that it survives a power loss too. `busyTimeoutMs` is
 * how long a statement then waits for another connection's lock (a command line tool may wait longer).
 */
export async function openDatabase(
  dataDir: string,
  passwords: SeedPasswords,
  busyTimeoutMs = serverBusyTimeoutMs,
): Promise<OpenedDatabase> {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    db.pragma("foreign_keys = ON");
    // Opening waits as long as it needs: nothing is served yet.
    db.pragma("busy_timeout = 5000");
    migrate(db);
    const empty = db.prepare("SELECT COUNT(*) AS n FROM back_office_users").get() as { n: number };
    if (empty.n === 0) await seed(db, passwords, statSync(path.join(mediaDir, "profile_demo.svg")).size);
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    return { db, seeded: empty.n === 0 };
  } catch (error) {
    db.close();
    throw error;
  }
}

/** True for SQLite's "the database is locked by another connection" failures. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED"));
}

/** The answer to a write that could not get the database: try again in a moment. */
export function busyFailure(): ApiFailure {
  return new ApiFailure(ApiError.tooManyRequests, 503, "The server is busy; try again in a moment", 1);
}

/**
 * Runs `work` (synchronous database work that rolls back as a whole when it fails) and, while another connection
 * holds the lock, tries it again with growing pauses for up to `waitMs`; then answers with `busyFailure`.
 */
export async function retryWhileBusy<T>(work: () => T | Promise<T>, waitMs: number): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let pause = 10; ; pause = Math.min(pause * 2, 100)) {
    try {
      return await work();
    } catch (error) {
      if (!isBusy(error)) throw error;
      const left = deadline - Date.now();
      if (left <= 0) throw busyFailure();
      await sleep(Math.min(pause, left));
    }
  }
}
