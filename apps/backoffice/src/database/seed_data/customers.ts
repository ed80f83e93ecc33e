// The demo business's customers: their profile picture, account categories, accounts and balances, the wallet users
// who sign in for them, and the requests those users made. Plain data for the seed writer (../seed.ts), which inserts
// it in this order.

import {
  AccountType,
  CategoryType,
  CustomerType,
  PackageSize,
  RequestStatus,
  WalletProvider,
  WalletService,
} from "@kesto/ledra_client";
import { orphanPackage, withdrawn } from "./catalogue.ts";

export const demoUsername = "demo";

/** Passwords of the seeded wallet users; the settings give them, with the built-in ones as defaults. */
export interface SeedPasswords {
  demoPassword: string;
  emptyPassword: string;
  singlePassword: string;
  pairPassword: string;
}

/**
 * The one seeded file: the demo customer's profile picture, `name` in the media folder, whose size is read from the
 * file when seeding. It is served under a random name given when seeding (see http/media.ts).
 */
export const demoProfile = {
  id: 1,
  name: "profile_demo.svg",
  branchId: 1,
};

/**
 * The seeded wallet users, each showing the app in another state: `demo` with four accounts and a long history,
 * `empty` with no account, `single` and `pair` with one and two accounts.
 */
export const seedUsers: readonly {
  id: number;
  username: string;
  password: keyof SeedPasswords;
  customerId: number;
  currency: string;
  purpose: string;
  branchId: number;
  daysAgo: number;
}[] = [
  {
    id: 1,
    username: demoUsername,
    password: "demoPassword",
    customerId: 1,
    currency: "AFN",
    purpose: "Personal wallet",
    branchId: 1,
    daysAgo: 90,
  },
  {
    id: 2,
    username: "single",
    password: "singlePassword",
    customerId: 2,
    currency: "AFN",
    purpose: "Family wallet",
    branchId: 2,
    daysAgo: 60,
  },
  {
    id: 3,
    username: "empty",
    password: "emptyPassword",
    customerId: 3,
    currency: "USD",
    purpose: "New customer",
    branchId: 1,
    daysAgo: 2,
  },
  {
    id: 4,
    username: "pair",
    password: "pairPassword",
    customerId: 4,
    currency: "PKR",
    purpose: "Shop wallet",
    branchId: 3,
    daysAgo: 30,
  },
];

/** Customers: name, profile picture (file id), tax id, branch, type, and days since they became customers. */
export const customers: readonly [
  id: number,
  name: string,
  profileId: number | null,
  taxId: string,
  branchId: number,
  type: CustomerType,
  daysAgo: number,
][] = [
  [1, "Ahmad Karimi", 1, "1004578213", 1, CustomerType.individual, 400],
  [2, "Farida Noori", null, "1009921547", 2, CustomerType.individual, 400],
  [3, "Omid Rahimi", null, "1011200875", 1, CustomerType.individual, 2],
  [4, "Zahra Trading Co.", null, "2003318864", 3, CustomerType.corporate, 120],
];

export const categories: readonly [
  id: number,
  name: string,
  psName: string,
  faName: string,
  accountType: AccountType,
  categoryType: CategoryType,
][] = [
  [1, "Personal Savings", "شخصي سپما", "پس‌انداز شخصی", AccountType.individual, CategoryType.customer],
  [2, "Internal Agent", "کورنی استازی", "نماینده داخلی", AccountType.individual, CategoryType.internalAgent],
  [3, "Foreign Agent", "بهرنی استازی", "نماینده خارجی", AccountType.individual, CategoryType.foreignAgent],
  [4, "Business Account", "سوداګریز حساب", "حساب تجاری", AccountType.corporate, CategoryType.business],
];

/** The category the office withdrew; accounts opened in it show none. */
const withdrawnCategoryId = 9;

/** Accounts of the customers; the demo customer holds one of each kind of card, the first without a category. */
export const accounts: readonly [
  id: number,
  number: string,
  type: AccountType,
  categoryId: number,
  customerId: number,
  branchId: number,
  daysAgo: number,
][] = [
  [1, "1001-2045-7788", AccountType.individual, withdrawnCategoryId, 1, 1, 400],
  [2, "1001-2045-7812", AccountType.individual, 2, 1, 1, 300],
  [3, "2001-0087-3356", AccountType.corporate, 4, 1, 1, 250],
  [4, "1002-3310-0458", AccountType.individual, 3, 1, 2, 120],
  [5, "1003-7710-2290", AccountType.individual, 1, 2, 2, 200],
  [6, "2003-4410-0912", AccountType.corporate, 4, 4, 3, 120],
  [7, "1003-4410-1187", AccountType.individual, 1, 4, 3, 90],
];

export const balances: readonly [accountId: number, currency: string, amount: number][] = [
  [1, "AFN", 125430.5],
  [1, "USD", 1250.75],
  [1, "EUR", 320],
  [1, "PKR", 45000],
  [2, "AFN", 2450000],
  [2, "USD", 18400],
  [2, "IRR", 985000000],
  [3, "USD", 56780.25],
  [3, "EUR", 12500],
  [3, "AFN", 740000],
  [3, "TRY", 88000],
  [4, "PKR", 1250000],
  [4, "IRR", 120000000],
  [4, "USD", 3200],
  [5, "AFN", 38200],
  [5, "USD", 610],
  [6, "PKR", 875000],
  [6, "USD", 4150.5],
  [7, "PKR", 64000],
];

/** The package a seeded request is for: a service of a provider, by size. */
export type RequestPackage = [provider: WalletProvider, service: WalletService, size: PackageSize];

/** What the demo customer has bought, cycled through to fill a long history. */
const requestPackages: RequestPackage[] = [
  [WalletProvider.roshan, WalletService.mobileTopUp, PackageSize.medium],
  [WalletProvider.etisalat, WalletService.dataPackage, PackageSize.large],
  [WalletProvider.irancell, WalletService.mobileTopUp, PackageSize.small],
  [WalletProvider.pubgUc, WalletService.gameCredits, PackageSize.medium],
  [WalletProvider.usdt, WalletService.cryptoCurrency, PackageSize.large],
  [WalletProvider.jazz, WalletService.mobileTopUp, PackageSize.large],
  [WalletProvider.turkcell, WalletService.dataPackage, PackageSize.medium],
  [WalletProvider.afghanBisim, WalletService.mobileTopUp, PackageSize.small],
  [WalletProvider.salam, WalletService.dataPackage, PackageSize.medium],
  [WalletProvider.tickTokCoins, WalletService.socialMedia, PackageSize.small],
  [WalletProvider.bitcoin, WalletService.cryptoCurrency, PackageSize.small],
  [WalletProvider.zong, WalletService.dataPackage, PackageSize.huge],
  [WalletProvider.asaan, WalletService.mobileTopUp, PackageSize.small],
];

const requestPhones = ["0790123456", "0781234567", "+989121234567", "0700123456", "+923001234567", "+905321234567"];
const rejections = [
  "The number is not registered with this operator",
  "The operator's service was down",
  "Wrong number",
];

/** Requests of the demo user, newest first: how many in each status, then the same for the other users. */
const demoRequestCount = 130;
/** Pending requests of the demo user, well under the pending limit so that packages can still be ordered. */
const demoPendingCount = 6;

export interface RequestSeed {
  walletUserId: number;
  /** A package on sale, or the id of one that no longer is (withdrawn, or of a withdrawn offer). */
  package: RequestPackage | number;
  phone: string;
  accountId: number;
  status: RequestStatus;
  comment: string | null;
  /** Hours before now the request was made. */
  hoursAgo: number;
  /** The office left the price out (an old request, a package sold without one). */
  withoutPrice: boolean;
}

/** The demo customer's long history: a few pending, then every status in turn, one request every 16 hours. */
function demoRequests(): RequestSeed[] {
  const settled = [RequestStatus.approved, RequestStatus.awaiting, RequestStatus.approved, RequestStatus.rejected];
  return Array.from({ length: demoRequestCount }, (_, i) => {
    const status = i < demoPendingCount ? RequestStatus.pending : (settled[i % settled.length] as RequestStatus);
    const onSale = requestPackages[i % requestPackages.length] as RequestPackage;
    // Now and then an old request names a package that is gone, or one whose provider is gone.
    const pkg = i % 31 === 17 ? withdrawn.packageId : i % 31 === 25 ? orphanPackage.id : onSale;
    return {
      walletUserId: 1,
      package: pkg,
      phone: requestPhones[i % requestPhones.length] as string,
      accountId: 1 + (i % 4),
      status,
      comment: status === RequestStatus.rejected ? (rejections[i % rejections.length] as string) : null,
      hoursAgo: 3 + i * 16,
      withoutPrice: i % 29 === 11,
    };
  });
}

export const requests: readonly RequestSeed[] = [
  ...demoRequests(),
  {
    walletUserId: 2,
    package: [WalletProvider.roshan, WalletService.mobileTopUp, PackageSize.small],
    phone: "0799876543",
    accountId: 5,
    status: RequestStatus.approved,
    comment: null,
    hoursAgo: 50,
    withoutPrice: false,
  },
  {
    walletUserId: 4,
    package: [WalletProvider.jazz, WalletService.mobileTopUp, PackageSize.medium],
    phone: "+923331234567",
    accountId: 7,
    status: RequestStatus.pending,
    comment: null,
    hoursAgo: 6,
    withoutPrice: false,
  },
];
