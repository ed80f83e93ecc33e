import {
  type Account,
  type Balance,
  type Branch,
  type Currency,
  type Customer,
  type Price,
  RequestStatus,
  type ServiceProvider,
  WalletHome,
  WalletLoginData,
  type WalletPackage,
  type WalletRequest,
  type WalletUser,
} from "@kesto/ledra_client";
import type Database from "better-sqlite3";
import {
  type AccountRow,
  type BalanceRow,
  type BranchRow,
  type CurrencyRow,
  type CustomerRow,
  type PackageRow,
  type ProviderRow,
  type RequestRow,
  type SellPriceRow,
  toAccount,
  toBalance,
  toBranch,
  toCurrency,
  toCustomer,
  toPrice,
  toServiceProvider,
  toWalletPackage,
  toWalletRequest,
  toWalletUser,
  type WalletUserRow,
} from "./wallet_rows.ts";

export interface NewRequest {
  walletUserId: number;
  packageId: number;
  phone: string;
  accountId: number;
  createdAt: string;
  /** The caller's key of this order, when it sent one. */
  requestKey?: string | undefined;
}

/**
 * What became of a new request: stored now, or earlier under the same key; refused by the pending limit; or its key
 * already names a request for another package, number or account.
 */
export type InsertOutcome =
  { kind: "stored" | "repeated"; id: number } | { kind: "limit" } | { kind: "otherRequest"; id: number };

/**
 * Reads and writes the wallet's rows with prepared statements, and puts the records of related rows together (a
 * customer's accounts, a package's prices); each row becomes its record in wallet_rows.ts.
 */
export class WalletRepository {
  private readonly statements;

  constructor(private readonly db: Database.Database) {
    this.statements = {
      walletUser: db.prepare<[number], WalletUserRow>(
        `SELECT id, customer_id, currency_id, type, status, username, purpose, branch_id, creator_id, created_at,
           updated_at FROM wallet_users WHERE id = ?`,
      ),
      customer: db.prepare<[number], CustomerRow>(
        `SELECT c.id, c.name, c.profile_id, c.tax_id, c.branch_id, c.customer_status, c.customer_type, c.creator_id,
           c.created_at, c.updated_at, f.name AS file_name, f.path AS file_path, f.byte_length AS file_bytes,
           f.file_type AS file_type, f.url AS file_url, f.branch_id AS file_branch_id, f.created_at AS file_created_at
         FROM customers c LEFT JOIN files f ON f.id = c.profile_id WHERE c.id = ?`,
      ),
      accounts: db.prepare<[number], AccountRow>(
        `SELECT a.id, a.number, a.account_type, a.account_category_id, a.account_status, a.customer_id, a.branch_id,
           a.creator_id, a.created_at, k.name AS category_name, k.ps_name AS category_ps_name,
           k.fa_name AS category_fa_name, k.priority AS category_priority, k.account_type AS category_account_type,
           k.category_type AS category_type, k.enabled AS category_enabled, k.created_at AS category_created_at
         FROM accounts a LEFT JOIN account_categories k ON k.id = a.account_category_id
         WHERE a.customer_id = ? ORDER BY a.id`,
      ),
      customerBalances: db.prepare<[number], BalanceRow>(
        `SELECT b.account_id, b.currency_id, b.amount FROM balances b JOIN accounts a ON a.id = b.account_id
         WHERE a.customer_id = ? ORDER BY b.account_id, b.currency_id`,
      ),
      balancesPage: db.prepare<[number, number | null, number | null, number, number], BalanceRow>(
        `SELECT b.account_id, b.currency_id, b.amount FROM balances b JOIN accounts a ON a.id = b.account_id
         WHERE a.customer_id = ? AND (? IS NULL OR b.account_id = ?)
         ORDER BY b.account_id, b.currency_id LIMIT ? OFFSET ?`,
      ),
      ownAccount: db.prepare<[number, number], { id: number }>(
        "SELECT id FROM accounts WHERE id = ? AND customer_id = ?",
      ),
      defaultAccount: db.prepare<[number, number], { id: number }>(
        `SELECT a.id FROM accounts a LEFT JOIN balances b ON b.account_id = a.id AND b.currency_id = ?
         WHERE a.customer_id = ? ORDER BY b.account_id IS NULL, a.id LIMIT 1`,
      ),
      currencies: db.prepare<[], CurrencyRow>(
        "SELECT id, code, name, local_name, symbol, light_hex, dark_hex, denominations FROM currencies ORDER BY id",
      ),
      branches: db.prepare<[], BranchRow>(
        "SELECT id, bid, name, phone1, phone2, email, address, code, enabled FROM branches ORDER BY id",
      ),
      activeProviders: db.prepare<[], ProviderRow>(
        `SELECT id, service, provider, provider_type, active, creator_id, created_at FROM service_providers
         WHERE active = 1 ORDER BY id`,
      ),
      providerById: db.prepare<[number], ProviderRow>(
        "SELECT id, service, provider, provider_type, active, creator_id, created_at FROM service_providers WHERE id = ?",
      ),
      providerByPair: db.prepare<[number, number], ProviderRow>(
        `SELECT id, service, provider, provider_type, active, creator_id, created_at FROM service_providers
         WHERE service = ? AND provider = ?`,
      ),
      // The wallet never reads a package's buying price: that is the business's own cost, not the customer's.
      activePackages: db.prepare<[number], PackageRow>(
        `SELECT id, service_provider_id, name, description, package_size, active, creator_id, created_at
         FROM wallet_packages WHERE service_provider_id = ? AND active = 1 ORDER BY package_size, id`,
      ),
      packageById: db.prepare<[number], PackageRow>(
        `SELECT id, service_provider_id, name, description, package_size, active, creator_id, created_at
         FROM wallet_packages WHERE id = ?`,
      ),
      // The prices in the customer's currency first, then the others, each in the order the office gave them.
      sellPrices: db.prepare<[number, number], SellPriceRow>(
        `SELECT package_id, currency_id, amount, symbol FROM package_sell_prices WHERE package_id = ?
         ORDER BY currency_id = ? DESC, position`,
      ),
      requestsPage: db.prepare<[number, number | null, number | null, number, number], RequestRow>(
        `SELECT * FROM wallet_requests WHERE wallet_user_id = ? AND (? IS NULL OR account_id = ?)
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      requestById: db.prepare<[number], RequestRow>("SELECT * FROM wallet_requests WHERE id = ?"),
      pendingCount: db.prepare<[number, number], { n: number }>(
        "SELECT COUNT(*) AS n FROM wallet_requests WHERE wallet_user_id = ? AND status = ?",
      ),
      requestByKey: db.prepare<
        [number, string],
        { id: number; package_id: number; phone: string; account_id: number | null }
      >("SELECT id, package_id, phone, account_id FROM wallet_requests WHERE wallet_user_id = ? AND request_key = ?"),
      insertRequest: db.prepare<
        [number, number, string, number | null, number | null, string | null, number, number, string, string | null]
      >(
        `INSERT INTO wallet_requests (wallet_user_id, package_id, phone, price_currency_id, price_amount,
           price_symbol, account_id, status, created_at, request_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  walletUserRow(id: number): WalletUserRow | undefined {
    return this.statements.walletUser.get(id);
  }

  /** The login result: the wallet user (without its password) with its customer, accounts and balances. */
  loginData(userId: number): WalletLoginData {
    const row = this.walletUserRow(userId);
    if (row === undefined) throw new Error(`Wallet user ${userId} vanished`);
    return new WalletLoginData({ walletUser: this.walletUser(row), currencies: this.currencies() });
  }

  home(userId: number): WalletHome {
    return new WalletHome({ loginData: this.loginData(userId), branches: this.branches() });
  }

  private walletUser(row: WalletUserRow): WalletUser {
    return toWalletUser(row, this.customer(row.customer_id));
  }

  private customer(id: number): Customer | undefined {
    const row = this.statements.customer.get(id);
    return row === undefined ? undefined : toCustomer(row, this.accounts(row.id));
  }

  private accounts(customerId: number): Account[] {
    const balances = new Map<number, Balance[]>();
    for (const b of this.statements.customerBalances.all(customerId)) {
      const list = balances.get(b.account_id) ?? [];
      list.push(toBalance(b));
      balances.set(b.account_id, list);
    }
    return this.statements.accounts.all(customerId).map((row) => toAccount(row, balances.get(row.id) ?? []));
  }

  currencies(): Currency[] {
    return this.statements.currencies.all().map(toCurrency);
  }

  branches(): Branch[] {
    return this.statements.branches.all().map(toBranch);
  }

  /** Whether the account belongs to the customer. */
  ownsAccount(customerId: number, accountId: number): boolean {
    return this.statements.ownAccount.get(accountId, customerId) !== undefined;
  }

  /** The account a request is charged to when the caller names none: the first holding the currency. */
  defaultAccount(customerId: number, currencyId: number): number | undefined {
    return this.statements.defaultAccount.get(currencyId, customerId)?.id;
  }

  balances(customerId: number, accountId: number | undefined, limit: number, offset: number): Balance[] {
    const account = accountId ?? null;
    return this.statements.balancesPage.all(customerId, account, account, limit, offset).map(toBalance);
  }

  activeProviders(): ServiceProvider[] {
    return this.statements.activeProviders.all().map(toServiceProvider);
  }

  providerRowById(id: number): ProviderRow | undefined {
    return this.statements.providerById.get(id);
  }

  providerRow(id: number | undefined, service: number, provider: number): ProviderRow | undefined {
    return id === undefined
      ? this.statements.providerByPair.get(service, provider)
      : this.statements.providerById.get(id);
  }

  /** The provider's packages on sale, each with its prices in `currencyId` (the customer's currency) first. */
  activePackages(provider: ProviderRow, currencyId: number): WalletPackage[] {
    const record = toServiceProvider(provider);
    return this.statements.activePackages.all(provider.id).map((row) => this.walletPackage(row, currencyId, record));
  }

  packageRow(id: number): PackageRow | undefined {
    return this.statements.packageById.get(id);
  }

  /**
   * The package's selling prices as a customer paying in `currencyId` is offered them: that currency first, then the
   * others in stored order. The first is the one the app shows, and the one an order is charged.
   */
  sellPrices(packageId: number, currencyId: number): Price[] {
    return this.statements.sellPrices.all(packageId, currencyId).map(toPrice);
  }

  private walletPackage(row: PackageRow, currencyId: number, provider?: ServiceProvider): WalletPackage {
    const owner = provider ?? this.providerRecord(row.service_provider_id);
    return toWalletPackage(row, owner, this.sellPrices(row.id, currencyId));
  }

  private providerRecord(id: number): ServiceProvider | undefined {
    const row = this.statements.providerById.get(id);
    return row === undefined ? undefined : toServiceProvider(row);
  }

  /** A page of the user's requests; their packages carry their prices in `currencyId` first, as `getPackages` does. */
  requests(
    userId: number,
    currencyId: number,
    accountId: number | undefined,
    limit: number,
    offset: number,
  ): WalletRequest[] {
    const account = accountId ?? null;
    const rows = this.statements.requestsPage.all(userId, account, account, limit, offset);
    const packages = new Map<number, WalletPackage | undefined>();
    return rows.map((row) => {
      if (!packages.has(row.package_id)) {
        const pkg = this.packageRow(row.package_id);
        packages.set(row.package_id, pkg === undefined ? undefined : this.walletPackage(pkg, currencyId));
      }
      return toWalletRequest(row, packages.get(row.package_id));
    });
  }

  request(id: number, currencyId: number): WalletRequest | undefined {
    const row = this.statements.requestById.get(id);
    if (row === undefined) return undefined;
    const pkg = this.packageRow(row.package_id);
    return toWalletRequest(row, pkg === undefined ? undefined : this.walletPackage(pkg, currencyId));
  }

  /**
   * Stores a new pending request unless the user already has `maxPending` pending ones; the key lookup, the count and
   * the insert run in one write transaction, so two calls with one key store one request.
   *
   * `charge` gives the price to record, or throws to refuse the order (the transaction then stores nothing). It runs
   * only for a new order, after the key lookup: a repeated key is answered with the earlier request whatever the
   * package costs by now.
   */
  insertPending(request: NewRequest, maxPending: number, charge: () => Price): InsertOutcome {
    const pending = RequestStatus.pending.index;
    return this.db
      .transaction((): InsertOutcome => {
        if (request.requestKey !== undefined) {
          const earlier = this.statements.requestByKey.get(request.walletUserId, request.requestKey);
          if (earlier !== undefined) {
            const same =
              earlier.package_id === request.packageId &&
              earlier.phone === request.phone &&
              earlier.account_id === request.accountId;
            return { kind: same ? "repeated" : "otherRequest", id: earlier.id };
          }
        }
        const price = charge();
        if (this.statements.pendingCount.get(request.walletUserId, pending)!.n >= maxPending) return { kind: "limit" };
        const result = this.statements.insertRequest.run(
          request.walletUserId,
          request.packageId,
          request.phone,
          price.currency,
          price.amount,
          price.symbol ?? null,
          request.accountId,
          pending,
          request.createdAt,
          request.requestKey ?? null,
        );
        return { kind: "stored", id: Number(result.lastInsertRowid) };
      })
      .immediate();
  }
}
