/*
 * Runs the schema steps against an in-memory database that already holds data. The helper builds
 * the first version by hand from `migrations[0]` and fills it with linked rows; the test then lets
 * `migrate` apply the remaining steps and checks rows, references and rewritten values. A second
 * `migrate` call at the end shows that a current database passes through unchanged in version.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate, migrations } from "./migrations.ts";

/** A database at the first schema version holding one customer's account, balance and request. */
function firstVersionDatabase(): Database.Database {
  const db = new Database(":memory:");
  db.pragma("foreign_keys = ON");
  // The stored version is also the index of the next step, so with 1 `migrate` begins at
  // `migrations[1]` and does not create the first tables again.
  db.exec("CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (1);");
  db.exec(migrations[0] as string);
  // With foreign keys on, parents must be inserted before the rows that refer to them. Account 7
  // is the one to follow: the balance and the request both point at it.
  db.exec(`
    INSERT INTO back_office_users VALUES (1, 'Admin', 'admin', 'admin', 1, 0, 0);
    INSERT INTO branches (id, name) VALUES (1, 'Kabul');
    INSERT INTO currencies (id, code, name, local_name, symbol) VALUES (1, 'AFN', 'Afghani', 'افغانی', '؋');
    INSERT INTO files VALUES (1, 'profile_demo.svg', 'media/profile_demo.svg', 900, 0, '/media/profile_demo.svg', 1,
      '2024-01-01T00:00:00.000Z');
    INSERT INTO customers VALUES (1, 'Ahmad', 1, NULL, 1, 0, 0, 1, '2024-01-01T00:00:00.000Z', NULL);
    INSERT INTO account_categories VALUES (1, 'Savings', NULL, NULL, 1, 0, 1, 1, '2024-01-01T00:00:00.000Z');
    INSERT INTO accounts VALUES (7, '1001', 0, 1, 0, 1, 1, 1, '2024-01-01T00:00:00.000Z');
    INSERT INTO balances VALUES (7, 1, 250.5);
    INSERT INTO wallet_users VALUES (1, 1, 1, 0, 0, 'demo', 'x', NULL, 1, 1, '2024-01-01T00:00:00.000Z', NULL);
    INSERT INTO service_providers VALUES (1, 3, 3, 2, 1, 1, '2024-01-01T00:00:00.000Z');
    INSERT INTO wallet_packages VALUES (1, 1, 'Top up', 'Top up', 0, NULL, NULL, 1, 1, '2024-01-01T00:00:00.000Z');
    INSERT INTO wallet_requests (id, wallet_user_id, package_id, phone, account_id, status, created_at)
      VALUES (1, 1, 1, '0700123456', 7, 0, '2024-01-02T00:00:00.000Z');
  `);
  return db;
}

describe("migrations", () => {
  it("bring an older database up to date, keeping its rows and every reference to the rebuilt accounts", () => {
    const db = firstVersionDatabase();
    expect(migrate(db)).toBe(migrations.length);
    // The rebuild step switches foreign keys off and must restore the setting it found.
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    expect(db.pragma("foreign_key_check")).toEqual([]);
    expect(db.prepare("SELECT id, number, account_category_id FROM accounts").all()).toEqual([
      { id: 7, number: "1001", account_category_id: 1 },
    ]);
    expect(db.prepare("SELECT account_id, amount FROM balances").get()).toEqual({ account_id: 7, amount: 250.5 });
    expect(db.prepare("SELECT account_id, request_key FROM wallet_requests").get()).toEqual({
      account_id: 7,
      request_key: null,
    });
    // The picture once served under its guessable file name has a random address now, which is also its path.
    const picture = db.prepare("SELECT name, path, url FROM files").get() as Record<string, string>;
    expect(picture.name).toBe("profile_demo.svg");
    // Sixteen random bytes written in hex give the 32 digits.
    expect(picture.url).toMatch(/^\/media\/[0-9a-f]{32}\.svg$/);
    expect(picture.path).toBe(picture.url!.slice(1));
    // References to accounts still hold after the rebuild; a category is no longer one.
    expect(() => db.exec("INSERT INTO balances VALUES (8, 1, 1)")).toThrow(/FOREIGN KEY/);
    // Category 99 does not exist, so this insert succeeds only without the old reference. It has
    // to follow the rejected balance, which relied on account 8 being absent.
    db.exec("INSERT INTO accounts VALUES (8, '1002', 0, 99, 0, 1, 1, 1, '2024-01-01T00:00:00.000Z')");
    // The version already equals the number of steps, so the loop runs none and returns the same
    // number.
    expect(migrate(db)).toBe(migrations.length);
    db.close();
  });
});
