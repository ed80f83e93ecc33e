import { existsSync, mkdirSync, type Stats, statSync } from "node:fs";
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

export interface OpenOptions {
  /**
   * How long a statement waits for another connection's lock once the database is open (a command line tool may
   * wait longer than the server).
   */
  busyTimeoutMs?: number;
  /** Whether a missing folder or database is created (and seeded); without it, a missing one is refused. */
  create?: boolean;
}

/**
 * A data folder or database file that cannot be used as it is. The message names the path, the setting that chose
 * it and what to do; nothing in the folder has been changed.
 */
export class DataDirError extends Error {
  override readonly name = "DataDirError";
}

/** The database file of a data folder. */
export function databaseFile(dataDir: string): string {
  return path.join(dataDir, databaseFileName);
}

/** True when `dataDir` holds a database file (an empty file is none: SQLite would take it as a new database). */
export function databaseExists(dataDir: string): boolean {
  try {
    const stat = statSync(databaseFile(dataDir));
    return stat.isFile() && stat.size > 0;
  } catch {
    return false;
  }
}

function cannotWrite(dataDir: string, error: unknown, verb = "written"): DataDirError {
  const detail =
    error instanceof Error ? ` (${(error as NodeJS.ErrnoException).code ?? error.name}: ${error.message})` : "";
  return new DataDirError(
    `The data folder ${dataDir} (KESTO_DATA_DIR) cannot be ${verb}${detail}. Make it writable for this user, or ` +
      "set KESTO_DATA_DIR to a folder that is.",
  );
}

function damaged(dataDir: string, what: string): DataDirError {
  return new DataDirError(
    `${databaseFile(dataDir)} ${what}. Nothing was changed. To start afresh, move ${databaseFileName} (with any ` +
      `${databaseFileName}-wal and ${databaseFileName}-shm beside it) out of ${dataDir}, the folder KESTO_DATA_DIR ` +
      "names: the next start creates a new database with the demo data there. Or set KESTO_DATA_DIR to the folder " +
      "of another database.",
  );
}

/** The refusal for a SQLite failure while opening, or undefined when it says nothing about the folder or file. */
function openingFailure(dataDir: string, error: unknown): DataDirError | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== "string" || !code.startsWith("SQLITE_")) return undefined;
  if (code === "SQLITE_NOTADB") return damaged(dataDir, "is not a SQLite database");
  if (code.startsWith("SQLITE_CORRUPT")) return damaged(dataDir, `is damaged (${(error as Error).message})`);
  if (/^SQLITE_(CANTOPEN|READONLY|PERM|IOERR|FULL)/.test(code)) return cannotWrite(dataDir, error);
  return undefined;
}

/**
 * Checks the data folder before SQLite opens anything in it: it must be a folder (created when `create` allows),
 * holding a database file unless `create` allows a new one.
 */
function checkDataDir(dataDir: string, create: boolean): void {
  const file = databaseFile(dataDir);
  let folder: Stats | undefined;
  try {
    folder = statSync(dataDir);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENOTDIR") {
      let blocker = path.dirname(dataDir);
      while (!existsSync(blocker)) blocker = path.dirname(blocker);
      throw new DataDirError(
        `The data folder ${dataDir} cannot be created: ${blocker} is a file. Set KESTO_DATA_DIR to a folder (one ` +
          `that exists, or one that can be made).`,
      );
    }
    if (code !== "ENOENT") throw cannotWrite(dataDir, error, "read");
  }
  if (folder !== undefined && !folder.isDirectory()) {
    const own =
      path.basename(dataDir) === databaseFileName ? `; for this database, set it to ${path.dirname(dataDir)}` : "";
    throw new DataDirError(
      `KESTO_DATA_DIR names ${dataDir}, which is a file, not a folder. Set KESTO_DATA_DIR to the folder that holds ` +
        `(or is to hold) the database ${databaseFileName}${own}.`,
    );
  }
  if (!create) {
    if (!databaseExists(dataDir)) throw new DataDirError(`There is no database at ${file}.`);
    return;
  }
  if (folder === undefined) {
    try {
      mkdirSync(dataDir, { recursive: true });
    } catch (error) {
      throw cannotWrite(dataDir, error, "created");
    }
  }
  if (existsSync(file) && !statSync(file).isFile()) {
    throw new DataDirError(
      `${file} is not a file. Move it out of ${dataDir}, the folder KESTO_DATA_DIR names, so that a new database can ` +
        "be created there; or set KESTO_DATA_DIR to another folder.",
    );
  }
}

/**
 * Runs SQLite's quick_check, which only reads: a damaged file is refused as it was found. A file that is no database
 * at all fails before the check can start.
 */
function checkIntegrity(db: Database.Database, dataDir: string): void {
  let problems: string[];
  try {
    problems = (db.pragma("quick_check(3)") as { quick_check: string }[]).map((row) => row.quick_check);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === "string" && code.startsWith("SQLITE_CORRUPT")) problems = [(error as Error).message];
    else throw error;
  }
  if (problems.join() === "ok") return;
  const found = problems
    .join("\n")
    .split(/\s*\n\s*/)
    .filter((line) => !/^\*\*\* in database \w+ \*\*\*$/.test(line));
  throw damaged(dataDir, `is damaged (SQLite's quick_check: ${found.join("; ")})`);
}

/**
 * Opens the database in `dataDir`, checks an existing one with SQLite's quick_check before anything is written to
 * it, brings its schema up to date and seeds it on the first run only. With `create` (the default) a missing folder
 * and database are created. WAL mode lets the admin command write while the server runs; synchronous=FULL makes
 * every acknowledged write reach the disk before the answer, so that it survives a power loss too. A folder or file
 * that cannot serve is refused with a `DataDirError` naming it.
 */
export async function openDatabase(
  dataDir: string,
  passwords: SeedPasswords,
  { busyTimeoutMs = serverBusyTimeoutMs, create = true }: OpenOptions = {},
): Promise<OpenedDatabase> {
  checkDataDir(dataDir, create);
  const existing = databaseExists(dataDir);
  let db: Database.Database;
  try {
    db = new Database(databaseFile(dataDir), { fileMustExist: !create });
  } catch (error) {
    throw openingFailure(dataDir, error) ?? error;
  }
  try {
    // Opening waits as long as it needs: nothing is served yet.
    db.pragma("busy_timeout = 5000");
    if (existing) checkIntegrity(db, dataDir);
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    db.pragma("foreign_keys = ON");
    migrate(db);
    const empty = db.prepare("SELECT COUNT(*) AS n FROM back_office_users").get() as { n: number };
    if (empty.n === 0) await seed(db, passwords, statSync(path.join(mediaDir, "profile_demo.svg")).size);
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    return { db, seeded: empty.n === 0 };
  } catch (error) {
    db.close();
    throw openingFailure(dataDir, error) ?? error;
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
