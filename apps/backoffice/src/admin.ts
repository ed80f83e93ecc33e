/*
 * Lists wallet requests and moves single requests to another status from the command line.
 * `runAdmin` first checks the command word and, without --create, that a database exists; only
 * then does it open the database, print which one it is and carry out the command. The folder,
 * passwords and output come in through `AdminIo`, so a test can call it inside its own process,
 * while the block at the end supplies the real ones. It returns 0 when the command was carried
 * out, 1 when the data stands in the way and 2 when the arguments are wrong.
 */
import path from "node:path";
import { pathToFileURL } from "node:url";
import { RequestStatus } from "@kesto/ledra_client";
import { DataDirError, databaseExists, databaseFile, type OpenedDatabase, openDatabase } from "./database/database.ts";
import type { SeedPasswords } from "./database/seed_data/customers.ts";
import { defaultSettings, settingsFromEnv } from "./settings.ts";

const usage = `Usage: npm run backoffice -- <command> [--create]

  request list [status]               list the wallet requests, newest first (optionally only one status)
  request approve <id>                mark a request approved
  request reject <id> [comment...]    mark a request rejected, with an optional reason shown to the customer
  request await <id>                  mark a request awaiting (taken up, not yet served)
  request pending <id>                put a request back to pending

The database is the one in KESTO_DATA_DIR (default: .data in the repository; a relative folder is taken from the
repository root), the folder the server prints as "Data:" when it starts. A missing database is refused; with
--create it is created and seeded as the server would.`;

/**
 * Keyed by the word typed, which is not the status name: `await` sets awaiting. `list` is absent
 * because it changes nothing and has its own branch. A word added here is accepted at once, but
 * the usage text needs its own line for it.
 */
const verbs: Record<string, RequestStatus> = {
  approve: RequestStatus.approved,
  reject: RequestStatus.rejected,
  await: RequestStatus.awaiting,
  pending: RequestStatus.pending,
};

/** The office user recorded as the updater of changes made here. */
const officeUserId = 1;

/**
 * One row of the list query. The property names must match the column names and aliases in the
 * SQL, since the rows are typed by assertion and not checked. `package` is null when no package
 * row has the request's `packageId`.
 */
interface ListedRequest {
  id: number;
  username: string;
  package: string | null;
  packageId: number;
  phone: string;
  amount: number | null;
  code: string | null;
  status: number;
  created_at: string;
  comment: string | null;
}

export interface AdminIo {
  dataDir: string;
  /** KESTO_DATA_DIR as it was set, to say where `dataDir` came from; undefined when it was not set. */
  dataDirSetting?: string | undefined;
  /**
   * Wins over a demo password inside `seedPasswords`.
   */
  demoPassword: string;
  /** The other seeded users' passwords, when the command creates the database; the defaults otherwise. */
  seedPasswords?: Partial<SeedPasswords>;
  /**
   * Takes a message without its final line break; the usage and some refusals hold several lines
   * in one call.
   */
  out: (line: string) => void;
  err: (line: string) => void;
}

/** The refusal of a command whose database does not exist, saying where it looked and why there. */
function missingDatabase(io: AdminIo): string {
  const file = databaseFile(io.dataDir);
  // A setting of blanks counts as not set. An absolute folder is shown alone, but for a relative
  // one such as data/kesto both the setting and the folder it led to are shown, as the mistake may
  // lie in either.
  const chosen =
    io.dataDirSetting === undefined || io.dataDirSetting.trim() === ""
      ? `KESTO_DATA_DIR is not set, so the default folder ${io.dataDir} was used.`
      : path.isAbsolute(io.dataDirSetting.trim())
        ? `KESTO_DATA_DIR is set to ${io.dataDirSetting.trim()}.`
        : `KESTO_DATA_DIR is set to "${io.dataDirSetting.trim()}", taken from the repository root: ${io.dataDir}.`;
  return [
    `There is no database at ${file}; nothing was done.`,
    chosen,
    `Set KESTO_DATA_DIR to the folder the server printed as "Data:" when it started, or add --create to create and ` +
      "seed a new database there.",
  ].join("\n");
}

/** Runs one admin command; returns the process exit code. */
export async function runAdmin(argv: string[], io: AdminIo): Promise<number> {
  const create = argv.includes("--create");
  // The flag may stand anywhere, so it is taken out before the other words are read by position.
  const args = argv.filter((arg) => arg !== "--create");
  const [group, verb, ...rest] = args;
  // `Object.hasOwn` keeps out words such as "toString", which a plain lookup would find on the
  // object's prototype.
  if (group !== "request" || verb === undefined || (verb !== "list" && !Object.hasOwn(verbs, verb))) {
    io.err(usage);
    return 2;
  }
  if (!create && !databaseExists(io.dataDir)) {
    io.err(missingDatabase(io));
    return 1;
  }
  // Later entries win: the defaults, then the given seed passwords, then the demo password.
  const passwords = { ...defaultSettings, ...io.seedPasswords, demoPassword: io.demoPassword };
  let opened: OpenedDatabase;
  try {
    opened = await openDatabase(io.dataDir, passwords, { busyTimeoutMs: 5000, create });
  } catch (error) {
    // Only a refusal about the data folder becomes a plain message; another error is thrown on
    // with its stack.
    if (!(error instanceof DataDirError)) throw error;
    io.err(error.message);
    return 1;
  }
  const { db, seeded } = opened;
  // Comes before the outcome, so that a later refusal also shows which database was meant.
  io.out(`Database: ${databaseFile(io.dataDir)}${seeded ? " (created now, with the demo data)" : ""}`);
  try {
    if (verb === "list") {
      const wanted = rest[0];
      // An unknown word also gives undefined here, so the next check looks at `wanted` too;
      // otherwise a misspelt status would list everything. The words are status names
      // ("approved"), not verbs ("approve").
      const status = wanted === undefined ? undefined : RequestStatus.values.find((s) => s.name === wanted);
      if (wanted !== undefined && status === undefined) {
        io.err(`Unknown status "${wanted}"; use one of ${RequestStatus.values.map((s) => s.name).join(", ")}.`);
        return 2;
      }
      // The status is bound twice: null makes the first test true and lets every row through,
      // while a number leaves the choice to the second. `??` keeps an index of 0, which `||` would
      // turn into null. The left joins keep requests whose package or currency row is gone, and
      // the id settles the order of equal times.
      const rows = db
        .prepare<[number | null, number | null], ListedRequest>(
          `SELECT r.id, u.username, p.name AS package, r.package_id AS packageId, r.phone, r.price_amount AS amount, c.code, r.status,
             r.created_at, r.comment
           FROM wallet_requests r JOIN wallet_users u ON u.id = r.wallet_user_id
           LEFT JOIN wallet_packages p ON p.id = r.package_id LEFT JOIN currencies c ON c.id = r.price_currency_id
           WHERE ? IS NULL OR r.status = ? ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all(status?.index ?? null, status?.index ?? null);
      if (rows.length === 0) io.out("No requests.");
      for (const r of rows) {
        // An amount of 500 without a currency code gives "500", as the trim drops the space left
        // behind.
        const price = r.amount === null ? "-" : `${r.amount} ${r.code ?? ""}`.trim();
        const note = r.comment === null ? "" : `  (${r.comment})`;
        // The status is padded to the length of "approved" to keep the columns aligned. A time
        // stored as 2024-05-01T09:30:00.000Z is cut to 16 characters and shown as 2024-05-01
        // 09:30, with no change of time zone.
        io.out(
          `#${r.id}  ${RequestStatus.fromJson(r.status).name.padEnd(8)}  ${r.created_at.slice(0, 16).replace("T", " ")}  ` +
            `${r.username}  ${r.package ?? `package #${r.packageId} (withdrawn)`}  ${r.phone}  ${price}${note}`,
        );
      }
      return 0;
    }

    const idText = rest[0] ?? "";
    // `Number` alone would accept "", "1e3" and "0x10", so the text must be digits only. NaN then
    // fails the next check, as does a number too large to be held exactly.
    const id = /^\d+$/.test(idText) ? Number(idText) : Number.NaN;
    if (!Number.isSafeInteger(id)) {
      io.err(`"${idText}" is not a request number.\n\n${usage}`);
      return 2;
    }
    // Cannot be undefined: `list` has returned above, and other words passed the `hasOwn` check.
    const target = verbs[verb]!;
    // Read before the update, both to refuse an unknown id and to name the old status afterwards.
    const current = db.prepare<[number], { status: number }>("SELECT status FROM wallet_requests WHERE id = ?").get(id);
    if (current === undefined) {
      io.err(`There is no request #${id}.`);
      return 1;
    }
    const rejecting = target === RequestStatus.rejected;
    // Joins the words after the id, so a reason needs no quotes: `reject 12 card expired` stores
    // "card expired". Null means no new reason was given.
    const comment = rejecting && rest.length > 1 ? rest.slice(1).join(" ") : null;
    // A rejection's reason stays while the request stays rejected (a new reason replaces it); any other status
    // clears it, so that an approved request never shows why it was once refused.
    db.prepare<[number, number, string | null, number, string, number]>(
      `UPDATE wallet_requests SET status = ?, comment = CASE WHEN ? THEN COALESCE(?, comment) ELSE NULL END,
         updater_id = ?, updated_at = ? WHERE id = ?`,
    ).run(target.index, rejecting ? 1 : 0, comment, officeUserId, new Date().toISOString(), id);
    // The update has run even if the status is the same, so the updater and the time of change are
    // renewed in that case too.
    const before = RequestStatus.fromJson(current.status).name;
    io.out(
      before === target.name
        ? `Request #${id} was already ${target.name}.`
        : `Request #${id}: ${before} -> ${target.name}.`,
    );
    return 0;
  } finally {
    // Reached from the returns inside the block as well as from an error.
    db.close();
  }
}

/**
 * True when Node was started with this module as its script, false when a test imports it.
 * `argv[1]` is a path and `import.meta.url` a file URL, so the path is converted before they are
 * compared.
 */
const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (invokedDirectly) {
  // `request list | head` closes the pipe early: that ends the listing, not in a crash.
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
    process.exit(0);
  });
  const settings = settingsFromEnv();
  // Setting the exit code instead of calling `process.exit` lets output still waiting in a pipe be
  // written first.
  process.exitCode = await runAdmin(process.argv.slice(2), {
    dataDir: settings.dataDir,
    dataDirSetting: process.env.KESTO_DATA_DIR,
    demoPassword: settings.demoPassword,
    seedPasswords: settings,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
