import { mkdirSync, statSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { repoRoot } from "../settings.ts";
import { migrate } from "./migrations.ts";
import { type SeedPasswords, seed } from "./seed.ts";

export const databaseFileName = "kesto.sqlite";

/** The drawn picture of the demo customer, served under /media/. */
export const mediaDir = path.join(repoRoot, "apps", "backoffice", "media");

export interface OpenedDatabase {
  db: Database.Database;
  /** True when this opening created the demo data. */
  seeded: boolean;
}

/**
 * Opens (creating when needed) the database in `dataDir`, brings its schema up to date and seeds it on the first
 * run only. WAL mode lets the admin command write while the server runs.
 */
export async function openDatabase(dataDir: string, passwords: SeedPasswords): Promise<OpenedDatabase> {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    migrate(db);
    const empty = db.prepare("SELECT COUNT(*) AS n FROM back_office_users").get() as { n: number };
    if (empty.n > 0) return { db, seeded: false };
    await seed(db, passwords, statSync(path.join(mediaDir, "profile_demo.svg")).size);
    return { db, seeded: true };
  } catch (error) {
    db.close();
    throw error;
  }
}
