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

const operators: { provider: WalletProvider; country: Country; active: boolean; services: WalletService[] }[] = [
  ...[WalletProvider.afghanBisim, WalletProvider.etisalat, WalletProvider.atoma, WalletProvider.roshan].map(
    (provider) => ({ provider, country: "afghanistan" as Country, active: true, services: [] as WalletService[] }),
  ),
  { provider: WalletProvider.salam, country: "afghanistan", active: true, services: [] },
  { provider: WalletProvider.hamrahAval, country: "iran", active: true, services: [] },
  { provider: WalletProvider.irancell, country: "iran", active: true, services: [] },
  { provider: WalletProvider.righTel, country: "iran", active: true, services: [] },
  { provider: WalletProvider.shatelMobile, country: "iran", active: true, services: [] },
  // Taliya stopped selling credit; kept on file but not offered.
  { provider: WalletProvider.taliya, country: "iran", active: false, services: [] },
  { provider: WalletProvider.zong, country: "pakistan", active: true, services: [] },
  { provider: WalletProvider.warid, country: "pakistan", active: true, services: [] },
  { provider: WalletProvider.telenor, country: "pakistan", active: true, services: [] },
  { provider: WalletProvider.ufone, country: "pakistan", active: true, services: [] },
  { provider: WalletProvider.jazz, country: "pakistan", active: true, services: [] },
  { provider: WalletProvider.turkcell, country: "turkey", active: true, services: [] },
  { provider: WalletProvider.vodafoneTurkey, country: "turkey", active: true, services: [] },
  { provider: WalletProvider.turkTelekom, country: "turkey", active: true, services: [] },
  { provider: WalletProvider.aycell, country: "turkey", active: true, services: [] },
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

/** Fills a freshly migrated database with the demo business, its demo customer and the package catalogue. */
export async function seed(db: Database.Database, demoPassword: string, profileBytes: number): Promise<void> {
  // The slow hash runs before the transaction, which must stay synchronous.
  const passwordHash = await hashPassword(demoPassword);
  const now = Date.now();
  const created = ago(now, 400);

  db.transaction(() => {
    db.prepare(
      "INSERT INTO back_office_users (id, name, uid, role, company_id, position, user_status) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(1, "Office Administrator", "admin", "admin", 1, Position.supervisor.index, UserStatus.active.index);

    const branch = db.prepare(
      "INSERT INTO branches (id, bid, name, phone1, phone2, email, address, code, enabled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)",
    );
    branch.run(
      1,
      101,
      "Kabul Main Branch",
      "+93 20 221 4410",
      "+93 79 900 4410",
      "kabul@kesto.example",
      "Shahr-e Naw, Haji Yaqub Square, Kabul",
      "KBL",
    );
    branch.run(
      2,
      102,
      "Herat Branch",
      "+93 40 222 3150",
      "+93 79 900 3150",
      "herat@kesto.example",
      "Chowk-e Golha, Herat",
      "HRT",
    );
    branch.run(
      3,
      103,
      "Mazar-i-Sharif Branch",
      "+93 50 260 1175",
      "+93 79 900 1175",
      "mazar@kesto.example",
      "Darwaza-e Balkh Road, Mazar-i-Sharif",
      "MZR",
    );

    const currencyRow = db.prepare(
      "INSERT INTO currencies (id, code, name, local_name, symbol, light_hex, dark_hex, denominations) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (const c of currencies) {
      currencyRow.run(
        c.id,
        c.code,
        c.name,
        c.localName,
        c.symbol,
        c.lightHex,
        c.darkHex,
        JSON.stringify(c.denominations),
      );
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
    customer.run(
      1,
      "Ahmad Karimi",
      1,
      "1004578213",
      1,
      CustomerStatus.verified.index,
      CustomerType.individual.index,
      created,
    );
    customer.run(
      2,
      "Farida Noori",
      null,
      "1009921547",
      2,
      CustomerStatus.verified.index,
      CustomerType.individual.index,
      created,
    );

    const category = db.prepare(
      "INSERT INTO account_categories (id, name, ps_name, fa_name, priority, account_type, category_type, enabled, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    category.run(
      1,
      "Personal Savings",
      "شخصي سپما",
      "پس‌انداز شخصی",
      1,
      AccountType.individual.index,
      CategoryType.customer.index,
      created,
    );
    category.run(
      2,
      "Internal Agent",
      "کورنی استازی",
      "نماینده داخلی",
      2,
      AccountType.individual.index,
      CategoryType.internalAgent.index,
      created,
    );
    category.run(
      3,
      "Foreign Agent",
      "بهرنی استازی",
      "نماینده خارجی",
      3,
      AccountType.individual.index,
      CategoryType.foreignAgent.index,
      created,
    );
    category.run(
      4,
      "Business Account",
      "سوداګریز حساب",
      "حساب تجاری",
      4,
      AccountType.corporate.index,
      CategoryType.business.index,
      created,
    );

    const account = db.prepare(
      "INSERT INTO accounts (id, number, account_type, account_category_id, account_status, customer_id, branch_id, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    const active = AccountStatus.active.index;
    account.run(1, "1001-2045-7788", AccountType.individual.index, 1, active, 1, 1, created);
    account.run(2, "1001-2045-7812", AccountType.individual.index, 2, active, 1, 1, ago(now, 300));
    account.run(3, "2001-0087-3356", AccountType.corporate.index, 4, active, 1, 1, ago(now, 250));
    account.run(4, "1002-3310-0458", AccountType.individual.index, 3, active, 1, 2, ago(now, 120));
    account.run(5, "1003-7710-2290", AccountType.individual.index, 1, active, 2, 2, ago(now, 200));

    const balance = db.prepare("INSERT INTO balances (account_id, currency_id, amount) VALUES (?, ?, ?)");
    const balances: [number, string, number][] = [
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
    ];
    for (const [accountId, code, amount] of balances) balance.run(accountId, currency(code).id, amount);

    db.prepare(
      "INSERT INTO wallet_users (id, customer_id, currency_id, type, status, username, password_hash, purpose, branch_id, creator_id, created_at) VALUES (1, 1, ?, ?, ?, ?, ?, ?, 1, 1, ?)",
    ).run(
      currency("AFN").id,
      WalletUserType.customer.index,
      WalletUserStatus.active.index,
      demoUsername,
      passwordHash,
      "Personal wallet",
      ago(now, 90),
    );

    const provider = db.prepare(
      "INSERT INTO service_providers (service, provider, provider_type, active, creator_id, created_at) VALUES (?, ?, ?, ?, 1, ?)",
    );
    const pkg = db.prepare(
      "INSERT INTO wallet_packages (service_provider_id, name, description, package_size, buy_currency_id, buy_amount, active, creator_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)",
    );
    const sellPrice = db.prepare(
      "INSERT INTO package_sell_prices (package_id, position, currency_id, amount, symbol) VALUES (?, ?, ?, ?, ?)",
    );
    const addPackage = (
      providerId: number,
      name: string,
      description: string,
      size: PackageSize,
      buy: [string, number],
      sells: [string, number][],
      isActive = true,
    ): number => {
      const id = Number(
        pkg.run(providerId, name, description, size.index, currency(buy[0]).id, buy[1], isActive ? 1 : 0, created)
          .lastInsertRowid,
      );
      sells.forEach(([code, amount], position) => {
        sellPrice.run(id, position, currency(code).id, amount, currency(code).symbol);
      });
      return id;
    };
    const addProvider = (service: WalletService, who: WalletProvider, type: WalletProviderType, isActive: boolean) =>
      Number(provider.run(service.index, who.index, type.index, isActive ? 1 : 0, created).lastInsertRowid);

    // The transfer and exchange services are switched on and off by the office, not sold as packages.
    addProvider(WalletService.accountTransfer, WalletProvider.enable, WalletProviderType.none, true);
    addProvider(WalletService.outgoingTransfer, WalletProvider.enable, WalletProviderType.none, true);
    addProvider(WalletService.moneyExchange, WalletProvider.disable, WalletProviderType.none, true);

    for (const operator of operators) {
      const country = countries[operator.country];
      const local = country.currency;
      const usdOf = (amount: number) => amount / currency(local).perUsd;
      const providerLabel = operator.provider.name;
      const topUpId = addProvider(WalletService.mobileTopUp, operator.provider, country.type, operator.active);
      country.topUps.forEach((face, i) => {
        const usd = usdOf(face) * 1.03;
        addPackage(
          topUpId,
          `${face.toLocaleString("en-US")} ${local} Airtime`,
          `Airtime credit of ${face.toLocaleString("en-US")} ${local} for ${providerLabel} numbers`,
          sizes[i]!,
          [local, Math.round(face * 0.97 * 100) / 100],
          local === "AFN"
            ? [
                ["AFN", priceIn("AFN", usd)],
                ["USD", priceIn("USD", usd)],
              ]
            : [
                ["AFN", priceIn("AFN", usd)],
                [local, priceIn(local, usd)],
                ["USD", priceIn("USD", usd)],
              ],
        );
      });
      const dataId = addProvider(WalletService.dataPackage, operator.provider, country.type, operator.active);
      dataPlans.forEach((plan, i) => {
        addPackage(
          dataId,
          plan.name,
          plan.description,
          plan.size,
          [local, priceIn(local, plan.usd * 0.9)],
          [
            ["AFN", priceIn("AFN", plan.usd)],
            ["USD", priceIn("USD", plan.usd)],
          ],
          // The huge Shatel plan is sold out for this month.
          !(operator.provider === WalletProvider.shatelMobile && i === 3),
        );
      });
    }

    const asaanId = addProvider(WalletService.mobileTopUp, WalletProvider.asaan, WalletProviderType.pakistan, true);
    countries.pakistan.topUps.forEach((face, i) => {
      const usd = (face / currency("PKR").perUsd) * 1.03;
      addPackage(
        asaanId,
        `${face.toLocaleString("en-US")} PKR Airtime`,
        `Airtime credit of ${face.toLocaleString("en-US")} PKR for any Pakistani network`,
        sizes[i]!,
        ["PKR", Math.round(face * 0.97)],
        [
          ["AFN", priceIn("AFN", usd)],
          ["PKR", priceIn("PKR", usd)],
          ["USD", priceIn("USD", usd)],
        ],
      );
    });

    for (const goods of digitalGoods) {
      const id = addProvider(goods.service, goods.provider, WalletProviderType.international, true);
      goods.offers.forEach(([units, usd], i) => {
        addPackage(
          id,
          `${units} ${goods.unit}`,
          `${units} ${goods.unit} delivered to your ${goods.service === WalletService.cryptoCurrency ? "wallet address" : "account"}`,
          sizes[i]!,
          ["USD", Math.round(usd * 0.95 * 100) / 100],
          [
            ["USD", priceIn("USD", usd * 1.02)],
            ["AFN", priceIn("AFN", usd * 1.02)],
            ["EUR", priceIn("EUR", usd * 1.02)],
          ],
        );
      });
    }

    // Requests of the demo user, one or more in every status, spread over the accounts.
    const packageOf = db.prepare(
      `SELECT p.id, s.currency_id, s.amount, s.symbol FROM wallet_packages p
       JOIN service_providers sp ON sp.id = p.service_provider_id
       JOIN package_sell_prices s ON s.package_id = p.id AND s.currency_id = ?
       WHERE sp.provider = ? AND sp.service = ? AND p.package_size = ?`,
    );
    const request = db.prepare(
      `INSERT INTO wallet_requests (wallet_user_id, package_id, phone, price_currency_id, price_amount, price_symbol,
         account_id, status, comment, created_at, updater_id, updated_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const requests: {
      provider: WalletProvider;
      service: WalletService;
      size: PackageSize;
      currency: string;
      phone: string;
      account: number;
      status: RequestStatus;
      comment?: string;
      daysAgo: number;
    }[] = [
      {
        provider: WalletProvider.roshan,
        service: WalletService.mobileTopUp,
        size: PackageSize.medium,
        currency: "AFN",
        phone: "0790123456",
        account: 1,
        status: RequestStatus.approved,
        daysAgo: 21,
      },
      {
        provider: WalletProvider.etisalat,
        service: WalletService.dataPackage,
        size: PackageSize.large,
        currency: "AFN",
        phone: "0781234567",
        account: 1,
        status: RequestStatus.approved,
        daysAgo: 14,
      },
      {
        provider: WalletProvider.irancell,
        service: WalletService.mobileTopUp,
        size: PackageSize.small,
        currency: "AFN",
        phone: "+989121234567",
        account: 2,
        status: RequestStatus.rejected,
        comment: "The number is not registered with this operator",
        daysAgo: 9,
      },
      {
        provider: WalletProvider.pubgUc,
        service: WalletService.gameCredits,
        size: PackageSize.medium,
        currency: "USD",
        phone: "0700123456",
        account: 3,
        status: RequestStatus.awaiting,
        daysAgo: 3,
      },
      {
        provider: WalletProvider.usdt,
        service: WalletService.cryptoCurrency,
        size: PackageSize.large,
        currency: "USD",
        phone: "0700123456",
        account: 3,
        status: RequestStatus.approved,
        daysAgo: 6,
      },
      {
        provider: WalletProvider.jazz,
        service: WalletService.mobileTopUp,
        size: PackageSize.large,
        currency: "AFN",
        phone: "+923001234567",
        account: 4,
        status: RequestStatus.awaiting,
        daysAgo: 2,
      },
      {
        provider: WalletProvider.turkcell,
        service: WalletService.dataPackage,
        size: PackageSize.medium,
        currency: "AFN",
        phone: "+905321234567",
        account: 1,
        status: RequestStatus.pending,
        daysAgo: 1,
      },
      {
        provider: WalletProvider.afghanBisim,
        service: WalletService.mobileTopUp,
        size: PackageSize.small,
        currency: "AFN",
        phone: "0771234567",
        account: 2,
        status: RequestStatus.pending,
        daysAgo: 0,
      },
    ];
    for (const r of requests) {
      const found = packageOf.get(currency(r.currency).id, r.provider.index, r.service.index, r.size.index) as
        | { id: number; currency_id: number; amount: number; symbol: string | null }
        | undefined;
      if (found === undefined) throw new Error(`Seed request names a missing package of ${r.provider.name}`);
      const settled = r.status !== RequestStatus.pending;
      request.run(
        found.id,
        r.phone,
        found.currency_id,
        found.amount,
        found.symbol,
        r.account,
        r.status.index,
        r.comment ?? null,
        ago(now, r.daysAgo, 5),
        settled ? 1 : null,
        settled ? ago(now, r.daysAgo, 2) : null,
      );
    }
  })();
}
