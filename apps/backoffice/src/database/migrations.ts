import type Database from "better-sqlite3";
import { foldUserName } from "../wallet/user_name.ts";

/** A step that rebuilds a table other tables refer to: it runs with foreign keys off, then checks them all. */
export interface RebuildStep {
  rebuild: (db: Database.Database) => void;
}

/**
 * Schema steps in order. A step is never edited once released: a change of the schema is a new step at the end.
 * Enumerations are stored as their wire index, date-times as UTC ISO-8601 text.
 */
export const migrations: readonly (string | RebuildStep)[] = [
  `
  CREATE TABLE back_office_users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    uid TEXT NOT NULL UNIQUE,
    role TEXT NOT NULL,
    company_id INTEGER NOT NULL,
    position INTEGER NOT NULL,
    user_status INTEGER NOT NULL
  );
  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    bid INTEGER,
    name TEXT NOT NULL,
    phone1 TEXT,
    phone2 TEXT,
    email TEXT,
    address TEXT,
    code TEXT,
    enabled INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE currencies (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    local_name TEXT NOT NULL,
    symbol TEXT NOT NULL,
    light_hex TEXT,
    dark_hex TEXT,
    denominations TEXT
  );
  CREATE TABLE files (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    path TEXT NOT NULL,
    byte_length INTEGER NOT NULL,
    file_type INTEGER NOT NULL,
    url TEXT,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    profile_id INTEGER REFERENCES files(id),
    tax_id TEXT,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    customer_status INTEGER NOT NULL,
    customer_type INTEGER NOT NULL,
    creator_id INTEGER NOT NULL REFERENCES back_office_users(id),
    created_at TEXT NOT NULL,
    updated_at TEXT
  );
  CREATE TABLE account_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    ps_name TEXT,
    fa_name TEXT,
    priority INTEGER,
    account_type INTEGER NOT NULL,
    category_type INTEGER NOT NULL,
    enabled INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    number TEXT NOT NULL UNIQUE,
    account_type INTEGER NOT NULL,
    account_category_id INTEGER NOT NULL REFERENCES account_categories(id),
    account_status INTEGER NOT NULL,
    customer_id INTEGER REFERENCES customers(id),
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    creator_id INTEGER REFERENCES back_office_users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX accounts_by_customer ON accounts(customer_id, id);
  CREATE TABLE balances (
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    amount REAL NOT NULL,
    PRIMARY KEY (account_id, currency_id)
  );
  CREATE TABLE wallet_users (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    purpose TEXT,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    creator_id INTEGER REFERENCES back_office_users(id),
    created_at TEXT NOT NULL,
    updated_at TEXT
  );
  CREATE TABLE wallet_login_attempts (
    id INTEGER PRIMARY KEY,
    wallet_user_id INTEGER REFERENCES wallet_users(id),
    username TEXT NOT NULL,
    ip TEXT NOT NULL,
    attempt_at TEXT NOT NULL,
    success INTEGER NOT NULL
  );
  CREATE INDEX login_attempts_by_username ON wallet_login_attempts(username, success, attempt_at);
  CREATE INDEX login_attempts_by_ip ON wallet_login_attempts(ip, success, attempt_at);
  CREATE TABLE service_providers (
    id INTEGER PRIMARY KEY,
    service INTEGER NOT NULL,
    provider INTEGER NOT NULL,
    provider_type INTEGER NOT NULL,
    active INTEGER NOT NULL,
    creator_id INTEGER NOT NULL REFERENCES back_office_users(id),
    created_at TEXT NOT NULL,
    UNIQUE (service, provider)
  );
  CREATE TABLE wallet_packages (
    id INTEGER PRIMARY KEY,
    service_provider_id INTEGER NOT NULL REFERENCES service_providers(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    package_size INTEGER NOT NULL,
    buy_currency_id INTEGER REFERENCES currencies(id),
    buy_amount REAL,
    active INTEGER NOT NULL,
    creator_id INTEGER REFERENCES back_office_users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX packages_by_provider ON wallet_packages(service_provider_id, id);
  CREATE TABLE package_sell_prices (
    package_id INTEGER NOT NULL REFERENCES wallet_packages(id),
    position INTEGER NOT NULL,
    currency_id INTEGER NOT NULL REFERENCES currencies(id),
    amount REAL NOT NULL,
    symbol TEXT,
    PRIMARY KEY (package_id, position)
  );
  CREATE TABLE wallet_requests (
    id INTEGER PRIMARY KEY,
    wallet_user_id INTEGER NOT NULL REFERENCES wallet_users(id),
    package_id INTEGER NOT NULL REFERENCES wallet_packages(id),
    phone TEXT NOT NULL,
    price_currency_id INTEGER REFERENCES currencies(id),
    price_amount REAL,
    price_symbol TEXT,
    account_id INTEGER REFERENCES accounts(id),
    status INTEGER NOT NULL,
    comment TEXT,
    created_at TEXT NOT NULL,
    updater_id INTEGER REFERENCES back_office_users(id),
    updated_at TEXT
  );
  CREATE INDEX requests_by_user ON wallet_requests(wallet_user_id, created_at, id);
  CREATE INDEX requests_by_account ON wallet_requests(account_id, created_at, id);
  `,
  // The key a caller names an order with, so that a repeated call stores it once. Keys are the caller's own, so
  // they are unique per user; requests without one (NULL) are not compared.
  `
  ALTER TABLE wallet_requests ADD COLUMN request_key TEXT;
  CREATE UNIQUE INDEX requests_by_key ON wallet_requests(wallet_user_id, request_key);
  `,
  // The office may withdraw an account category, a provider's offer or a package; the accounts, packages and
  // requests made with them keep the id, so those ids are no references.
  {
    rebuild: (db) => {
      rebuildWithoutReferences(db, "accounts", ["account_category_id"]);
      rebuildWithoutReferences(db, "wallet_packages", ["service_provider_id"]);
      rebuildWithoutReferences(db, "wallet_requests", ["package_id"]);
    },
  },
  // User names are matched by their folded form (NFC and full case folding), kept beside the name as typed;
  // SQLite's NOCASE folds only ASCII letters.
  `
  ALTER TABLE wallet_users ADD COLUMN username_key TEXT;
  UPDATE wallet_users SET username_key = fold_user_name(username);
  CREATE UNIQUE INDEX wallet_users_by_key ON wallet_users(username_key);
  CREATE TRIGGER wallet_users_key_on_insert AFTER INSERT ON wallet_users BEGIN
    UPDATE wallet_users SET username_key = fold_user_name(NEW.username) WHERE id = NEW.id;
  END;
  CREATE TRIGGER wallet_users_key_on_update AFTER UPDATE OF username ON wallet_users BEGIN
    UPDATE wallet_users SET username_key = fold_user_name(NEW.username) WHERE id = NEW.id;
  END;
  `,
  // The demo picture was served under its file name, which anyone could guess; it gets a random one (128 bits) as
  // its path and address, as seeding gives it now. Its file in the media folder keeps its name.
  `
  UPDATE files SET path = 'media/' || lower(hex(randomblob(16))) || '.svg' WHERE url = '/media/profile_demo.svg';
  UPDATE files SET url = '/' || path WHERE url = '/media/profile_demo.svg';
  `,
];

/** Registers the SQL functions the schema relies on; every connection that writes user names needs them. */
export function registerFunctions(db: Database.Database): void {
  db.function("fold_user_name", { deterministic: true }, (name: unknown) =>
    typeof name === "string" ? foldUserName(name) : null,
  );
}

/** Brings the database to the newest schema; each step runs in its own transaction. Returns the version reached. */
export function migrate(db: Database.Database): number {
  registerFunctions(db);
  db.exec("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
  const row = db.prepare("SELECT version FROM schema_version").get() as { version: number } | undefined;
  if (row === undefined) db.prepare("INSERT INTO schema_version (version) VALUES (0)").run();
  let version = row?.version ?? 0;
  if (version > migrations.length) {
    throw new Error(`The database has schema version ${version}, newer than this server (${migrations.length}).`);
  }
  const setVersion = db.prepare("UPDATE schema_version SET version = ?");
  for (; version < migrations.length; version++) {
    const step = migrations[version]!;
    const next = version + 1;
    if (typeof step === "string") {
      db.transaction(() => {
        db.exec(step);
        setVersion.run(next);
      })();
      continue;
    }
    // Foreign keys can only be switched outside a transaction; every reference is checked before the step commits.
    const foreignKeys = db.pragma("foreign_keys", { simple: true }) as number;
    db.pragma("foreign_keys = OFF");
    try {
      db.transaction(() => {
        step.rebuild(db);
        const broken = db.pragma("foreign_key_check") as unknown[];
        if (broken.length > 0) throw new Error(`Schema step ${next} leaves ${broken.length} broken references`);
        setVersion.run(next);
      })();
    } finally {
      db.pragma(`foreign_keys = ${foreignKeys === 1 ? "ON" : "OFF"}`);
    }
  }
  return version;
}

/**
 * Rebuilds `table` from its own definition with the references of `columns` taken out (SQLite cannot change a
 * column's constraints in place), keeping its rows and its indexes. The table keeps its name, so that the
 * references of other tables to it still hold.
 */
function rebuildWithoutReferences(db: Database.Database, table: string, columns: readonly string[]): void {
  const schema = db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?");
  let definition = (schema.get(table) as { sql: string }).sql;
  for (const column of columns) {
    const edited = definition.replace(new RegExp(`(\\b${column} [^,]*?) REFERENCES \\w+\\(\\w+\\)`), "$1");
    if (edited === definition) throw new Error(`${table}.${column} has no reference to take out`);
    definition = edited;
  }
  const indexes = db
    .prepare("SELECT sql FROM sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
    .all(table) as { sql: string }[];
  const names = (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name).join(", ");
  const rebuilt = `${table}_rebuilt`;
  db.exec(definition.replace(/^CREATE TABLE "?\w+"?/, `CREATE TABLE ${rebuilt}`));
  db.exec(`INSERT INTO ${rebuilt} (${names}) SELECT ${names} FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
  for (const index of indexes) db.exec(index.sql);
}
