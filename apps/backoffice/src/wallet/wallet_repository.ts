import {
  Account,
  AccountCategory,
  AccountStatus,
  AccountType,
  Balance,
  Branch,
  CategoryType,
  Currency,
  Customer,
  CustomerStatus,
  CustomerType,
  DateTime,
  LedraFile,
  LedraFileType,
  PackageSize,
  Price,
  RequestInfo,
  RequestStatus,
  ServiceProvider,
  WalletHome,
  WalletLoginData,
  WalletPackage,
  WalletProvider,
  WalletProviderType,
  WalletRequest,
  WalletService,
  WalletUser,
  WalletUserStatus,
  WalletUserType,
} from "@kesto/ledra_client";
import type Database from "better-sqlite3";

const time = (iso: string) => DateTime.parse(iso).toUtc();
const optionalTime = (iso: string | null) => (iso === null ? undefined : time(iso));
const optional = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

interface WalletUserRow {
  id: number;
  customer_id: number;
  currency_id: number;
  type: number;
  status: number;
  username: string;
  purpose: string | null;
  branch_id: number;
  creator_id: number | null;
  created_at: string;
  updated_at: string | null;
}

interface CustomerRow {
  id: number;
  name: string;
  profile_id: number | null;
  tax_id: string | null;
  branch_id: number;
  customer_status: number;
  customer_type: number;
  creator_id: number;
  created_at: string;
  updated_at: string | null;
  file_name: string | null;
  file_path: string | null;
  file_bytes: number | null;
  file_type: number | null;
  file_url: string | null;
  file_branch_id: number | null;
  file_created_at: string | null;
}

interface AccountRow {
  id: number;
  number: string;
  account_type: number;
  account_category_id: number;
  account_status: number;
  customer_id: number | null;
  branch_id: number;
  creator_id: number | null;
  created_at: string;
  /** The category's columns are null when the category was withdrawn. */
  category_name: string | null;
  category_ps_name: string | null;
  category_fa_name: string | null;
  category_priority: number | null;
  category_account_type: number | null;
  category_type: number | null;
  category_enabled: number | null;
  category_created_at: string | null;
}

interface BalanceRow {
  account_id: number;
  currency_id: number;
  amount: number;
}

interface CurrencyRow {
  id: number;
  code: string;
  name: string;
  local_name: string;
  symbol: string;
  light_hex: string | null;
  dark_hex: string | null;
  denominations: string | null;
}

interface BranchRow {
  id: number;
  bid: number | null;
  name: string;
  phone1: string | null;
  phone2: string | null;
  email: string | null;
  address: string | null;
  code: string | null;
  enabled: number;
}

export interface ProviderRow {
  id: number;
  service: number;
  provider: number;
  provider_type: number;
  active: number;
  creator_id: number;
  created_at: string;
}

export interface PackageRow {
  id: number;
  service_provider_id: number;
  name: string;
  description: string;
  package_size: number;
  buy_currency_id: number | null;
  buy_amount: number | null;
  active: number;
  creator_id: number | null;
  created_at: string;
}

interface SellPriceRow {
  package_id: number;
  currency_id: number;
  amount: number;
  symbol: string | null;
}

export interface RequestRow {
  id: number;
  wallet_user_id: number;
  package_id: number;
  phone: string;
  price_currency_id: number | null;
  price_amount: number | null;
  price_symbol: string | null;
  account_id: number | null;
  status: number;
  comment: string | null;
  created_at: string;
  updater_id: number | null;
  updated_at: string | null;
  request_key: string | null;
}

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
 * already names a request for another package or number.
 */
export type InsertOutcome =
  { kind: "stored" | "repeated"; id: number } | { kind: "limit" } | { kind: "otherRequest"; id: number };

/** Reads and writes the wallet's rows with prepared statements and turns them into protocol records. */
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
      activePackages: db.prepare<[number], PackageRow>(
        `SELECT id, service_provider_id, name, description, package_size, buy_currency_id, buy_amount, active,
           creator_id, created_at FROM wallet_packages WHERE service_provider_id = ? AND active = 1
         ORDER BY package_size, id`,
      ),
      packageById: db.prepare<[number], PackageRow>(
        `SELECT id, service_provider_id, name, description, package_size, buy_currency_id, buy_amount, active,
           creator_id, created_at FROM wallet_packages WHERE id = ?`,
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
      requestByKey: db.prepare<[number, string], { id: number; package_id: number; phone: string }>(
        "SELECT id, package_id, phone FROM wallet_requests WHERE wallet_user_id = ? AND request_key = ?",
      ),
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
    return new WalletUser({
      id: row.id,
      customerId: row.customer_id,
      customer: this.customer(row.customer_id),
      currencyId: row.currency_id,
      type: WalletUserType.fromJson(row.type),
      status: WalletUserStatus.fromJson(row.status),
      username: row.username,
      // The password and its hash never leave the server.
      password: "",
      purpose: optional(row.purpose),
      branchId: row.branch_id,
      creatorId: optional(row.creator_id),
      createdAt: time(row.created_at),
      updatedAt: optionalTime(row.updated_at),
    });
  }

  private customer(id: number): Customer | undefined {
    const row = this.statements.customer.get(id);
    if (row === undefined) return undefined;
    const profile =
      row.profile_id === null || row.file_name === null
        ? undefined
        : new LedraFile({
            id: row.profile_id,
            name: row.file_name,
            path: row.file_path ?? "",
            byteLength: row.file_bytes ?? 0,
            ledraFileType: LedraFileType.fromJson(row.file_type ?? LedraFileType.profile.index),
            url: optional(row.file_url),
            branchId: row.file_branch_id ?? row.branch_id,
            createdAt: time(row.file_created_at ?? row.created_at),
          });
    return new Customer({
      id: row.id,
      name: row.name,
      profileId: optional(row.profile_id),
      profile,
      taxId: optional(row.tax_id),
      branchId: row.branch_id,
      customerStatus: CustomerStatus.fromJson(row.customer_status),
      customerType: CustomerType.fromJson(row.customer_type),
      creatorId: row.creator_id,
      createdAt: time(row.created_at),
      updatedAt: optionalTime(row.updated_at),
      accounts: this.accounts(row.id),
    });
  }

  private accounts(customerId: number): Account[] {
    const balances = new Map<number, Balance[]>();
    for (const b of this.statements.customerBalances.all(customerId)) {
      const list = balances.get(b.account_id) ?? [];
      list.push(balance(b));
      balances.set(b.account_id, list);
    }
    return this.statements.accounts.all(customerId).map(
      (row) =>
        new Account({
          id: row.id,
          number: row.number,
          accountType: AccountType.fromJson(row.account_type),
          accountCategoryId: row.account_category_id,
          accountCategory: accountCategory(row),
          accountStatus: AccountStatus.fromJson(row.account_status),
          customerId: optional(row.customer_id),
          branchId: row.branch_id,
          creatorId: optional(row.creator_id),
          createdAt: time(row.created_at),
          balances: balances.get(row.id) ?? [],
        }),
    );
  }

  currencies(): Currency[] {
    return this.statements.currencies.all().map(
      (row) =>
        new Currency({
          id: row.id,
          code: row.code,
          name: row.name,
          localName: row.local_name,
          symbol: row.symbol,
          lightHex: optional(row.light_hex),
          darkHex: optional(row.dark_hex),
          denominations: row.denominations === null ? undefined : (JSON.parse(row.denominations) as number[]),
        }),
    );
  }

  branches(): Branch[] {
    return this.statements.branches.all().map(
      (row) =>
        new Branch({
          id: row.id,
          bid: optional(row.bid),
          name: row.name,
          phone1: optional(row.phone1),
          phone2: optional(row.phone2),
          email: optional(row.email),
          address: optional(row.address),
          code: optional(row.code),
          enabled: row.enabled === 1,
        }),
    );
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
    return this.statements.balancesPage.all(customerId, account, account, limit, offset).map(balance);
  }

  activeProviders(): ServiceProvider[] {
    return this.statements.activeProviders.all().map(serviceProvider);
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
    const record = serviceProvider(provider);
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
    return this.statements.sellPrices
      .all(packageId, currencyId)
      .map((row) => new Price({ currency: row.currency_id, amount: row.amount, symbol: optional(row.symbol) }));
  }

  private walletPackage(row: PackageRow, currencyId: number, provider?: ServiceProvider): WalletPackage {
    const owner = provider ?? this.providerRecord(row.service_provider_id);
    return new WalletPackage({
      id: row.id,
      serviceProviderId: row.service_provider_id,
      serviceProvider: owner,
      name: row.name,
      description: row.description,
      packageSize: PackageSize.fromJson(row.package_size),
      buyPrice:
        row.buy_currency_id === null || row.buy_amount === null
          ? undefined
          : new Price({ currency: row.buy_currency_id, amount: row.buy_amount }),
      sellPrices: this.sellPrices(row.id, currencyId),
      active: row.active === 1,
      creatorId: optional(row.creator_id),
      createdAt: time(row.created_at),
    });
  }

  private providerRecord(id: number): ServiceProvider | undefined {
    const row = this.statements.providerById.get(id);
    return row === undefined ? undefined : serviceProvider(row);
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
      return walletRequest(row, packages.get(row.package_id));
    });
  }

  request(id: number, currencyId: number): WalletRequest | undefined {
    const row = this.statements.requestById.get(id);
    if (row === undefined) return undefined;
    const pkg = this.packageRow(row.package_id);
    return walletRequest(row, pkg === undefined ? undefined : this.walletPackage(pkg, currencyId));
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
            const same = earlier.package_id === request.packageId && earlier.phone === request.phone;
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

function accountCategory(row: AccountRow): AccountCategory | undefined {
  if (row.category_name === null || row.category_account_type === null || row.category_type === null) return undefined;
  return new AccountCategory({
    id: row.account_category_id,
    name: row.category_name,
    psName: optional(row.category_ps_name),
    faName: optional(row.category_fa_name),
    priority: optional(row.category_priority),
    accountType: AccountType.fromJson(row.category_account_type),
    categoryType: CategoryType.fromJson(row.category_type),
    enabled: row.category_enabled === 1,
    createdAt: time(row.category_created_at ?? row.created_at),
  });
}

function balance(row: BalanceRow): Balance {
  return new Balance({ currencyId: row.currency_id, amount: row.amount, accountId: row.account_id });
}

function serviceProvider(row: ProviderRow): ServiceProvider {
  return new ServiceProvider({
    id: row.id,
    service: WalletService.fromJson(row.service),
    provider: WalletProvider.fromJson(row.provider),
    providerType: WalletProviderType.fromJson(row.provider_type),
    active: row.active === 1,
    creatorId: row.creator_id,
    createdAt: time(row.created_at),
  });
}

function walletRequest(row: RequestRow, pkg: WalletPackage | undefined): WalletRequest {
  const price =
    row.price_currency_id === null || row.price_amount === null
      ? undefined
      : new Price({ currency: row.price_currency_id, amount: row.price_amount, symbol: optional(row.price_symbol) });
  return new WalletRequest({
    id: row.id,
    walletUserId: row.wallet_user_id,
    packageId: row.package_id,
    package: pkg,
    info: new RequestInfo({ phone: row.phone, price }),
    accountId: optional(row.account_id),
    status: RequestStatus.fromJson(row.status),
    comment: optional(row.comment),
    createdAt: time(row.created_at),
    updaterId: optional(row.updater_id),
    updatedAt: optionalTime(row.updated_at),
  });
}
