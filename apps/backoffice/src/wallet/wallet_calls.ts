import {
  ApiError,
  Filter,
  type Price,
  protocol,
  ServiceProvider,
  type TypeToken,
  WalletRequest,
  WalletUserStatus,
} from "@kesto/ledra_client";
import { ApiFailure, badRequest, notFound, unauthorized } from "../http/api_failure.ts";
import type { WalletRepository } from "./wallet_repository.ts";

export interface WalletRules {
  maxPendingRequests: number;
  maxPageSize: number;
}

/** One call of the wallet endpoint: the decoded arguments of the body and the signed-in wallet user. */
export type WalletMethod = (args: Record<string, unknown>, userId: number) => unknown;

/** A phone number: digits with an optional leading "+", 7 to 15 digits in all (the international maximum). */
const phonePattern = /^\+?\d{7,15}$/;

/** Blanks, hyphens, dots and brackets people type between digit groups. */
const phoneSeparators = /[\s\-.()]/g;

export function normalizePhone(text: string): string | undefined {
  const compact = text.replace(phoneSeparators, "");
  return phonePattern.test(compact) ? compact : undefined;
}

/** Reads one argument as the protocol type `token`; a missing or malformed value is a bad request. */
function argument<T>(args: Record<string, unknown>, name: string, token: TypeToken<T>): T {
  const value = args[name];
  if (value === undefined || value === null) throw badRequest(`Missing argument "${name}"`);
  try {
    return protocol.deserialize(value, token);
  } catch (error) {
    throw badRequest(`Argument "${name}" is not valid: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The wallet's calls with the server's checks. */
export class WalletCalls {
  constructor(
    private readonly repository: WalletRepository,
    private readonly rules: WalletRules,
    private readonly now: () => number = Date.now,
  ) {}

  readonly methods: Readonly<Record<string, WalletMethod>> = {
    getHome: (_args, userId) => this.repository.home(userId),
    balances: (args, userId) => this.balances(argument(args, "filter", Filter), userId),
    requests: (args, userId) => this.requests(argument(args, "filter", Filter), userId),
    getServiceProviders: () => this.repository.activeProviders(),
    getPackages: (args) => this.packages(argument(args, "serviceProvider", ServiceProvider)),
    addRequest: (args, userId) => this.addRequest(argument(args, "request", WalletRequest), userId),
  };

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

  private balances(filter: Filter, userId: number) {
    const user = this.user(userId);
    const { limit, offset } = this.page(filter);
    return this.repository.balances(user.customer_id, this.account(filter, user.customer_id), limit, offset);
  }

  private requests(filter: Filter, userId: number) {
    const user = this.user(userId);
    const { limit, offset } = this.page(filter);
    return this.repository.requests(userId, this.account(filter, user.customer_id), limit, offset);
  }

  private packages(provider: ServiceProvider) {
    const row = this.repository.providerRow(provider.id, provider.service.index, provider.provider.index);
    if (row === undefined || row.active !== 1) throw notFound("No such service provider");
    return this.repository.activePackages(row);
  }

  private addRequest(request: WalletRequest, userId: number) {
    const user = this.user(userId);
    const pkg = this.repository.packageRow(request.packageId);
    const provider = pkg === undefined ? undefined : this.repository.providerRowById(pkg.service_provider_id);
    if (pkg === undefined || pkg.active !== 1 || provider === undefined || provider.active !== 1) {
      throw notFound("No such package");
    }
    const phone = normalizePhone(request.info.phone ?? "");
    if (phone === undefined) throw badRequest("The phone number must be 7 to 15 digits, optionally after a +");

    // The price is the package's, in the user's currency when it is sold in it; never what the caller sent.
    const prices = this.repository.sellPrices(pkg.id);
    const price: Price | undefined = prices.find((p) => p.currency === user.currency_id) ?? prices[0];

    let accountId = request.accountId;
    if (accountId !== undefined && !this.repository.ownsAccount(user.customer_id, accountId)) {
      throw new ApiFailure(ApiError.accountNotFound, 404, "No such account");
    }
    accountId ??= this.repository.defaultAccount(user.customer_id, price?.currency ?? user.currency_id);
    if (accountId === undefined) throw new ApiFailure(ApiError.accountNotFound, 404, "The customer has no account");

    const id = this.repository.insertPending(
      {
        walletUserId: userId,
        packageId: pkg.id,
        phone,
        price,
        accountId,
        createdAt: new Date(this.now()).toISOString(),
      },
      this.rules.maxPendingRequests,
    );
    if (id === undefined) {
      throw new ApiFailure(
        ApiError.exceedPendingRequestLimit,
        409,
        `At most ${this.rules.maxPendingRequests} requests may wait at a time`,
      );
    }
    return this.repository.request(id)!;
  }
}
