/*
 * Turns flat SQLite result rows into the client's wallet records, keeping no state between calls
 * and running no queries. The repository types its prepared statements with the row interfaces, so
 * a changed column must change in the SQL, the interface and the converter together. Nested
 * records are built from the inside out: file and category columns arrive joined onto the row
 * itself, while accounts, balances, prices and providers are converted first and passed in.
 */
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
  WalletPackage,
  WalletProvider,
  WalletProviderType,
  WalletRequest,
  WalletService,
  WalletUser,
  WalletUserStatus,
  WalletUserType,
} from "@kesto/ledra_client";

// The rows the wallet's queries read, as SQLite gives them (enumerations as their index, flags as 0 or 1, date-times
// as UTC ISO-8601 text, null for a missing value), and the functions that turn one row into a protocol record. The
// records a row holds (a customer's accounts, a package's prices) are read by the repository and handed in.

const time = (iso: string) => DateTime.parse(iso).toUtc();
const optionalTime = (iso: string | null) => (iso === null ? undefined : time(iso));
/**
 * Replaces null alone, so a stored 0 or empty text survives: a priority of 0 stays 0, where a
 * truthiness test would drop it.
 */
const optional = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

/**
 * Besides feeding the record, this row drives the wallet calls: `status` is compared with the
 * active index, `customer_id` limits which accounts are reachable, and `currency_id` decides which
 * price comes first.
 */
export interface WalletUserRow {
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

export interface CustomerRow {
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
  /**
   * The file columns come from a LEFT JOIN on `profile_id`, so they are all null when no file
   * matches, even if `profile_id` itself is set.
   */
  file_name: string | null;
  file_path: string | null;
  file_bytes: number | null;
  file_type: number | null;
  file_url: string | null;
  file_branch_id: number | null;
  file_created_at: string | null;
}

export interface AccountRow {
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
  /**
   * Selected under an alias because the account has an `account_type` of its own; without it the
   * two columns would share one name in the row object.
   */
  category_account_type: number | null;
  category_type: number | null;
  category_enabled: number | null;
  category_created_at: string | null;
}

/**
 * One amount for one account in one currency. The repository groups these rows by `account_id` to
 * hand each account its own list.
 */
export interface BalanceRow {
  account_id: number;
  currency_id: number;
  amount: number;
}

export interface CurrencyRow {
  id: number;
  code: string;
  name: string;
  local_name: string;
  symbol: string;
  light_hex: string | null;
  dark_hex: string | null;
  denominations: string | null;
}

export interface BranchRow {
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

/**
 * Lookup by id also returns packages with `active` 0, so past requests can still show theirs; code
 * that sells a package has to test the flag itself.
 */
export interface PackageRow {
  id: number;
  service_provider_id: number;
  name: string;
  description: string;
  package_size: number;
  active: number;
  creator_id: number | null;
  created_at: string;
}

/**
 * The query sorts by a position column that it does not select, so the order of the rows is the
 * only trace of it.
 */
export interface SellPriceRow {
  package_id: number;
  currency_id: number;
  amount: number;
  symbol: string | null;
}

/**
 * Read with `SELECT *`, so the names here must match the table's columns. `request_key` serves the
 * repeat check and is not copied into the record.
 */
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

/** The wallet user, without its password: that and its hash never leave the server. */
export function toWalletUser(row: WalletUserRow, customer: Customer | undefined): WalletUser {
  return new WalletUser({
    id: row.id,
    customerId: row.customer_id,
    customer,
    currencyId: row.currency_id,
    type: WalletUserType.fromJson(row.type),
    status: WalletUserStatus.fromJson(row.status),
    username: row.username,
    password: "",
    purpose: optional(row.purpose),
    branchId: row.branch_id,
    creatorId: optional(row.creator_id),
    createdAt: time(row.created_at),
    updatedAt: optionalTime(row.updated_at),
  });
}

/** The customer with its profile picture (when its file is on record) and the given accounts. */
export function toCustomer(row: CustomerRow, accounts: Account[]): Customer {
  // Both tests matter: a `profile_id` of 7 without a file 7 gives no picture, though the customer
  // still reports `profileId` 7. When the file exists but lacks a branch or creation time, the
  // customer's own values stand in.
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
    accounts,
  });
}

/** The account with its category (absent when the category was withdrawn) and the given balances. */
export function toAccount(row: AccountRow, balances: Balance[]): Account {
  // `accountCategoryId` comes from the account's own column, so it is filled even when
  // `accountCategory` is undefined.
  return new Account({
    id: row.id,
    number: row.number,
    accountType: AccountType.fromJson(row.account_type),
    accountCategoryId: row.account_category_id,
    accountCategory: toAccountCategory(row),
    accountStatus: AccountStatus.fromJson(row.account_status),
    customerId: optional(row.customer_id),
    branchId: row.branch_id,
    creatorId: optional(row.creator_id),
    createdAt: time(row.created_at),
    balances,
  });
}

function toAccountCategory(row: AccountRow): AccountCategory | undefined {
  // A single null among these three is enough to leave the category out, since the record takes
  // them without a fallback; the test also narrows their types for the constructor below.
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

/**
 * Passed directly to `map`, which also supplies an index and the array; a second parameter added
 * here would silently receive the index. The same holds for the currency, branch, provider and
 * price converters.
 */
export function toBalance(row: BalanceRow): Balance {
  return new Balance({ currencyId: row.currency_id, amount: row.amount, accountId: row.account_id });
}

export function toCurrency(row: CurrencyRow): Currency {
  // Denominations are stored as JSON text, so "[1,5,10]" becomes an array of three numbers. The
  // cast checks nothing at run time: the column must hold a JSON array of numbers or null.
  return new Currency({
    id: row.id,
    code: row.code,
    name: row.name,
    localName: row.local_name,
    symbol: row.symbol,
    lightHex: optional(row.light_hex),
    darkHex: optional(row.dark_hex),
    denominations: row.denominations === null ? undefined : (JSON.parse(row.denominations) as number[]),
  });
}

/**
 * The branch query does not filter on `enabled`, so disabled branches are converted too and carry
 * false.
 */
export function toBranch(row: BranchRow): Branch {
  return new Branch({
    id: row.id,
    bid: optional(row.bid),
    name: row.name,
    phone1: optional(row.phone1),
    phone2: optional(row.phone2),
    email: optional(row.email),
    address: optional(row.address),
    code: optional(row.code),
    enabled: row.enabled === 1,
  });
}

/**
 * When a provider's packages are listed, it is converted once and the same record is shared by all
 * of them.
 */
export function toServiceProvider(row: ProviderRow): ServiceProvider {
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

/**
 * `currency` holds the currency's id, not its code. Currency and amount are what an order's shown
 * price is compared on; the symbol plays no part.
 */
export function toPrice(row: SellPriceRow): Price {
  return new Price({ currency: row.currency_id, amount: row.amount, symbol: optional(row.symbol) });
}

/**
 * The package as a customer sees it, with its provider's record (absent when the provider's offer was withdrawn) and
 * the given selling prices; without `buyPrice`, the business's own cost.
 */
export function toWalletPackage(
  row: PackageRow,
  provider: ServiceProvider | undefined,
  sellPrices: Price[],
): WalletPackage {
  // `sellPrices` must keep the order it arrives in, because the first entry is the one an order is
  // charged. For a user of currency 2, prices stored as 1, 2, 3 arrive as 2, 1, 3.
  return new WalletPackage({
    id: row.id,
    serviceProviderId: row.service_provider_id,
    serviceProvider: provider,
    name: row.name,
    description: row.description,
    packageSize: PackageSize.fromJson(row.package_size),
    sellPrices,
    active: row.active === 1,
    creatorId: optional(row.creator_id),
    createdAt: time(row.created_at),
  });
}

/** The request with the price it was recorded at, when it has one, and its package (absent when it is gone). */
export function toWalletRequest(row: RequestRow, pkg: WalletPackage | undefined): WalletRequest {
  // This price was fixed when the request was stored, while the package's prices are read afresh:
  // an order made at 50 still shows 50 after the package rises to 60. An amount of 0 counts as a
  // price, since only null is tested.
  const price =
    row.price_currency_id === null || row.price_amount === null
      ? undefined
      : new Price({ currency: row.price_currency_id, amount: row.price_amount, symbol: optional(row.price_symbol) });
  // `pkg` may be shared by several requests on one page, so it should not be modified here.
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
