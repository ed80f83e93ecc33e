import {
  ApiError,
  type CallTable,
  type Filter,
  type Price,
  type ServiceProvider,
  type WalletHandlers,
  type WalletRequest,
  WalletUserStatus,
  walletCallTable,
} from "@kesto/ledra_client";
import { ApiFailure, badRequest, notFound, unauthorized } from "../http/api_failure.ts";
import type { WalletRepository } from "./wallet_repository.ts";

export interface WalletRules {
  maxPendingRequests: number;
  maxPageSize: number;
}

/** What the server knows of the caller of a wallet call. */
export interface WalletCallContext {
  /** The signed-in wallet user. */
  userId: number;
  /** The "Idempotency-Key" header, when the call carries one. */
  requestKey?: string | undefined;
}

/** Longest accepted request key; a random UUID has 36 characters. */
export const maxRequestKeyLength = 255;
/** Visible ASCII characters without blanks. */
const requestKeyPattern = /^[\x21-\x7e]+$/;

/** A phone number: digits with an optional leading "+", 7 to 15 digits in all (the international maximum). */
const phonePattern = /^\+?\d{7,15}$/;

/** Blanks, hyphens, dots and brackets people type between digit groups. */
const phoneSeparators = /[\s\-.()]/g;

export function normalizePhone(text: string): string | undefined {
  const compact = text.replace(phoneSeparators, "");
  return phonePattern.test(compact) ? compact : undefined;
}

/**
 * The price an order is charged: the package's listed one, when the caller shows that it is what the customer saw.
 * The refusals are conflicts with the catalogue as it stands (status 409), so the app can load the package again.
 */
function priceToCharge(listed: Price | undefined, shown: Price | undefined): Price {
  if (listed === undefined) throw badRequest("This package has no price yet and cannot be ordered", 409);
  if (shown === undefined) throw badRequest("The request must carry the price shown for the package", 409);
  if (shown.currency !== listed.currency || shown.amount !== listed.amount) {
    throw badRequest("The package's price has changed; load the package again to see the new price", 409);
  }
  return listed;
}

/** The wallet's calls with the server's checks. */
export class WalletCalls implements WalletHandlers<WalletCallContext> {
  constructor(
    private readonly repository: WalletRepository,
    private readonly rules: WalletRules,
    private readonly now: () => number = Date.now,
  ) {}

  /** The calls by method name, each reading the arguments the schema declares for it. */
  readonly table: CallTable<WalletCallContext> = walletCallTable(this);

  getHome(_args: unknown, { userId }: WalletCallContext) {
    return this.repository.home(userId);
  }

  getServiceProviders() {
    return this.repository.activeProviders();
  }

  loginData(userId: number) {
    return this.repository.loginData(userId);
  }

  private user(userId: number) {
    const row = this.repository.walletUserRow(userId);
    if (row === undefined || row.status !== WalletUserStatus.active.index) {
      throw unauthorized("This wallet user is disabled", 403);
    }
    return row;
  }

  /** The page asked for as limit and offset; pages count from 1 and hold at most `maxPageSize` records. */
  private page(filter: Filter): { limit: number; offset: number } {
    const pagination = filter.pagination;
    const limit = pagination?.limit ?? this.rules.maxPageSize;
    const page = pagination?.page ?? 1;
    if (limit < 1 || limit > this.rules.maxPageSize) {
      throw badRequest(`The page size must be between 1 and ${this.rules.maxPageSize}`);
    }
    if (page < 1) throw badRequest("The page number must be 1 or more");
    const offset = (page - 1) * limit;
    if (!Number.isSafeInteger(offset)) throw badRequest("The page number is too large");
    return { limit, offset };
  }

  /** The filter's account, when it names one, checked to belong to the user's customer. */
  private account(filter: Filter, customerId: number): number | undefined {
    const accountId = filter.accountId;
    if (accountId !== undefined && !this.repository.ownsAccount(customerId, accountId)) {
      throw new ApiFailure(ApiError.accountNotFound, 404, "No such account");
    }
    return accountId;
  }

  balances({ filter }: { filter: Filter }, { userId }: WalletCallContext) {
    const user = this.user(userId);
    const { limit, offset } = this.page(filter);
    return this.repository.balances(user.customer_id, this.account(filter, user.customer_id), limit, offset);
  }

  requests({ filter }: { filter: Filter }, { userId }: WalletCallContext) {
    const user = this.user(userId);
    const { limit, offset } = this.page(filter);
    const account = this.account(filter, user.customer_id);
    return this.repository.requests(userId, user.currency_id, account, limit, offset);
  }

  /** The provider's packages on sale; each lists its prices in the user's currency first, the price it is sold at. */
  getPackages({ serviceProvider: provider }: { serviceProvider: ServiceProvider }, { userId }: WalletCallContext) {
    const user = this.user(userId);
    const row = this.repository.providerRow(provider.id, provider.service.index, provider.provider.index);
    if (row === undefined || row.active !== 1) throw notFound("No such service provider");
    return this.repository.activePackages(row, user.currency_id);
  }

  /**
   * Stores a new pending request at the price `getPackages` lists first for the user, which the request must carry
   * as the price the customer was shown. A request key names one order: its repeat is answered with the request
   * stored the first time, without adding another, whatever the pending count or the price is by then; its reuse for
   * another package, number or account (the one charged, named or chosen as for a new order) is refused.
   */
  addRequest({ request }: { request: WalletRequest }, { userId, requestKey }: WalletCallContext) {
    const user = this.user(userId);
    if (requestKey !== undefined && (requestKey.length > maxRequestKeyLength || !requestKeyPattern.test(requestKey))) {
      throw badRequest(`The request key must be 1 to ${maxRequestKeyLength} visible ASCII characters`);
    }
    const pkg = this.repository.packageRow(request.packageId);
    const provider = pkg === undefined ? undefined : this.repository.providerRowById(pkg.service_provider_id);
    if (pkg === undefined || pkg.active !== 1 || provider === undefined || provider.active !== 1) {
      throw notFound("No such package");
    }
    const phone = normalizePhone(request.info.phone ?? "");
    if (phone === undefined) throw badRequest("The phone number must be 7 to 15 digits, optionally after a +");

    // The price charged is the first the package lists for this user, in the user's currency when it is sold in it.
    const listed: Price | undefined = this.repository.sellPrices(pkg.id, user.currency_id)[0];

    let accountId = request.accountId;
    if (accountId !== undefined && !this.repository.ownsAccount(user.customer_id, accountId)) {
      throw new ApiFailure(ApiError.accountNotFound, 404, "No such account");
    }
    accountId ??= this.repository.defaultAccount(user.customer_id, listed?.currency ?? user.currency_id);
    if (accountId === undefined) throw new ApiFailure(ApiError.accountNotFound, 404, "The customer has no account");

    const stored = this.repository.insertPending(
      {
        walletUserId: userId,
        packageId: pkg.id,
        phone,
        accountId,
        createdAt: new Date(this.now()).toISOString(),
        requestKey,
      },
      this.rules.maxPendingRequests,
      () => priceToCharge(listed, request.info.price),
    );
    switch (stored.kind) {
      case "limit":
        throw new ApiFailure(
          ApiError.exceedPendingRequestLimit,
          409,
          `At most ${this.rules.maxPendingRequests} requests may wait at a time`,
        );
      case "otherRequest":
        // A key sent again with another order is a fault of the caller; keeping either silently would lose one.
        throw badRequest("This request key was already used for another request", 422);
      default:
        return this.repository.request(stored.id, user.currency_id)!;
    }
  }
}
