// The catalogue the demo business sells: its currencies, the services each provider offers (the rows of
// `service_providers`, in insertion order) and the packages on sale with their prices, derived from US dollar amounts.
// Plain data for the seed writer (../seed.ts), which inserts it in this order.

import { PackageSize, WalletProvider, WalletProviderType, WalletService } from "@kesto/ledra_client";

export interface CurrencySeed {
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

export const currencies: readonly CurrencySeed[] = [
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

/** The seeded currency of an ISO code. */
export function currency(code: string): CurrencySeed {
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

/** A package on sale: its provider row, words, size, buying price and selling prices (first is shown first). */
export interface PackageSeed {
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
export interface OfferSeed {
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

export const offers: readonly OfferSeed[] = [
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

export const packages: readonly PackageSeed[] = [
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

/** What the office withdrew after customers had ordered it: the ids stay with the requests and packages. */
export const withdrawn = { offerId: 901, packageId: 9001 };

/** A package still on file whose provider's offer was withdrawn; it is sold nowhere, but old requests name it. */
export const orphanPackage = {
  id: 9002,
  name: "Weekend Bundle",
  description: "3 GB of mobile data for Friday and Saturday",
  size: PackageSize.medium,
  price: ["AFN", 150] as [string, number],
};
