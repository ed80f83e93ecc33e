// Records of the test customer's accounts, balances and requests for the dashboard's tests, read from their wire
// form like the server's answers.
import { Balance, type Filter, WalletHome, WalletLoginData, WalletRequest } from "@kesto/ledra_client";
import { loginJson, testCustomer, testWalletUser } from "@kesto/ledra_client/testing";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { fakeIntersections } from "../../testing/intersection.ts";

const created = "2024-05-01T05:30:00.000Z";

export const homeCurrencies = [
  { id: 1, code: "AFN", name: "Afghani", localName: "افغانی", symbol: "؋", lightHex: "#3075CA" },
  { id: 2, code: "USD", name: "US Dollar", localName: "دالر", symbol: "$", lightHex: "#03C04A" },
];

/** Four accounts: an individual one without category, a foreign agent, a corporate one and an expense account. */
export const testAccounts = [
  {
    id: 11,
    number: "1001-0001",
    accountType: 0,
    accountCategoryId: 0,
    accountStatus: 0,
    branchId: 1,
    createdAt: created,
  },
  {
    id: 12,
    number: "1001-0002",
    accountType: 0,
    accountCategoryId: 3,
    accountCategory: { id: 3, name: "foreignAgent", accountType: 0, categoryType: 3, enabled: true },
    accountStatus: 0,
    branchId: 1,
    createdAt: created,
  },
  {
    id: 13,
    number: "2001-0003",
    accountType: 1,
    accountCategoryId: 4,
    accountCategory: { id: 4, name: "Business Account", accountType: 1, categoryType: 0, enabled: true },
    accountStatus: 0,
    branchId: 1,
    createdAt: created,
  },
  {
    id: 14,
    number: "4001-0004",
    accountType: 4,
    accountCategoryId: 0,
    accountStatus: 0,
    branchId: 1,
    createdAt: created,
  },
];

function homeUser(accounts: unknown[] | null) {
  return { ...testWalletUser, ...(accounts === null ? {} : { customer: { ...testCustomer, accounts } }) };
}

/** The login result of the session, with the dashboard's currencies. */
export function homeLoginData(): WalletLoginData {
  return WalletLoginData.fromJson({ ...loginJson(), currencies: homeCurrencies });
}

/** The home record with the given accounts (all four by default); `null` drops the customer altogether. */
export function testHome(accounts: unknown[] | null = testAccounts): WalletHome {
  return WalletHome.fromJson({
    loginData: { walletUser: homeUser(accounts), currencies: homeCurrencies },
    branches: [],
  });
}

export function testBalance(currencyId: number, amount: number, accountId = 11): Balance {
  return Balance.fromJson({ currencyId, amount, accountId });
}

/** A request in `status` (0 pending … 3 approved) for a package of Roshan, priced in afghani unless `price` is null. */
export function testRequest(id: number, status: number, price: { currency: number; amount: number } | null = null) {
  return WalletRequest.fromJson({
    id,
    packageId: 5,
    package: {
      id: 5,
      serviceProviderId: 2,
      serviceProvider: {
        id: 2,
        service: 3,
        provider: 3,
        providerType: 2,
        active: true,
        creatorId: 1,
        createdAt: created,
      },
      name: `Package ${id}`,
      description: "",
      packageSize: 1,
      sellPrices: [],
      active: true,
      createdAt: created,
    },
    info: price === null ? { phone: "0790000000" } : { phone: "0790000000", price },
    status,
    createdAt: created,
  });
}

/** A request with nothing but what the reader needs: no package, no provider, no price. */
export function bareRequest(id: number): WalletRequest {
  return WalletRequest.fromJson({ id, packageId: 9, info: {}, status: 0, createdAt: created });
}

/** A fetch whose answers the test gives one by one, recording the filters it was called with. */
export function controlledFetch<T>() {
  const calls: {
    filter: Filter;
    signal: AbortSignal | undefined;
    resolve: (value: T[]) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const fetch = (filter: Filter, signal?: AbortSignal) =>
    new Promise<T[]>((resolve, reject) => {
      calls.push({ filter: filter.copyWith(), signal, resolve, reject });
    });
  return { fetch, calls };
}

/**
 * The home tab's test surroundings, set up before and undone after each test of the calling file: a fake clock,
 * fake intersections, and reduced motion, under which the stack switches at once and needs no animation frames.
 */
export function homeTestEnvironment(): { readonly intersections: ReturnType<typeof fakeIntersections> } {
  let intersections: ReturnType<typeof fakeIntersections> | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    intersections = fakeIntersections(vi.stubGlobal);
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query.includes("reduced-motion"),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return {
    get intersections() {
      if (intersections === undefined) throw new Error("homeTestEnvironment: read outside a test");
      return intersections;
    },
  };
}
