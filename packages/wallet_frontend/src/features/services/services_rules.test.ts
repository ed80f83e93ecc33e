/*
 * Checks the grouping, searching, titling, pricing and request-building rules of the services
 * pages on records built in memory, without rendering or loading anything. Small builders create
 * offers and packages, and the results are mostly reduced to names or short strings, so that a
 * case compares order and membership rather than whole records. The order inside the shared lists
 * matters, because many expectations rest on first occurrence. Ids come from one running counter,
 * so they depend on the order of creation.
 */
import {
  PackageSize,
  Price,
  ServiceProvider,
  WalletPackage,
  WalletProvider,
  WalletProviderType,
  WalletService,
} from "@kesto/ledra_client";
import { describe, expect, it } from "vitest";
import {
  packageNameMatches,
  packagePrice,
  packageSizes,
  providerGroups,
  providersTitle,
  requestRecord,
  serviceSections,
  visiblePackages,
} from "./services_rules.ts";

const S = WalletService;
const P = WalletProvider;
const T = WalletProviderType;

/**
 * Shared by `offer` and `pkg`, so no two records of this module get the same id. Expectations
 * should read the id from the record, as the request test does, since adding a fixture shifts the
 * later numbers.
 */
let nextId = 1;
function offer(service: WalletService, provider: WalletProvider, type: WalletProviderType = T.afghanistan) {
  return new ServiceProvider({ id: nextId++, service, provider, providerType: type, active: true, creatorId: 1 });
}

const roshanTopUp = offer(S.mobileTopUp, P.roshan);
const roshanData = offer(S.dataPackage, P.roshan);
/**
 * International like `bitcoin`, yet expected under "network" while `bitcoin` is under "crypto":
 * sections follow the service, not the provider's type.
 */
const pubg = offer(S.gameCredits, P.pubgUc, T.international);
const salamTopUp = offer(S.mobileTopUp, P.salam);
const bitcoin = offer(S.cryptoCurrency, P.bitcoin, T.international);
const transfer = offer(S.accountTransfer, P.enable, T.none);
const zongTopUp = offer(S.mobileTopUp, P.zong, T.pakistan);
/**
 * The order drives the expected sections: `roshanTopUp` comes first, so "network" and
 * `mobileTopUp` lead, and `zongTopUp` at the very end must still join the `mobileTopUp` row
 * instead of opening a second one.
 */
const loaded = [roshanTopUp, roshanData, pubg, salamTopUp, bitcoin, transfer, zongTopUp];

/** Sections as "Group: Service(provider ids)" lines. */
function sectionsOf(search: string): string[] {
  // Prints raw enum names, while the search runs on words. No naming function is passed as third
  // argument, so the rule's own default wording is what gets searched, not a translation.
  return serviceSections(loaded, search).map(
    (section) =>
      `${section.type.name}: ${section.services.map((s) => `${s.service.name}(${s.providers.map((p) => p.provider.name).join(",")})`).join(" ")}`,
  );
}

describe("serviceSections", () => {
  // The service `mobileTopUp` is searched as "Mobile Top Up": "TOP" and "top up" are found in it,
  // but "topup" is not, because the space between the words counts.
  it.each<[string, string, string[]]>([
    [
      "no search: groups and services in first-occurrence order, one row per service with all its providers",
      "",
      [
        "network: mobileTopUp(roshan,salam,zong) dataPackage(roshan) gameCredits(pubgUc)",
        "crypto: cryptoCurrency(bitcoin)",
        "exchange: accountTransfer(enable)",
      ],
    ],
    ["the word top in any case keeps only Mobile Top Up", "TOP", ["network: mobileTopUp(roshan,salam,zong)"]],
    ["searching matches the service's words, not its raw name", "top up", ["network: mobileTopUp(roshan,salam,zong)"]],
    ["a text across two words does not match their raw joining", "topup", []],
    ["a provider name is not a service name", "roshan", []],
    [
      "the transfer service of the switch entries is listed like any other",
      "transfer",
      ["exchange: accountTransfer(enable)"],
    ],
  ])("%s", (_case, search, expected) => {
    expect(sectionsOf(search)).toEqual(expected);
  });

  // The search that finds nothing runs before the empty one, so the three sections at the end also
  // show that a call leaves `loaded` whole for the next.
  it("gives no sections for an empty list, and clearing a search brings every section back", () => {
    expect(serviceSections([], "")).toEqual([]);
    expect(sectionsOf("nothing like this")).toEqual([]);
    expect(sectionsOf("")).toHaveLength(3);
  });
});

describe("providersTitle and providerGroups", () => {
  // `etisalat` is Afghan but stands after the Pakistani and the typeless offer, so grouping has to
  // gather entries that are not neighbours.
  const topUps = [
    roshanTopUp,
    salamTopUp,
    zongTopUp,
    offer(S.mobileTopUp, P.asaan, T.none),
    offer(S.mobileTopUp, P.etisalat),
  ];

  it("titles the page by the first provider's service, or Service Provider when the list is empty", () => {
    expect(providersTitle(topUps)).toBe("Mobile Top Up");
    expect(providersTitle([pubg])).toBe("Game Credits");
    expect(providersTitle([])).toBe("Service Provider");
  });

  // Searching "A" keeps roshan, salam, etisalat and asaan and drops zong, which has no such
  // letter. The headings vanish but the groups do not merge: asaan stays in a group of its own, so
  // a heading cannot serve to tell groups apart.
  it.each<[string, string, [string | undefined, string[]][]]>([
    [
      "without search: one heading per country in first-occurrence order, none for the none type",
      "",
      [
        ["Afghanistan", ["roshan", "salam", "etisalat"]],
        ["Pakistan", ["zong"]],
        [undefined, ["asaan"]],
      ],
    ],
    [
      "while searching no headings at all",
      "A",
      [
        [undefined, ["roshan", "salam", "etisalat"]],
        [undefined, ["asaan"]],
      ],
    ],
    ["searching by the provider's words, ignoring case", "ZONG", [[undefined, ["zong"]]]],
    ["no match gives no groups", "telekom", []],
  ])("%s", (_case, search, expected) => {
    expect(providerGroups(topUps, search).map((g) => [g.heading, g.providers.map((p) => p.provider.name)])).toEqual(
      expected,
    );
  });
});

/**
 * Without `prices` the package has no sell price, which the size and search cases don't need.
 */
function pkg(name: string, size: PackageSize, prices: Price[] = [], serviceProvider?: ServiceProvider) {
  return new WalletPackage({
    id: nextId++,
    serviceProviderId: 1,
    serviceProvider,
    name,
    description: `${name} description`,
    packageSize: size,
    sellPrices: prices,
    active: true,
  });
}

describe("packages", () => {
  // Medium occurs twice with small between, which tests that a size is listed once, and large is
  // left out on purpose of the "a size none has" case.
  const packages = [
    pkg("Daily.Internet500MB", PackageSize.medium),
    pkg("WeeklyBundle", PackageSize.small),
    pkg("Night Owl 2GB", PackageSize.medium),
    pkg("MonthlyMax", PackageSize.huge),
  ];
  const names = (list: WalletPackage[]) => list.map((p) => p.name);

  it("lists the sizes in order of first occurrence, once each", () => {
    expect(packageSizes(packages)).toEqual([PackageSize.medium, PackageSize.small, PackageSize.huge]);
    expect(packageSizes([packages[0]!, packages[2]!])).toEqual([PackageSize.medium]);
    expect(packageSizes([])).toEqual([]);
  });

  // "Daily.Internet500MB" is cut to "Internet500MB" and read as "Internet 500 M B", so "internet
  // 500 m b" finds it and "daily" does not. An empty search keeps every package of the chosen
  // size.
  it.each<[string, PackageSize | undefined, string, string[]]>([
    ["all sizes, no search", undefined, "", ["Daily.Internet500MB", "WeeklyBundle", "Night Owl 2GB", "MonthlyMax"]],
    ["one size", PackageSize.medium, "", ["Daily.Internet500MB", "Night Owl 2GB"]],
    ["a size none has", PackageSize.large, "", []],
    ["only the part after the last full stop is searched", undefined, "daily", []],
    [
      "the name is read as words split at capitals and digit runs",
      undefined,
      "internet 500 m b",
      ["Daily.Internet500MB"],
    ],
    ["other characters are dropped, so spaces in the name join differently", undefined, "owl 2", ["Night Owl 2GB"]],
    ["search and size together", PackageSize.small, "bundle", ["WeeklyBundle"]],
    ["a search that matches nothing", undefined, "yearly", []],
  ])("%s", (_case, size, search, expected) => {
    expect(names(visiblePackages(packages, size, search))).toEqual(expected);
  });

  // A name can match in several readings: "GB" is in "10 GB Night" as written, "10gb" needs the
  // spaces ignored, and "g b night" needs the capitals split into "10 G B Night". Spaces in the
  // search may be ignored too, as "2 gb" finds "2GB". A search of spaces alone finds nothing here,
  // unlike the empty search of `visiblePackages`.
  it.each<[string, string, boolean]>([
    ["10 GB Night", "GB", true],
    ["10 GB Night", "10gb", true],
    ["10 GB Night", "10 gb", true],
    ["10 GB Night", "g b night", true],
    ["1 GB Daily", "gb daily", true],
    ["Night Owl 2GB", "2 gb", true],
    ["Daily.Internet500MB", "500mb", true],
    // As written, too, only the part after the last full stop counts.
    ["Daily.Internet500MB", "daily", false],
    ["10 GB Night", "5gb", false],
    ["10 GB Night", "  ", false],
  ])("the name %j is found by %j: %s", (name, search, found) => {
    expect(packageNameMatches(name, search)).toBe(found);
  });

  // 1250.5 becomes "1,250.5" with no padded zero, 12000 gets no decimals, and 0.125 is rounded up
  // to "0.13". A missing symbol leaves the bare number, and a package without prices gives an
  // empty string instead of failing.
  it.each<[string, Price[], string]>([
    [
      "the first sell price only, symbol then grouped amount",
      [new Price({ currency: 1, amount: 1250.5, symbol: "؋" }), new Price({ currency: 2, amount: 3, symbol: "$" })],
      "؋1,250.5",
    ],
    ["whole amounts without decimals", [new Price({ currency: 2, amount: 12000, symbol: "$" })], "$12,000"],
    ["two decimals at most", [new Price({ currency: 2, amount: 0.125, symbol: "$" })], "$0.13"],
    ["no symbol", [new Price({ currency: 2, amount: 5 })], "5"],
    ["no sell price at all shows nothing", [], ""],
  ])("price: %s", (_case, prices, expected) => {
    expect(packagePrice(pkg("Any", PackageSize.small, prices))).toBe(expected);
  });
});

describe("requestRecord", () => {
  const shown = new Price({ currency: 4, amount: 103, symbol: "₨" });
  // The first case carries a second price of 26 in another currency, which must not reach the
  // request; only the 103 of `shown` may.
  it.each<[string, string | undefined, Price[], Record<string, unknown>]>([
    ["a phone", "0700123456", [shown, new Price({ currency: 1, amount: 26 })], { phone: "0700123456" }],
    ["no phone", undefined, [shown], {}],
  ])("builds a request with the package id, %s and the first sell price", (_case, phone, prices, info) => {
    const chosen = pkg("Any", PackageSize.small, prices);
    const record = requestRecord(chosen, phone);
    // The creation time differs on every run, so it is taken out of the exact comparison and only
    // its type is checked.
    const { createdAt, ...rest } = record.toJson();
    // The record's own defaults: a new request is pending, made now.
    const price = { currency: 4, amount: 103, symbol: "₨" };
    // `toEqual` treats a key holding `undefined` as absent, so the case without a phone passes
    // whether the key is missing or undefined.
    expect(rest).toEqual({ packageId: chosen.id, info: { ...info, price }, status: 0 });
    expect(typeof createdAt).toBe("string");
  });

  // With an empty price list the info holds the phone alone, so the missing first price must not
  // turn into a zero or an empty price record.
  it("sends no price for a package without one", () => {
    expect(requestRecord(pkg("Any", PackageSize.small, []), "0700123456").info.toJson()).toEqual({
      phone: "0700123456",
    });
  });
});
