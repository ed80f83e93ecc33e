/*
 * Writes a fixed set of demo rows into the database, with dates counted back from the moment it
 * runs. Passwords are hashed first, then one transaction inserts everything from office and
 * currencies through customers, accounts and wallet users to offers, packages and requests. The
 * order matters because later steps use earlier results: packages need the row ids given to their
 * offers, and requests look up packages and prices already in the tables. The prepared statements
 * bind by position, so each list of values has to follow its column list.
 */
import { randomBytes } from "node:crypto";
import path from "node:path";
import {
  AccountStatus,
  CustomerStatus,
  LedraFileType,
  RequestStatus,
  type WalletProvider,
  type WalletService,
  WalletUserStatus,
  WalletUserType,
} from "@kesto/ledra_client";
import type Database from "better-sqlite3";
import { hashPassword } from "../wallet/password_hash.ts";
import { currencies, currency, offers, orphanPackage, packages, withdrawn } from "./seed_data/catalogue.ts";
import {
  accounts,
  balances,
  categories,
  customers,
  demoProfile,
  requests,
  type SeedPasswords,
  seedUsers,
} from "./seed_data/customers.ts";
import { administrator, branches, setUpDaysAgo } from "./seed_data/office.ts";

const day = 24 * 60 * 60 * 1000;

/**
 * Days here are fixed 24-hour spans, and the result is a UTC ISO string, so stored dates of this
 * form sort correctly as text. For example, 2 days and 12 hours gives the instant 60 hours before
 * `now`.
 */
function ago(now: number, days: number, hours = 0): string {
  return new Date(now - days * day - hours * 60 * 60 * 1000).toISOString();
}

/**
 * The path a picture is served at, "media/" and 128 random bits in hex: a picture is shown only to those who were
 * given its address (its owner, in the home record), never to one who guesses names.
 */
export function unguessableMediaPath(extension: string): string {
  return `media/${randomBytes(16).toString("hex")}${extension}`;
}

/** Fills a freshly migrated database with the demo business, its customers and the package catalogue. */
export async function seed(db: Database.Database, passwords: SeedPasswords, profileBytes: number): Promise<void> {
  // The slow hashes run before the transaction, which must stay synchronous.
  const hashes = new Map<number, string>();
  // Keyed by user id, so that the wallet user insert can pick up each finished hash without
  // awaiting anything.
  for (const user of seedUsers) hashes.set(user.id, await hashPassword(passwords[user.password]));
  // The clock is read once, so every date below is relative to the same instant and the gaps
  // between rows are exact.
  const now = Date.now();
  const created = ago(now, setUpDaysAgo);

  // The wrapped function is called at once by the `()` at its end. It commits when it returns and
  // rolls back if anything inside throws, so an unknown currency code or a missing package leaves
  // none of these rows behind.
  db.transaction(() => {
    const admin = administrator;
    db.prepare(
      "INSERT INTO back_office_users (id, name, uid, role, company_id, position, user_status) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(admin.id, admin.name, admin.uid, admin.role, admin.companyId, admin.position.index, admin.status.index);

    const branch = db.prepare(
      "INSERT INTO branches (id, bid, name, phone1, phone2, email, address, code, enabled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)",
    );
    // Each row is spread straight into the placeholders, so the order of its values must match the
    // eight columns; `enabled` is fixed at 1 in the statement.
    for (const row of branches) branch.run(...row);

    const currencyRow = db.prepare(
      "INSERT INTO currencies (id, code, name, local_name, symbol, light_hex, dark_hex, denominations) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (const c of currencies) {
      const denominations = JSON.stringify(c.denominations);
      currencyRow.run(c.id, c.code, c.name, c.localName, c.symbol, c.lightHex, c.darkHex, denominations);
    }

    // The extension keeps its dot, so "profile_demo.svg" becomes "media/", 32 hex digits and
    // ".svg". The row keeps the original name beside it, and its url is the same path with a
    // leading slash.
    const picture = unguessableMediaPath(path.extname(demoProfile.name));
    db.prepare(
      "INSERT INTO files (id, name, path, byte_length, file_type, url, branch_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(
      demoProfile.id,
      demoProfile.name,
      picture,
      profileBytes,
      LedraFileType.profile.index,
      `/${picture}`,
      demoProfile.branchId,
      created,
    );

    const customer = db.prepare(
      "INSERT INTO customers (id, name, profile_id, tax_id, branch_id, customer_status, customer_type, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (const [id, name, profileId, taxId, branchId, type, daysAgo] of customers) {
      const status = CustomerStatus.verified.index;
      customer.run(id, name, profileId, taxId, branchId, status, type.index, admin.id, ago(now, daysAgo));
    }

    const category = db.prepare(
      "INSERT INTO account_categories (id, name, ps_name, fa_name, priority, account_type, category_type, enabled, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    // The id is bound twice, the second time as the priority, so renumbering a category also
    // changes its priority.
    for (const [id, name, psName, faName, accountType, categoryType] of categories) {
      category.run(id, name, psName, faName, id, accountType.index, categoryType.index, created);
    }

    const account = db.prepare(
      "INSERT INTO accounts (id, number, account_type, account_category_id, account_status, customer_id, branch_id, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    // The category id is stored as given: account 1 names category 9, for which no row is inserted
    // above.
    for (const [id, number, type, categoryId, customerId, branchId, daysAgo] of accounts) {
      account.run(
        id,
        number,
        type.index,
        categoryId,
        AccountStatus.active.index,
        customerId,
        branchId,
        admin.id,
        ago(now, daysAgo),
      );
    }

    const balance = db.prepare("INSERT INTO balances (account_id, currency_id, amount) VALUES (?, ?, ?)");
    for (const [accountId, code, amount] of balances) balance.run(accountId, currency(code).id, amount);

    const walletUser = db.prepare(
      "INSERT INTO wallet_users (id, customer_id, currency_id, type, status, username, password_hash, purpose, branch_id, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (const u of seedUsers) {
      walletUser.run(
        u.id,
        u.customerId,
        currency(u.currency).id,
        WalletUserType.customer.index,
        WalletUserStatus.active.index,
        u.username,
        hashes.get(u.id),
        u.purpose,
        u.branchId,
        admin.id,
        ago(now, u.daysAgo),
      );
    }

    const offer = db.prepare(
      "INSERT INTO service_providers (service, provider, provider_type, active, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    // Offer ids are assigned by the database on insert, so they are remembered under
    // "service/provider" for the packages to find. A pair listed twice would leave only the later
    // id here.
    const offerIds = new Map<string, number>();
    const offerKey = (service: WalletService, provider: WalletProvider) => `${service.index}/${provider.index}`;
    for (const o of offers) {
      const id = offer.run(
        o.service.index,
        o.provider.index,
        o.type.index,
        o.active ? 1 : 0,
        admin.id,
        created,
      ).lastInsertRowid;
      offerIds.set(offerKey(o.service, o.provider), Number(id));
    }

    const pkg = db.prepare(
      "INSERT INTO wallet_packages (service_provider_id, name, description, package_size, buy_currency_id, buy_amount, active, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    const sellPrice = db.prepare(
      "INSERT INTO package_sell_prices (package_id, position, currency_id, amount, symbol) VALUES (?, ?, ?, ?, ?)",
    );
    for (const p of packages) {
      const offerId = offerIds.get(offerKey(p.service, p.provider));
      if (offerId === undefined) throw new Error(`A seeded package of ${p.provider.name} has no offer`);
      // A package without a buying price gets null for both currency and amount, as the "10 GB
      // Night" plan does.
      const buyCurrency = p.buy === undefined ? null : currency(p.buy[0]).id;
      const row = pkg.run(
        offerId,
        p.name,
        p.description,
        p.size.index,
        buyCurrency,
        p.buy?.[1] ?? null,
        p.active ? 1 : 0,
        admin.id,
        created,
      );
      // The array index becomes `position`, so the order of `sells` is kept. A 500 PKR top-up has
      // 129 AFN at 0, 515 PKR at 1 and 1.84 USD at 2. An empty list writes no price rows.
      p.sells.forEach(([code, amount], position) => {
        sellPrice.run(row.lastInsertRowid, position, currency(code).id, amount, currency(code).symbol);
      });
    }

    const orphan = db.prepare(
      "INSERT INTO wallet_packages (id, service_provider_id, name, description, package_size, active, creator_id, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)",
    );
    // This package bypasses the loop above because `offerIds` has no entry for its offer. Its own
    // id is set explicitly, since requests refer to it by that number.
    orphan.run(
      orphanPackage.id,
      withdrawn.offerId,
      orphanPackage.name,
      orphanPackage.description,
      orphanPackage.size.index,
      admin.id,
      created,
    );
    const [orphanCurrency, orphanAmount] = orphanPackage.price;
    sellPrice.run(orphanPackage.id, 0, currency(orphanCurrency).id, orphanAmount, currency(orphanCurrency).symbol);

    // Several packages can share provider, service and size, and the lowest id wins. For Salam's
    // medium data plan that is "5 GB Weekly", inserted before "10 GB Night". The inner join also
    // drops packages whose offer has no row.
    const packageOf = db.prepare<[number, number, number], { id: number }>(
      `SELECT p.id FROM wallet_packages p JOIN service_providers sp ON sp.id = p.service_provider_id
       WHERE sp.provider = ? AND sp.service = ? AND p.package_size = ? ORDER BY p.id LIMIT 1`,
    );
    // The comparison yields 1 or 0, so descending order puts the user's own currency first, and
    // `position` decides when there is no such price. An AFN user ordering 325 UC gets 356 AFN,
    // although USD is listed first.
    const priceOf = db.prepare<[number, number], { currency_id: number; amount: number; symbol: string | null }>(
      `SELECT currency_id, amount, symbol FROM package_sell_prices WHERE package_id = ?
       ORDER BY currency_id = ? DESC, position LIMIT 1`,
    );
    const userCurrency = new Map(seedUsers.map((u) => [u.id, currency(u.currency).id]));
    const request = db.prepare(
      `INSERT INTO wallet_requests (wallet_user_id, package_id, phone, price_currency_id, price_amount, price_symbol,
         account_id, status, comment, created_at, updater_id, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of requests) {
      let found: { id: number } | undefined;
      // A numeric package is used as it stands, without checking that it exists. Id 9001 has no
      // package row, so the request keeps the id but finds no price, while 9002 still has its 150
      // AFN.
      if (typeof r.package === "number") {
        found = { id: r.package };
      } else {
        const [provider, service, size] = r.package;
        found = packageOf.get(provider.index, service.index, size.index);
        if (found === undefined) throw new Error(`A seeded request names a missing package of ${provider.name}`);
      }
      // The fallback 0 matches no seeded currency id, leaving the choice to `position`. The price
      // found is copied into the request row, so the request holds its own amount and symbol.
      const price = r.withoutPrice ? undefined : priceOf.get(found.id, userCurrency.get(r.walletUserId) ?? 0);
      // Every status but pending counts as settled, awaiting included, and gets the administrator
      // as updater and a date two hours after the request. One made 99 hours ago was updated 97
      // hours ago; a settled request less than two hours old would get a date in the future.
      const settled = r.status !== RequestStatus.pending;
      const hour = 60 * 60 * 1000;
      request.run(
        r.walletUserId,
        found.id,
        r.phone,
        price?.currency_id ?? null,
        price?.amount ?? null,
        price?.symbol ?? null,
        r.accountId,
        r.status.index,
        r.comment,
        new Date(now - r.hoursAgo * hour).toISOString(),
        settled ? admin.id : null,
        settled ? new Date(now - (r.hoursAgo - 2) * hour).toISOString() : null,
      );
    }
  })();
}
