/**
 * Decoding and encoding of a realistic payload of about 1 MB, against `JSON.parse` and `JSON.stringify` of the same
 * text and of the equivalent plain objects, measured in one run. Prints the ratios of the medians:
 *
 *   decode: R× JSON.parse         the payload as this library writes it
 *   decode N.0: R× JSON.parse     the same payload with every whole amount written as N.0, as some servers write
 *                                 them: the path on which integers must be told apart from fraction-written numbers
 *   decode small: R× JSON.parse   a real `getHome` answer of about 4 KB, many times over
 *   encode: R× JSON.stringify
 *
 * Run with `npm run bench:protocol`.
 */

import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  Account,
  AccountCategory,
  AccountSetting,
  AccountStatus,
  AccountType,
  AddressType,
  Balance,
  Branch,
  CategoryType,
  Currency,
  Customer,
  CustomerAddress,
  CustomerContact,
  CustomerDocument,
  CustomerHistory,
  CustomerIndividual,
  CustomerRisk,
  CustomerStatus,
  CustomerType,
  DateTime,
  Denomination,
  DocumentType,
  Gender,
  IdName,
  LedraFile,
  LedraFileType,
  listOf,
  MaterialStatus,
  mayHoldAmbiguousNumber,
  nonIntegerKeys,
  Operation,
  OperationMeta,
  OperationTransaction,
  OperationType,
  PackageSize,
  Position,
  Price,
  parseTagged,
  protocol,
  RequestInfo,
  RequestStatus,
  RiskLevel,
  ServiceProvider,
  TransactionType,
  tagAmbiguousNumbers,
  User,
  UserStatus,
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

// ---- a deterministic payload ----

// mulberry32: the same payload on every run.
let seed = 42;
/**
 * Returns a fraction from 0 up to but not including 1, and moves the shared `seed` on by one step.
 * Each builder below draws from this one sequence, so adding, removing or reordering a draw
 * changes the rest of the payload after it.
 */
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}
/**
 * Uses one draw. The fraction stays below 1, so the index stays below the length; the list must
 * not be empty, or the cast would hide an `undefined`.
 */
function pick<T>(values: readonly T[]): T {
  return values[Math.floor(random() * values.length)] as T;
}
/**
 * A whole number from 1 to `max`, both included, so the ids made with it are never 0.
 */
function int(max: number): number {
  return 1 + Math.floor(random() * max);
}
/**
 * Takes two draws: the first chooses the kind, the second the value. A second draw of 0.123456
 * gives 1235 on the whole branch, and 123456 / 100 = 1234.56 on the other, which can also land on
 * a whole number now and then.
 */
function amount(): number {
  // One amount in four is whole, as balances and prices often are.
  return random() < 0.25 ? Math.round(random() * 10_000) : Math.round(random() * 1_000_000) / 100;
}
/**
 * Adds a whole second within a span of 365 days, then 1 to 999 milliseconds, all counted in
 * microseconds. The time therefore has a millisecond part but no finer one, and the sum stays well
 * inside the integers a number holds exactly.
 */
function when(): DateTime {
  const us = 1_704_067_200_000_000 + Math.floor(random() * 31_536_000) * 1_000_000 + int(999) * 1000;
  return DateTime.fromMicrosecondsSinceEpoch(us, { isUtc: true });
}
/**
 * Words are drawn independently, so the same one can appear twice in a text.
 */
function words(n: number): string {
  const list = ["alpha", "bravo", "kabul", "herat", "balance", "top-up", "package", "daily", "monthly", "bonus"];
  return Array.from({ length: n }, () => pick(list)).join(" ");
}

function balances(n: number): Balance[] {
  return Array.from({ length: n }, () => new Balance({ currencyId: int(6), amount: amount(), accountId: int(900) }));
}

/**
 * The Pashto and Farsi names put text outside ASCII into the payload, so both sides of a ratio
 * have to handle it.
 */
function category(): AccountCategory {
  return new AccountCategory({
    id: int(40),
    name: words(2),
    psName: "کټګوري",
    faName: "دسته",
    priority: int(9),
    accountType: pick(AccountType.values),
    categoryType: pick(CategoryType.values),
    enabled: true,
    creatorId: 1,
    createdAt: when(),
  });
}

/**
 * `withDetails` adds the note, the settings and the totals and doubles the balances from two to
 * four. The home uses the full form, requests and operations the short one. Fields are evaluated
 * from top to bottom, so their order here is also the order of the draws.
 */
function account(withDetails: boolean): Account {
  return new Account({
    id: int(90_000),
    number: `AF-${int(999_999)}`,
    accountType: pick(AccountType.values),
    accountCategoryId: int(40),
    accountCategory: category(),
    accountStatus: pick(AccountStatus.values),
    note: withDetails ? words(6) : undefined,
    data: { source: "branch", channel: "wallet" },
    accountSetting: withDetails
      ? new AccountSetting({ currencyId: int(6), resetIncomingAt: when(), resetOutgoingAt: when() })
      : undefined,
    customerId: int(5000),
    branchId: int(12),
    creatorId: 1,
    createdAt: when(),
    updaterId: 2,
    updatedAt: when(),
    balances: balances(withDetails ? 4 : 2),
    total: withDetails ? balances(2) : undefined,
  });
}

/**
 * The id is drawn before the record is built because the nested transactions repeat it. One
 * operation carries 8 transactions, each with an account of its own and 3 denominations, so 24
 * denominations in all.
 */
function operation(): Operation {
  const id = int(900_000);
  return new Operation({
    id,
    date: when(),
    operationType: pick(OperationType.values),
    transactions: Array.from(
      { length: 8 },
      () =>
        new OperationTransaction({
          id: int(9_000_000),
          transactionType: pick(TransactionType.values),
          amount: amount(),
          currencyId: int(6),
          accountId: int(90_000),
          operationId: id,
          account: account(false),
          denominations: [100, 500, 1000].map(
            (unitValue) =>
              new Denomination({ id: int(99_999), quantity: int(20), unitValue, operationTransactionId: id }),
          ),
        }),
    ),
    token: "tok-3f9a7c21",
    note: words(5),
    screened: true,
    meta: new OperationMeta({ requestId: int(5000), provider: pick(WalletProvider.values) }),
    branchId: int(12),
    creatorId: 1,
    createdAt: when(),
    updatedAt: when(),
  });
}

function serviceProvider(): ServiceProvider {
  return new ServiceProvider({
    id: int(200),
    service: pick(WalletService.values),
    provider: pick(WalletProvider.values),
    providerType: pick(WalletProviderType.values),
    active: true,
    trackAccountId: int(90_000),
    creatorId: 1,
    createdAt: when(),
  });
}

/**
 * Nests a full provider and four prices. Only the sell prices carry a symbol, so both shapes of
 * `Price` occur.
 */
function walletPackage(): WalletPackage {
  return new WalletPackage({
    id: int(2000),
    serviceProviderId: int(200),
    serviceProvider: serviceProvider(),
    name: `${int(50)} GB ${words(1)}`,
    description: words(8),
    packageSize: pick(PackageSize.values),
    buyPrice: new Price({ currency: 1, amount: amount() }),
    sellPrices: [1, 2, 3].map((c) => new Price({ currency: c, amount: amount(), symbol: "$" })),
    active: true,
    creatorId: 1,
    createdAt: when(),
    updatedAt: when(),
  });
}

/**
 * The deepest record of the payload. It holds one account directly and 8 more through the
 * operation's transactions, so 9 accounts for each request.
 */
function request(): WalletRequest {
  return new WalletRequest({
    id: int(90_000),
    walletUserId: int(900),
    packageId: int(2000),
    package: walletPackage(),
    info: new RequestInfo({
      phone: `07${int(99_999_999)}`,
      code: `C${int(99_999)}`,
      rate: 71.25,
      amount: amount(),
      currencyId: int(6),
      sender: "Kesto Wallet",
      receiver: words(2),
      price: new Price({ currency: 1, amount: amount(), symbol: "؋" }),
    }),
    accountId: int(90_000),
    account: account(false),
    operationId: int(900_000),
    operation: operation(),
    status: pick(RequestStatus.values),
    comment: words(4),
    createdAt: when(),
    updaterId: 3,
    updater: creator(),
    updatedAt: when(),
  });
}

function creator(): User {
  return new User({
    id: int(50),
    name: "Operator One",
    uid: "u-7f3a9c",
    email: "operator@example.com",
    role: "teller",
    companyId: 1,
    branchId: 1,
    position: pick(Position.values),
    userStatus: pick(UserStatus.values),
  });
}

/**
 * Everything hangs off one customer, whose fixed id is repeated in the nested records. The bulk
 * comes from the 150 detailed accounts, each with 4 balances and 2 totals, which makes 900
 * `Balance` records.
 */
function home(): WalletHome {
  const customerId = 77;
  const customer = new Customer({
    id: customerId,
    name: "Ahmad Karimi",
    profileId: 5,
    profile: new LedraFile({
      id: 5,
      name: "profile.jpg",
      path: "customers/77/profile.jpg",
      byteLength: 48_213,
      ledraFileType: LedraFileType.profile,
      url: "https://files.example.com/customers/77/profile.jpg?sig=abc123",
      urlExpireAt: when(),
      branchId: 1,
      createdAt: when(),
    }),
    taxId: "TX-99812",
    branchId: 1,
    customerStatus: CustomerStatus.verified,
    customerType: CustomerType.individual,
    creatorId: 1,
    createdAt: when(),
    updatedAt: when(),
    addresses: Array.from(
      { length: 5 },
      () =>
        new CustomerAddress({
          id: int(9999),
          customerId,
          addressType: pick(AddressType.values),
          countryId: 1,
          city: "Kabul",
          address: words(6),
        }),
    ),
    contacts: [new CustomerContact({ id: 1, customerId, phone1: "0700123456", email: "ahmad@example.com" })],
    documents: Array.from(
      { length: 4 },
      () =>
        new CustomerDocument({
          id: int(9999),
          customerId,
          documentType: pick(DocumentType.values),
          number: `P${int(9_999_999)}`,
          issueDate: when(),
          expiryDate: when(),
        }),
    ),
    individuals: [
      new CustomerIndividual({
        id: 1,
        customerId,
        fatherName: "Karim",
        placeOfBirth: "Herat",
        dateOfBirth: when(),
        gender: Gender.male,
        materialStatus: MaterialStatus.married,
      }),
    ],
    risks: [new CustomerRisk({ id: 1, customerId, riskLevel: RiskLevel.low, isPep: false, reKycDate: when() })],
    accounts: Array.from({ length: 150 }, () => account(true)),
    histories: Array.from(
      { length: 80 },
      () =>
        new CustomerHistory({
          id: int(99_999),
          customerId,
          changes: { name: words(2), phone: "0700123456" },
          userIdId: 1,
          dateTime: when(),
        }),
    ),
  });
  const walletUser = new WalletUser({
    id: 9,
    customerId,
    customer,
    currencyId: 1,
    type: WalletUserType.customer,
    status: WalletUserStatus.active,
    username: "demo",
    password: "",
    branchId: 1,
    createdAt: when(),
  });
  // Ids run from 1 to 6, the range of `int(6)`, so the currency ids drawn elsewhere refer to a
  // currency in this list. The denominations here are bare numbers, unlike the records under the
  // same key in an operation.
  const currencies = ["USD", "AFN", "EUR", "IRR", "PKR", "TRY"].map(
    (code, i) =>
      new Currency({
        id: i + 1,
        code,
        name: `${code} currency`,
        localName: "پول",
        symbol: code.slice(0, 1),
        lightHex: "#1E88E5",
        darkHex: "#90CAF9",
        denominations: [1, 5, 10, 20, 50, 100],
      }),
  );
  // Ids run from 1 to 12 and so cover the branch ids drawn with `int(12)`.
  const branches = Array.from(
    { length: 12 },
    (_, i) =>
      new Branch({
        id: i + 1,
        bid: 100 + i,
        name: `Branch ${i + 1}`,
        phone1: "0700000000",
        email: "branch@example.com",
        address: words(5),
        code: `B${i}`,
        typeId: 1,
        type: new IdName({ id: 1, name: "main", psName: "اصلي", faName: "اصلی" }),
        cityId: 2,
        city: new IdName({ id: 2, name: "Kabul" }),
        enabled: true,
      }),
  );
  return new WalletHome({ loginData: new WalletLoginData({ walletUser, currencies }), branches });
}

// ---- measuring ----

const requests = Array.from({ length: 100 }, request);
/**
 * Built after `requests`, since both draw from the same seed; swapping the two would change both
 * texts.
 */
const wallet = home();
const requestsText = protocol.encode(requests);
const homeText = protocol.encode(wallet);
/**
 * The same data as plain objects, without the record classes: the input for the `JSON.stringify`
 * side of the encode ratio.
 */
const plainRequests: unknown = JSON.parse(requestsText);
const plainHome: unknown = JSON.parse(homeText);
const requestList = listOf(WalletRequest);

/** The same text with every whole number of a number field written with a fraction: 250 becomes 250.0. */
function wholeAmountsWithFraction(text: string): string {
  // The first replacement needs a comma or a closing brace right after the digits, so 12.5 stays
  // as it is while 250 becomes 250.0. The second takes only lists of bare numbers: [1,5,10]
  // becomes [1.0,5.0,10.0], and a list of denomination records does not match.
  return text
    .replace(/("(?:amount|rate|unitValue|buyRate|sellRate|buy|sell)":-?\d+)(?=[,}])/g, "$1.0")
    .replace(/"denominations":\[[\d,]*\]/g, (list) => list.replace(/(\d+)(?=[,\]])/g, "$1.0"));
}
const requestsTextN0 = wholeAmountsWithFraction(requestsText);
const homeTextN0 = wholeAmountsWithFraction(homeText);
/**
 * Resolved from this script's own folder, so the benchmark can be started from any working
 * directory.
 */
const smallText = readFileSync(join(import.meta.dirname, "fixtures", "get_home.json"), "utf8");
/**
 * One small answer takes too little time to measure well; 250 of about 4 KB bring a sample to
 * roughly 1 MB, near the size of the large payload.
 */
const smallRepeat = 250;

function decodeOnce(): void {
  protocol.decode(requestsText, requestList);
  protocol.decode(homeText, WalletHome);
}
function parseOnce(): void {
  JSON.parse(requestsText);
  JSON.parse(homeText);
}
function decodeN0Once(): void {
  protocol.decode(requestsTextN0, requestList);
  protocol.decode(homeTextN0, WalletHome);
}
/**
 * The baseline parses the N.0 texts too, which are longer than the originals, so both sides read
 * the same characters.
 */
function parseN0Once(): void {
  JSON.parse(requestsTextN0);
  JSON.parse(homeTextN0);
}
function decodeSmallOnce(): void {
  for (let i = 0; i < smallRepeat; i++) protocol.decode(smallText, WalletHome);
}
function parseSmallOnce(): void {
  for (let i = 0; i < smallRepeat; i++) JSON.parse(smallText);
}
/**
 * Encodes the records themselves, while `stringifyOnce` writes the plain objects parsed from the
 * same texts.
 */
function encodeOnce(): void {
  protocol.encode(requests);
  protocol.encode(wallet);
}
function stringifyOnce(): void {
  JSON.stringify(plainRequests);
  JSON.stringify(plainHome);
}

/**
 * Elapsed milliseconds of one synchronous call. A function that returned a promise would be timed
 * only up to its first wait.
 */
function time(f: () => void): number {
  const start = performance.now();
  f();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the samples keep their order, and compares as numbers because the default sort
 * compares as text. With 60 samples the result is the mean of the sorted values at indexes 29 and
 * 30; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

// The decoded records must write the same text again, or the figures would compare different work.
if (protocol.encode(protocol.decode(requestsText, requestList)) !== requestsText) {
  throw new Error("decoded requests do not encode to the same text");
}
// These checks run before any timing, so a mismatch ends the run without printing a ratio.
if (protocol.encode(protocol.decode(homeText, WalletHome)) !== homeText) {
  throw new Error("decoded home does not encode to the same text");
}
// Guards the rewriting above: if its key names stopped matching the payload, the N.0 figures would
// silently measure the ordinary text.
if (requestsTextN0 === requestsText || tagAmbiguousNumbers(homeTextN0) === homeTextN0) {
  throw new Error("the N.0 payload holds no whole amount written with a fraction");
}
// Compared with the original texts, not the N.0 ones: an amount read from 250.0 must be written as
// 250 again.
if (
  protocol.encode(protocol.decode(requestsTextN0, requestList)) !== requestsText ||
  protocol.encode(protocol.decode(homeTextN0, WalletHome)) !== homeText
) {
  throw new Error("the N.0 payload does not read as the same records");
}
// The result is not needed; a fixture that does not decode as a `WalletHome` stops the run here,
// before the measuring starts.
protocol.decode(smallText, WalletHome);

/**
 * Rounds run first and not recorded, so that the engine has compiled the hot code before samples
 * count.
 */
const warmup = 20;
const rounds = 60;
/**
 * The baseline comes first in each pair and this library second; the loop and the ratios rely on
 * that order. The keys also name the samples, so `ratio` must be called with exactly these names.
 */
const pairs = {
  decode: [parseOnce, decodeOnce],
  "decode N.0": [parseN0Once, decodeN0Once],
  "decode small": [parseSmallOnce, decodeSmallOnce],
  encode: [stringifyOnce, encodeOnce],
} as const;
/**
 * Each name gets its own two arrays, filled in step: entry n of both comes from the same round.
 */
const samples = Object.fromEntries(Object.keys(pairs).map((k) => [k, { base: [] as number[], ours: [] as number[] }]));
for (let i = 0; i < warmup + rounds; i++) {
  // Interleaved, so that a noisy moment touches both sides of a ratio alike.
  for (const [name, [base, ours]] of Object.entries(pairs)) {
    const b = time(base);
    const o = time(ours);
    // With 20 warm-up rounds, rounds 0 to 19 are dropped and rounds 20 to 79 give the 60 samples.
    if (i >= warmup) {
      samples[name]!.base.push(b);
      samples[name]!.ours.push(o);
    }
  }
}

/**
 * `length` counts UTF-16 units, not bytes, so the Pashto and Farsi text makes the UTF-8 size
 * somewhat larger than this figure.
 */
const kb = (requestsText.length + homeText.length) / 1024;
if (process.argv.includes("--verbose")) {
  console.log(
    `payload: ${kb.toFixed(0)} KiB (${requests.length} requests, home with ${wallet.loginData.walletUser.customer?.accounts?.length} accounts); small: ${(smallText.length / 1024).toFixed(1)} KiB × ${smallRepeat}`,
  );
  // True when, for both texts, either the quick check rules out ambiguous numbers or tagging
  // leaves the text unchanged. The quick check comes first and spares the full pass.
  const plainPath = [requestsText, homeText].every((t) => !mayHoldAmbiguousNumber(t) || tagAmbiguousNumbers(t) === t);
  console.log(`reader on the payload: ${plainPath ? "JSON.parse alone" : "tagged pre-pass, then JSON.parse"}`);
  const keys = new Set(nonIntegerKeys);
  // Each text gets a fresh note, so one result cannot carry over to the other. Besides the note,
  // the parsed data must serialise exactly as plain `JSON.parse` output does, key order included.
  const untaggedPath = [requestsTextN0, homeTextN0].every((t) => {
    const note = { leftUntagged: false };
    const data = parseTagged(t, keys, note);
    return note.leftUntagged && JSON.stringify(data) === JSON.stringify(JSON.parse(t));
  });
  console.log(
    `reader on the N.0 payload: ${untaggedPath ? "JSON.parse alone, every N.0 under a number key" : "tagged"}`,
  );
  for (const [k, v] of Object.entries(samples)) {
    console.log(`${k}: median ${median(v.ours).toFixed(2)} ms against ${median(v.base).toFixed(2)} ms`);
  }
}
/**
 * Divides the two medians rather than taking a median of per-round ratios, so single slow rounds
 * on either side hardly count. Medians of 12 ms and 8 ms give 1.50, meaning half as long again as
 * the built-in.
 */
const ratio = (name: string) => (median(samples[name]!.ours) / median(samples[name]!.base)).toFixed(2);
console.log(`decode: ${ratio("decode")}× JSON.parse`);
console.log(`decode N.0: ${ratio("decode N.0")}× JSON.parse`);
console.log(`decode small: ${ratio("decode small")}× JSON.parse`);
console.log(`encode: ${ratio("encode")}× JSON.stringify`);
