// What the services, providers and packages pages show, as plain functions of the loaded records and the
// search text, so that the pages only draw their result.
import { commaAmount, enumName, enumWord, fixPoints } from "@kesto/core_utils";
import {
  type PackageSize,
  Price,
  RequestInfo,
  type ServiceProvider,
  serviceInfo,
  type WalletPackage,
  type WalletProviderType,
  WalletRequest,
  type WalletService,
  type WalletServiceType,
} from "@kesto/ledra_client";
import { containsAny } from "@kesto/ui_utils";

/** One section of the services card: a service group and its distinct services, each with its providers. */
export interface ServiceSection {
  type: WalletServiceType;
  services: { service: WalletService; providers: ServiceProvider[] }[];
}

/**
 * The sections of the services card. With a search text, only providers whose service name (its words, as in
 * "Mobile Top Up", or the name shown in the customer's language, `shownName`) contains it, ignoring case, are
 * kept. Groups and services come in the order in which they first occur among the kept providers; each service
 * carries its kept providers in loaded order.
 */
export function serviceSections(
  providers: readonly ServiceProvider[],
  search: string,
  shownName?: (service: WalletService) => string,
): ServiceSection[] {
  const named = (service: WalletService) =>
    containsAny(enumWord(service.name), search) || (shownName !== undefined && containsAny(shownName(service), search));
  const kept = search === "" ? providers : providers.filter((p) => named(p.service));
  const sections: ServiceSection[] = [];
  for (const provider of kept) {
    const type = serviceInfo(provider.service).type;
    let section = sections.find((s) => s.type === type);
    if (section === undefined) {
      section = { type, services: [] };
      sections.push(section);
    }
    let entry = section.services.find((s) => s.service === provider.service);
    if (entry === undefined) {
      entry = { service: provider.service, providers: [] };
      section.services.push(entry);
    }
    entry.providers.push(provider);
  }
  return sections;
}

/** One group of the providers page; `heading` is absent for the `none` type and while searching. */
export interface ProviderGroup {
  type: WalletProviderType;
  heading: string | undefined;
  providers: ServiceProvider[];
}

/**
 * The page title of a providers list, as a translation key: its first provider's service name, "Service Provider"
 * when empty.
 */
export function providersTitle(providers: readonly ServiceProvider[]): string {
  const first = providers[0];
  return first === undefined ? "Service Provider" : enumWord(first.service.name);
}

/**
 * The groups of the providers page: the providers whose name contains the search text (ignoring case), grouped
 * by `providerType` in order of first occurrence.
 */
export function providerGroups(providers: readonly ServiceProvider[], search: string): ProviderGroup[] {
  const kept = search === "" ? providers : providers.filter((p) => containsAny(enumWord(p.provider.name), search));
  const groups: ProviderGroup[] = [];
  for (const provider of kept) {
    let group = groups.find((g) => g.type === provider.providerType);
    if (group === undefined) {
      const named = search === "" && provider.providerType.name !== "none";
      group = {
        type: provider.providerType,
        heading: named ? enumWord(provider.providerType.name) : undefined,
        providers: [],
      };
      groups.push(group);
    }
    group.providers.push(provider);
  }
  return groups;
}

/** The distinct sizes of the loaded packages, in order of first occurrence. */
export function packageSizes(packages: readonly WalletPackage[]): PackageSize[] {
  const sizes: PackageSize[] = [];
  for (const pkg of packages) if (!sizes.includes(pkg.packageSize)) sizes.push(pkg.packageSize);
  return sizes;
}

const blanks = /\s+/g;

/**
 * Whether a package's name matches a search text, ignoring case. Only the part of the name after its last full
 * stop takes part, read two ways: as words split at capitals and digit runs ("10 GB Night" reads "10 G B Night",
 * found by "g b"), and as written with the blanks of both sides left out ("10 GB Night" is found by "GB" and
 * "10gb").
 */
export function packageNameMatches(name: string, search: string): boolean {
  if (containsAny(enumWord(name), search)) return true;
  const query = search.replace(blanks, "");
  return query !== "" && containsAny(enumName(name).replace(blanks, ""), query);
}

/** The packages to list: those of the selected size (all when none is selected) whose name matches the search. */
export function visiblePackages(
  packages: readonly WalletPackage[],
  size: PackageSize | undefined,
  search: string,
): WalletPackage[] {
  return packages.filter(
    (pkg) =>
      (size === undefined || pkg.packageSize === size) && (search === "" || packageNameMatches(pkg.name, search)),
  );
}

/** A price as its symbol and its grouped amount. */
export function priceParts(price: Price): { symbol: string; amount: string } {
  return { symbol: price.symbol ?? "", amount: commaAmount(fixPoints(price.amount)) };
}

/** The first sell price of a package as its symbol and its grouped amount; absent without a price. */
export function packagePriceParts(pkg: WalletPackage): { symbol: string; amount: string } | undefined {
  const price = pkg.sellPrices[0];
  return price === undefined ? undefined : priceParts(price);
}

/** Whether two prices ask the same amount of the same currency (the symbol is only how it is written). */
export function samePrice(a: Price | undefined, b: Price | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.currency === b.currency && a.amount === b.amount;
}

/** The price of a package row: its first sell price's symbol then the grouped amount; "" without a price. */
export function packagePrice(pkg: WalletPackage): string {
  const parts = packagePriceParts(pkg);
  return parts === undefined ? "" : parts.symbol + parts.amount;
}

/**
 * The request the sheet sends: the package's id, the phone number without surrounding blanks (absent when the
 * field is empty) and the price the sheet shows, the package's first sell price (absent when it has none), which
 * the server charges only while it is still the package's price; nothing else is set.
 */
export function requestRecord(pkg: WalletPackage, phone: string | undefined): WalletRequest {
  const shown = pkg.sellPrices[0];
  const price =
    shown === undefined
      ? undefined
      : new Price({ currency: shown.currency, amount: shown.amount, symbol: shown.symbol });
  return new WalletRequest({ packageId: pkg.id ?? 0, info: new RequestInfo({ phone, price }) });
}
