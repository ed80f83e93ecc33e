import {
  AccountStatus,
  AccountType,
  CategoryType,
  CustomerStatus,
  CustomerType,
  LedraFileType,
  PackageSize,
  Position,
  RequestStatus,
  UserStatus,
  WalletProvider,
  WalletProviderType,
  WalletService,
  WalletUserStatus,
  WalletUserType,
} from "@kesto/ledra_client";
import type Database from "better-sqlite3";
import { hashPassword } from "../wallet/password_hash.ts";

/** Address of the demo customer's profile picture, served by this server (see http/media.ts). */
export const demoProfileUrl = "/media/profile_demo.svg";
export const demoUsername = "demo";

const day = 24 * 60 * 60 * 1000;

function ago(now: number, days: number, hours = 0): string {
  return new Date(now - days * day - hours * 60 * 60 * 1000).toISOString();
}

interface CurrencySeed {
  id: number;
  code: string;
  name: string;
  localName: string;
  symbol: string;
  lightHex: string;
  darkHex: string;
  denominations: number[];
  /** Units of this currency for one US dollar, for deriving package prices. */
  perUsd: number;
}

const currencies: CurrencySeed[] = [
  {
    id: 1,
    code: "AFN",
    name: "Afghan Afghani",
    localName: "افغانی",
    symbol: "؋",
    lightHex: "#2E7D32",
    darkHex: "#81C784",
    denominations: [1, 2, 5, 10, 20, 50, 100, 500, 1000],
    perUsd: 70,
  },
  {
    id: 2,
    code: "USD",
    name: "US Dollar",
    localName: "دالر امریکایی",
    symbol: "$",
    lightHex: "#1565C0",
    darkHex: "#64B5F6",
    denominations: [1, 2, 5, 10, 20, 50, 100],
    perUsd: 1,
  },
  {
    id: 3,
    code: "EUR",
    name: "Euro",
    localName: "یورو",
    symbol: "€",
    lightHex: "#6A1B9A",
    darkHex: "#CE93D8",
    denominations: [5, 10, 20, 50, 100, 200, 500],
    perUsd: 0.92,
  },
  {
    id: 4,
    code: "IRR",
    name: "Iranian Rial",
    localName: "ریال ایران",
    symbol: "﷼",
    lightHex: "#C62828",
    darkHex: "#EF9A9A",
    denominations: [10000, 20000, 50000, 100000, 200000, 500000, 1000000],
    perUsd: 600000,
  },
  {
    id: 5,
    code: "PKR",
    name: "Pakistani Rupee",
    localName: "کلدار پاکستانی",
    symbol: "₨",
    lightHex: "#00695C",
    darkHex: "#4DB6AC",
    denominations: [10, 20, 50, 100, 500, 1000, 5000],
    perUsd: 280,
  },
  {
    id: 6,
    code: "TRY",
    name: "Turkish Lira",
    localName: "لیره ترکیه",
    symbol: "₺",
    lightHex: "#EF6C00",
    darkHex: "#FFB74D",
    denominations: [5, 10, 20, 50, 100, 200],
    perUsd: 34,
  },
];

const currencyByCode = new Map(currencies.map((c) => [c.code, c]));

function currency(code: string): CurrencySeed {
  const found = currencyByCode.get(code);
  if (found === undefined) throw new Error(`No seeded currency ${code}`);
  return found;
}

function round(amount: number, step: number): number {
  return Math.round(amount / step) * step;
}

/** A price in the given currency for an amount in US dollars, rounded to what the till would ask. */
function priceIn(code: string, usd: number): number {
  const c = currency(code);
  const raw = usd * c.perUsd;
  if (c.perUsd >= 100000) return round(raw, 1000);
  if (c.perUsd >= 10) return round(raw, 1);
  return Math.round(raw * 100) / 100;
}

const countries = {
  afghanistan: { type: WalletProviderType.afghanistan, currency: "AFN", topUps: [50, 100, 500, 1000] },
  iran: { type: WalletProviderType.iran, currency: "IRR", topUps: [200000, 500000, 1000000, 2000000] },
  pakistan: { type: WalletProviderType.pakistan, currency: "PKR", topUps: [100, 250, 500, 1000] },
  turkey: { type: WalletProviderType.turkey, currency: "TRY", topUps: [50, 100, 250, 500] },
};

type Country = keyof typeof countries;

/** Mobile operators: each sells airtime and data in its country. */
const operators: { provider: WalletProvider; country: Country; active: boolean }[] = [
  { provider: WalletProvider.afghanBisim, country: "afghanistan", active: true },
  { provider: WalletProvider.etisalat, country: "afghanistan", active: true },
  { provider: WalletProvider.atoma, country: "afghanistan", active: true },
  { provider: WalletProvider.roshan, country: "afghanistan", active: true },
  { provider: WalletProvider.salam, country: "afghanistan", active: true },
  { provider: WalletProvider.hamrahAval, country: "iran", active: true },
  { provider: WalletProvider.irancell, country: "iran", active: true },
  { provider: WalletProvider.righTel, country: "iran", active: true },
  { provider: WalletProvider.shatelMobile, country: "iran", active: true },
  // Taliya stopped selling credit; kept on file but not offered.
  { provider: WalletProvider.taliya, country: "iran", active: false },
  { provider: WalletProvider.zong, country: "pakistan", active: true },
  { provider: WalletProvider.warid, country: "pakistan", active: true },
  { provider: WalletProvider.telenor, country: "pakistan", active: true },
  { provider: WalletProvider.ufone, country: "pakistan", active: true },
  { provider: WalletProvider.jazz, country: "pakistan", active: true },
  { provider: WalletProvider.turkcell, country: "turkey", active: true },
  { provider: WalletProvider.vodafoneTurkey, country: "turkey", active: true },
  { provider: WalletProvider.turkTelekom, country: "turkey", active: true },
  { provider: WalletProvider.aycell, country: "turkey", active: true },
];

const dataPlans: { size: PackageSize; name: string; usd: number; description: string }[] = [
  { size: PackageSize.small, name: "1 GB Daily", usd: 0.75, description: "1 GB of mobile data, valid for 24 hours" },
  { size: PackageSize.medium, name: "5 GB Weekly", usd: 2.5, description: "5 GB of mobile data, valid for 7 days" },
  { size: PackageSize.large, name: "20 GB Monthly", usd: 7, description: "20 GB of mobile data, valid for 30 days" },
  { size: PackageSize.huge, name: "60 GB Monthly", usd: 15, description: "60 GB of mobile data, valid for 30 days" },
];

const sizes = [PackageSize.small, PackageSize.medium, PackageSize.large, PackageSize.huge];

/** International digital goods: units, their price in US dollars, from small to huge. */
const digitalGoods: { provider: WalletProvider; service: WalletService; unit: string; offers: [string, number][] }[] = [
  {
    provider: WalletProvider.pubgUc,
    service: WalletService.gameCredits,
    unit: "UC",
    offers: [
      ["60", 0.99],
      ["325", 4.99],
      ["660", 9.99],
      ["1800", 24.99],
    ],
  },
  {
    provider: WalletProvider.clashOfClansCoins,
    service: WalletService.gameCredits,
    unit: "Gems",
    offers: [
      ["80", 0.99],
      ["500", 4.99],
      ["1200", 9.99],
      ["6500", 49.99],
    ],
  },
  {
    provider: WalletProvider.callOfDutyCoins,
    service: WalletService.gameCredits,
    unit: "CP",
    offers: [
      ["80", 0.99],
      ["420", 4.99],
      ["880", 9.99],
      ["2400", 24.99],
    ],
  },
  {
    provider: WalletProvider.freeFireDiamonds,
    service: WalletService.gameCredits,
    unit: "Diamonds",
    offers: [
      ["100", 0.99],
      ["310", 2.99],
      ["520", 4.99],
      ["1060", 9.99],
    ],
  },
  {
    provider: WalletProvider.imoDiamonds,
    service: WalletService.socialMedia,
    unit: "Diamonds",
    offers: [
      ["100", 1.49],
      ["500", 6.99],
      ["1000", 13.49],
      ["5000", 64.99],
    ],
  },
  {
    provider: WalletProvider.tickTokCoins,
    service: WalletService.socialMedia,
    unit: "Coins",
    offers: [
      ["70", 0.99],
      ["350", 4.99],
      ["700", 9.99],
      ["1400", 19.99],
    ],
  },
  {
    provider: WalletProvider.likeeCoins,
    service: WalletService.socialMedia,
    unit: "Diamonds",
    offers: [
      ["50", 0.99],
      ["250", 4.99],
      ["500", 9.99],
      ["2500", 49.99],
    ],
  },
  {
    provider: WalletProvider.solona,
    service: WalletService.cryptoCurrency,
    unit: "SOL",
    offers: [
      ["0.1", 15.5],
      ["0.5", 76],
      ["1", 151],
      ["5", 750],
    ],
  },
  {
    provider: WalletProvider.bitcoin,
    service: WalletService.cryptoCurrency,
    unit: "BTC",
    offers: [
      ["0.0002", 13.5],
      ["0.001", 66],
      ["0.005", 328],
      ["0.02", 1305],
    ],
  },
  {
    provider: WalletProvider.usdt,
    service: WalletService.cryptoCurrency,
    unit: "USDT",
    offers: [
      ["10", 10.4],
      ["50", 51.5],
      ["100", 102.5],
      ["500", 510],
    ],
  },
];

/** Passwords of the seeded wallet users; the settings give them, with the built-in ones as defaults. */
export interface SeedPasswords {
  demoPassword: string;
  emptyPassword: string;
  singlePassword: string;
  pairPassword: string;
}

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

const branches: [
  id: number,
  bid: number,
  name: string,
  phone1: string,
  phone2: string,
  email: string,
  address: string,
  code: string,
][] = [
  [
    1,
    101,
    "Kabul Main Branch",
    "+93 20 221 4410",
    "+93 79 900 4410",
    "kabul@kesto.example",
    "Shahr-e Naw, Haji Yaqub Square, Kabul",
    "KBL",
  ],
  [2, 102, "Herat Branch", "+93 40 222 3150", "+93 79 900 3150", "herat@kesto.example", "Chowk-e Golha, Herat", "HRT"],
  [
    3,
    103,
    "Mazar-i-Sharif Branch",
    "+93 50 260 1175",
    "+93 79 900 1175",
    "mazar@kesto.example",
    "Darwaza-e Balkh Road, Mazar-i-Sharif",
    "MZR",
  ],
];

/** Customers: name, profile picture (file id), tax id, branch, type, and days since they became customers. */
const customers: [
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

const categories: [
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
const accounts: [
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

const balances: [accountId: number, currency: string, amount: number][] = [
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

/** A package on sale: its provider row, words, size, buying price and selling prices (first is shown first). */
interface PackageSeed {
  service: WalletService;
  provider: WalletProvider;
  name: string;
  description: string;
  size: PackageSize;
  buy: [string, number] | undefined;
  sells: [string, number][];
  active: boolean;
}

/** A service offered by a provider: the row of `service_providers`. */
interface OfferSeed {
  service: WalletService;
  provider: WalletProvider;
  type: WalletProviderType;
  active: boolean;
}

function topUpPackages(provider: WalletProvider, country: Country): PackageSeed[] {
  const local = countries[country].currency;
  return countries[country].topUps.map((face, i) => {
    const usd = (face / currency(local).perUsd) * 1.03;
    const sells: [string, number][] = [["AFN", priceIn("AFN", usd)]];
    if (local !== "AFN") sells.push([local, priceIn(local, usd)]);
    sells.push(["USD", priceIn("USD", usd)]);
    return {
      service: WalletService.mobileTopUp,
      provider,
      name: `${face.toLocaleString("en-US")} ${local} Airtime`,
      description:
        provider === WalletProvider.asaan
          ? `Airtime credit of ${face.toLocaleString("en-US")} ${local} for any Pakistani network`
          : `Airtime credit of ${face.toLocaleString("en-US")} ${local} for ${provider.name} numbers`,
      // Asaan sells one kind of voucher only.
      size: provider === WalletProvider.asaan ? PackageSize.small : (sizes[i] as PackageSize),
      buy: [local, Math.round(face * 0.97 * 100) / 100],
      sells,
      active: true,
    };
  });
}

function dataPackages(provider: WalletProvider, country: Country): PackageSeed[] {
  const local = countries[country].currency;
  return dataPlans.map((plan, i) => ({
    service: WalletService.dataPackage,
    provider,
    name: plan.name,
    description: plan.description,
    size: plan.size,
    buy: [local, priceIn(local, plan.usd * 0.9)],
    sells: [
      ["AFN", priceIn("AFN", plan.usd)],
      ["USD", priceIn("USD", plan.usd)],
    ],
    // The huge Shatel plan is sold out for this month.
    active: !(provider === WalletProvider.shatelMobile && i === 3),
  }));
}

function goodsPackages(goods: (typeof digitalGoods)[number]): PackageSeed[] {
  return goods.offers.map(([units, usd], i) => ({
    service: goods.service,
    provider: goods.provider,
    name: `${units} ${goods.unit}`,
    description: `${units} ${goods.unit} delivered to your ${goods.service === WalletService.cryptoCurrency ? "wallet address" : "account"}`,
    size: sizes[i] as PackageSize,
    buy: ["USD", Math.round(usd * 0.95 * 100) / 100],
    sells: [
      ["USD", priceIn("USD", usd * 1.02)],
      ["AFN", priceIn("AFN", usd * 1.02)],
      ["EUR", priceIn("EUR", usd * 1.02)],
    ],
    active: true,
  }));
}

/** Likee is listed but has nothing on sale yet: its packages page is empty. */
const withoutPackages = new Set([WalletProvider.likeeCoins]);

const offers: OfferSeed[] = [
  // The transfer and exchange services are switched on and off by the office, not sold as packages.
  {
    service: WalletService.accountTransfer,
    provider: WalletProvider.enable,
    type: WalletProviderType.none,
    active: true,
  },
  {
    service: WalletService.outgoingTransfer,
    provider: WalletProvider.enable,
    type: WalletProviderType.none,
    active: true,
  },
  {
    service: WalletService.moneyExchange,
    provider: WalletProvider.disable,
    type: WalletProviderType.none,
    active: true,
  },
  ...operators.flatMap(({ provider, country, active }) => [
    { service: WalletService.mobileTopUp, provider, type: countries[country].type, active },
    { service: WalletService.dataPackage, provider, type: countries[country].type, active },
  ]),
  {
    service: WalletService.mobileTopUp,
    provider: WalletProvider.asaan,
    type: WalletProviderType.pakistan,
    active: true,
  },
  ...digitalGoods.map(({ service, provider }) => ({
    service,
    provider,
    type: WalletProviderType.international,
    active: true,
  })),
];

const packages: PackageSeed[] = [
  ...operators.flatMap(({ provider, country }) => [
    ...topUpPackages(provider, country),
    ...dataPackages(provider, country),
  ]),
  ...topUpPackages(WalletProvider.asaan, "pakistan"),
  ...digitalGoods.filter((g) => !withoutPackages.has(g.provider)).flatMap(goodsPackages),
  // A night plan whose price the office has not set yet: it is shown without a price and requested without one.
  {
    service: WalletService.dataPackage,
    provider: WalletProvider.salam,
    name: "10 GB Night",
    description: "10 GB of mobile data from midnight to 6 in the morning, valid for 7 days",
    size: PackageSize.medium,
    buy: undefined,
    sells: [],
    active: true,
  },
];

/** The package a seeded request is for: a service of a provider, by size. */
type RequestPackage = [provider: WalletProvider, service: WalletService, size: PackageSize];

/** What the office withdrew after customers had ordered it: the ids stay with the requests and packages. */
const withdrawn = { offerId: 901, packageId: 9001 };

/** A package still on file whose provider's offer was withdrawn; it is sold nowhere, but old requests name it. */
const orphanPackage = {
  id: 9002,
  name: "Weekend Bundle",
  description: "3 GB of mobile data for Friday and Saturday",
  size: PackageSize.medium,
  price: ["AFN", 150] as [string, number],
};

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

interface RequestSeed {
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

const requests: RequestSeed[] = [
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

/** Fills a freshly migrated database with the demo business, its customers and the package catalogue. */
export async function seed(db: Database.Database, passwords: SeedPasswords, profileBytes: number): Promise<void> {
  // The slow hashes run before the transaction, which must stay synchronous.
  const hashes = new Map<number, string>();
  for (const user of seedUsers) hashes.set(user.id, await hashPassword(passwords[user.password]));
  const now = Date.now();
  const created = ago(now, 400);

  db.transaction(() => {
    db.prepare(
      "INSERT INTO back_office_users (id, name, uid, role, company_id, position, user_status) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(1, "Office Administrator", "admin", "admin", 1, Position.supervisor.index, UserStatus.active.index);

    const branch = db.prepare(
      "INSERT INTO branches (id, bid, name, phone1, phone2, email, address, code, enabled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)",
    );
    for (const row of branches) branch.run(...row);

    const currencyRow = db.prepare(
      "INSERT INTO currencies (id, code, name, local_name, symbol, light_hex, dark_hex, denominations) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (const c of currencies) {
      const denominations = JSON.stringify(c.denominations);
      currencyRow.run(c.id, c.code, c.name, c.localName, c.symbol, c.lightHex, c.darkHex, denominations);
    }

    db.prepare(
      "INSERT INTO files (id, name, path, byte_length, file_type, url, branch_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(
      1,
      "profile_demo.svg",
      "media/profile_demo.svg",
      profileBytes,
      LedraFileType.profile.index,
      demoProfileUrl,
      1,
      created,
    );

    const customer = db.prepare(
      "INSERT INTO customers (id, name, profile_id, tax_id, branch_id, customer_status, customer_type, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    for (const [id, name, profileId, taxId, branchId, type, daysAgo] of customers) {
      customer.run(id, name, profileId, taxId, branchId, CustomerStatus.verified.index, type.index, ago(now, daysAgo));
    }

    const category = db.prepare(
      "INSERT INTO account_categories (id, name, ps_name, fa_name, priority, account_type, category_type, enabled, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    for (const [id, name, psName, faName, accountType, categoryType] of categories) {
      category.run(id, name, psName, faName, id, accountType.index, categoryType.index, created);
    }

    const account = db.prepare(
      "INSERT INTO accounts (id, number, account_type, account_category_id, account_status, customer_id, branch_id, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    for (const [id, number, type, categoryId, customerId, branchId, daysAgo] of accounts) {
      account.run(
        id,
        number,
        type.index,
        categoryId,
        AccountStatus.active.index,
        customerId,
        branchId,
        ago(now, daysAgo),
      );
    }

    const balance = db.prepare("INSERT INTO balances (account_id, currency_id, amount) VALUES (?, ?, ?)");
    for (const [accountId, code, amount] of balances) balance.run(accountId, currency(code).id, amount);

    const walletUser = db.prepare(
      "INSERT INTO wallet_users (id, customer_id, currency_id, type, status, username, password_hash, purpose, branch_id, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)",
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
        ago(now, u.daysAgo),
      );
    }

    const offer = db.prepare(
      "INSERT INTO service_providers (service, provider, provider_type, active, creator_id, created_at) VALUES (?, ?, ?, ?, 1, ?)",
    );
    const offerIds = new Map<string, number>();
    const offerKey = (service: WalletService, provider: WalletProvider) => `${service.index}/${provider.index}`;
    for (const o of offers) {
      const id = offer.run(o.service.index, o.provider.index, o.type.index, o.active ? 1 : 0, created).lastInsertRowid;
      offerIds.set(offerKey(o.service, o.provider), Number(id));
    }

    const pkg = db.prepare(
      "INSERT INTO wallet_packages (service_provider_id, name, description, package_size, buy_currency_id, buy_amount, active, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    const sellPrice = db.prepare(
      "INSERT INTO package_sell_prices (package_id, position, currency_id, amount, symbol) VALUES (?, ?, ?, ?, ?)",
    );
    for (const p of packages) {
      const offerId = offerIds.get(offerKey(p.service, p.provider));
      if (offerId === undefined) throw new Error(`A seeded package of ${p.provider.name} has no offer`);
      const buyCurrency = p.buy === undefined ? null : currency(p.buy[0]).id;
      const row = pkg.run(
        offerId,
        p.name,
        p.description,
        p.size.index,
        buyCurrency,
        p.buy?.[1] ?? null,
        p.active ? 1 : 0,
        created,
      );
      p.sells.forEach(([code, amount], position) => {
        sellPrice.run(row.lastInsertRowid, position, currency(code).id, amount, currency(code).symbol);
      });
    }

    const orphan = db.prepare(
      "INSERT INTO wallet_packages (id, service_provider_id, name, description, package_size, active, creator_id, created_at) VALUES (?, ?, ?, ?, ?, 1, 1, ?)",
    );
    orphan.run(
      orphanPackage.id,
      withdrawn.offerId,
      orphanPackage.name,
      orphanPackage.description,
      orphanPackage.size.index,
      created,
    );
    const [orphanCurrency, orphanAmount] = orphanPackage.price;
    sellPrice.run(orphanPackage.id, 0, currency(orphanCurrency).id, orphanAmount, currency(orphanCurrency).symbol);

    const packageOf = db.prepare<[number, number, number], { id: number }>(
      `SELECT p.id FROM wallet_packages p JOIN service_providers sp ON sp.id = p.service_provider_id
       WHERE sp.provider = ? AND sp.service = ? AND p.package_size = ? ORDER BY p.id LIMIT 1`,
    );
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
      if (typeof r.package === "number") {
        found = { id: r.package };
      } else {
        const [provider, service, size] = r.package;
        found = packageOf.get(provider.index, service.index, size.index);
        if (found === undefined) throw new Error(`A seeded request names a missing package of ${provider.name}`);
      }
      const price = r.withoutPrice ? undefined : priceOf.get(found.id, userCurrency.get(r.walletUserId) ?? 0);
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
        settled ? 1 : null,
        settled ? new Date(now - (r.hoursAgo - 2) * hour).toISOString() : null,
      );
    }
  })();
}
