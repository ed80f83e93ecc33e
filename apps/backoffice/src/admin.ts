import path from "node:path";
import { pathToFileURL } from "node:url";
import { RequestStatus } from "@kesto/ledra_client";
import { openDatabase } from "./database/database.ts";
import type { SeedPasswords } from "./database/seed_data/customers.ts";
import { defaultSettings, settingsFromEnv } from "./settings.ts";

const usage = `Usage: npm run backoffice -- <command>

  request list [status]               list the wallet requests, newest first (optionally only one status)
  request approve <id>                mark a request approved
  request reject <id> [comment...]    mark a request rejected, with an optional reason shown to the customer
  request await <id>                  mark a request awaiting (taken up, not yet served)
  request pending <id>                put a request back to pending

The database is the one in KESTO_DATA_DIR (default: .data in the project).`;

const verbs: Record<string, RequestStatus> = {
  approve: RequestStatus.approved,
  reject: RequestStatus.rejected,
  await: RequestStatus.awaiting,
  pending: RequestStatus.pending,
};

/** The office user recorded as the updater of changes made here. */
const officeUserId = 1;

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
  demoPassword: string;
  /** The other seeded users' passwords, when the command creates the database; the defaults otherwise. */
  seedPasswords?: Partial<SeedPasswords>;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Runs one admin command; returns the process exit code. */
export async function runAdmin(args: string[], io: AdminIo): Promise<number> {
  const [group, verb, ...rest] = args;
  if (group !== "request" || verb === undefined || (verb !== "list" && !Object.hasOwn(verbs, verb))) {
    io.err(usage);
    return 2;
  }
  const passwords = { ...defaultSettings, ...io.seedPasswords, demoPassword: io.demoPassword };
  const { db } = await openDatabase(io.dataDir, passwords, 5000);
  try {
    if (verb === "list") {
      const wanted = rest[0];
      const status = wanted === undefined ? undefined : RequestStatus.values.find((s) => s.name === wanted);
      if (wanted !== undefined && status === undefined) {
        io.err(`Unknown status "${wanted}"; use one of ${RequestStatus.values.map((s) => s.name).join(", ")}.`);
        return 2;
      }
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
        const price = r.amount === null ? "-" : `${r.amount} ${r.code ?? ""}`.trim();
        const note = r.comment === null ? "" : `  (${r.comment})`;
        io.out(
          `#${r.id}  ${RequestStatus.fromJson(r.status).name.padEnd(8)}  ${r.created_at.slice(0, 16).replace("T", " ")}  ` +
            `${r.username}  ${r.package ?? `package #${r.packageId} (withdrawn)`}  ${r.phone}  ${price}${note}`,
        );
      }
      return 0;
    }

    const idText = rest[0] ?? "";
    const id = /^\d+$/.test(idText) ? Number(idText) : Number.NaN;
    if (!Number.isSafeInteger(id)) {
      io.err(`"${idText}" is not a request number.\n\n${usage}`);
      return 2;
    }
    const target = verbs[verb]!;
    const current = db.prepare<[number], { status: number }>("SELECT status FROM wallet_requests WHERE id = ?").get(id);
    if (current === undefined) {
      io.err(`There is no request #${id}.`);
      return 1;
    }
    const rejecting = target === RequestStatus.rejected;
    const comment = rejecting && rest.length > 1 ? rest.slice(1).join(" ") : null;
    // A rejection's reason stays while the request stays rejected (a new reason replaces it); any other status
    // clears it, so that an approved request never shows why it was once refused.
    db.prepare<[number, number, string | null, number, string, number]>(
      `UPDATE wallet_requests SET status = ?, comment = CASE WHEN ? THEN COALESCE(?, comment) ELSE NULL END,
         updater_id = ?, updated_at = ? WHERE id = ?`,
    ).run(target.index, rejecting ? 1 : 0, comment, officeUserId, new Date().toISOString(), id);
    const before = RequestStatus.fromJson(current.status).name;
    io.out(
      before === target.name
        ? `Request #${id} was already ${target.name}.`
        : `Request #${id}: ${before} -> ${target.name}.`,
    );
    return 0;
  } finally {
    db.close();
  }
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (invokedDirectly) {
  const settings = settingsFromEnv();
  process.exitCode = await runAdmin(process.argv.slice(2), {
    dataDir: settings.dataDir,
    demoPassword: settings.demoPassword,
    seedPasswords: settings,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
