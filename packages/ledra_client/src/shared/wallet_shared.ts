/*
 * Holds two fixed tables, keyed by enum value, and the lookups over them. The entries stay
 * private: serviceInfo and providerInfo copy what they need into a new record, and service lists
 * are kept as functions so that each lookup builds its own. Provider marks are turned into SVG
 * text once, when the module loads, and later lookups reuse that text. The order of the constants
 * matters for this reason, since each table reads the ones above it while it is being built. A
 * value without an entry throws a RangeError at lookup.
 */
import { ProviderInfo, ServiceInfo, WalletProvider, WalletService, WalletServiceType } from "../protocol/index.ts";
import {
  accountTransferSvg,
  cryptoCurrencySvg,
  dataPackageSvg,
  disableSvg,
  enableSvg,
  gameCreditsSvg,
  type MarkDesign,
  mobileTopUpSvg,
  moneyExchangeSvg,
  outgoingTransferSvg,
  providerMark,
  socialMediaSvg,
} from "./shared_constants.ts";

// The catalogue of services and providers. The server names them only by number; icons, descriptions, groups and
// the services of each provider live here. Display names are never stored: they are the words of the value's name.

interface ServiceEntry {
  /**
   * Finished SVG text, handed out as it is.
   */
  svg: string;
  /**
   * The line shown for the service. It is fixed English text, and the tests compare it letter for
   * letter.
   */
  description: string;
  /**
   * The group of the service: exchange, network or crypto.
   */
  type: WalletServiceType;
}

/**
 * Must have an entry for each WalletService value. The type of the map does not enforce that, so a
 * forgotten one shows up only when serviceInfo throws or the tests run.
 */
const serviceEntries = new Map<WalletService, ServiceEntry>([
  [
    WalletService.accountTransfer,
    { svg: accountTransferSvg, description: "Easily Transfer Money", type: WalletServiceType.exchange },
  ],
  [
    WalletService.outgoingTransfer,
    { svg: outgoingTransferSvg, description: "Send money to anyone anywhere", type: WalletServiceType.exchange },
  ],
  [
    WalletService.moneyExchange,
    { svg: moneyExchangeSvg, description: "Exchange Money Fast", type: WalletServiceType.exchange },
  ],
  [
    WalletService.mobileTopUp,
    { svg: mobileTopUpSvg, description: "Buy Airtime Packages", type: WalletServiceType.network },
  ],
  [
    WalletService.dataPackage,
    { svg: dataPackageSvg, description: "Buy Data Packages", type: WalletServiceType.network },
  ],
  [
    WalletService.gameCredits,
    { svg: gameCreditsSvg, description: "Buy Game Credit Packages", type: WalletServiceType.network },
  ],
  [
    WalletService.socialMedia,
    { svg: socialMediaSvg, description: "Buy Social Media packages", type: WalletServiceType.network },
  ],
  [
    WalletService.cryptoCurrency,
    { svg: cryptoCurrencySvg, description: "Buy Crypto Currency", type: WalletServiceType.crypto },
  ],
]);

/** The services not yet offered in the app, in their fixed order. A fresh list on every call. */
export function toggleable(): WalletService[] {
  // The array is built inside the function so that a caller may change its copy. The order matches
  // that of the enum, which the tests rely on.
  return [WalletService.accountTransfer, WalletService.outgoingTransfer, WalletService.moneyExchange];
}

/** Whether the service is one of the `toggleable` ones (shown, but only "Coming Soon!" when tapped). */
export function isToggleable(service: WalletService): boolean {
  // Compares by identity with the enum values. Extra arguments are ignored, so the function can be
  // passed straight to filter.
  return toggleable().includes(service);
}

/** The catalogue entry of a service: icon, one-line description and group. A new record on every call. */
export function serviceInfo(service: WalletService): ServiceInfo {
  // The map finds enum values by identity, so a plain number or a name does not match an entry.
  const entry = serviceEntries.get(service);
  // Fails at once instead of returning a half-filled record, so callers need no check for
  // undefined.
  if (entry === undefined) throw new RangeError(`No catalogue entry for service ${String(service)}`);
  // Copies the fields over instead of handing out the table's own entry, which all later lookups
  // share.
  return new ServiceInfo({ svg: entry.svg, description: entry.description, type: entry.type });
}

/**
 * The services of an ordinary mobile operator: airtime and data. It has to stand above
 * providerEntries, because that table reads this constant while the module loads, and reading it
 * before it is set would throw.
 */
const telecom = (): WalletService[] => [WalletService.mobileTopUp, WalletService.dataPackage];

/**
 * What the table stores for a provider. Both fields still need a step before they reach a caller:
 * the mark may have to be drawn, and the service list has to be made.
 */
interface ProviderEntry {
  /**
   * Either a design that providerMark draws or finished SVG text. The status entries use the text
   * form, since their icons are not built from initials and colours.
   */
  mark: MarkDesign | string;
  /**
   * A function, not a list, so that each record gets an array of its own. With a shared array, a
   * caller that emptied one operator's list would empty it for all operators that use telecom.
   */
  services: () => WalletService[];
}

/**
 * A very dark grey, not #000000. The tests look for a dark colour in the marks that use it, so a
 * replacement has to keep a first hex digit of 0 or 1.
 */
const black = "#111111";
/**
 * The usual ink for the initials. On light bases such as irancell's yellow the entry picks a dark
 * ink instead, to keep the letters readable.
 */
const white = "#FFFFFF";

/**
 * Lookups go by key, so the order of the entries has no effect, but a key entered twice would
 * silently keep the later entry. Several colours are listed in the tests, so changing a base or
 * accent may need a change there as well. A new provider needs an entry here, or providerInfo
 * throws for it.
 */
const providerEntries = new Map<WalletProvider, ProviderEntry>([
  [
    WalletProvider.afghanBisim,
    { mark: { initials: "AB", base: "#186B9D", accent: "#F57921", ink: white, shape: "arc" }, services: telecom },
  ],
  [
    WalletProvider.etisalat,
    {
      mark: { initials: "E", base: "#78A22F", accent: "#C1CD23", detail: "#B4C98B", ink: white, shape: "ring" },
      services: telecom,
    },
  ],
  [
    WalletProvider.atoma,
    {
      mark: { initials: "A", base: "#1229B3", accent: "#00C8FF", detail: "#2449FB", ink: white, shape: "split" },
      services: telecom,
    },
  ],
  [
    WalletProvider.roshan,
    { mark: { initials: "R", base: "#02429A", accent: "#EB0028", ink: white, shape: "tile" }, services: telecom },
  ],
  [WalletProvider.salam, { mark: { initials: "S", base: "#038CCC", ink: white, shape: "disc" }, services: telecom }],
  [
    WalletProvider.hamrahAval,
    { mark: { initials: "HA", base: "#010101", accent: "#0095DA", ink: white, shape: "ring" }, services: telecom },
  ],
  [
    WalletProvider.irancell,
    { mark: { initials: "I", base: "#FFD400", accent: black, ink: black, shape: "arc" }, services: telecom },
  ],
  [
    WalletProvider.righTel,
    { mark: { initials: "RT", base: "#992B6B", accent: white, ink: white, shape: "ring" }, services: telecom },
  ],
  [
    WalletProvider.shatelMobile,
    { mark: { initials: "SM", base: "#002A63", ink: white, shape: "tile" }, services: telecom },
  ],
  [WalletProvider.taliya, { mark: { initials: "T", base: "#E40613", ink: white, shape: "disc" }, services: telecom }],
  [
    WalletProvider.turkcell,
    { mark: { initials: "TC", base: "#FFC40C", accent: "#1A3A6B", ink: "#1A3A6B", shape: "arc" }, services: telecom },
  ],
  [
    WalletProvider.vodafoneTurkey,
    { mark: { initials: "VT", base: "#F91600", ink: white, shape: "tile" }, services: telecom },
  ],
  [
    WalletProvider.turkTelekom,
    { mark: { initials: "TT", base: "#002855", accent: "#4F86C6", ink: white, shape: "ring" }, services: telecom },
  ],
  [
    WalletProvider.aycell,
    { mark: { initials: "AY", base: "#3B4095", accent: "#CF4037", ink: white, shape: "split" }, services: telecom },
  ],
  [
    WalletProvider.zong,
    { mark: { initials: "Z", base: "#8DC63F", accent: "#5E8F22", ink: white, shape: "tile" }, services: telecom },
  ],
  [
    WalletProvider.warid,
    { mark: { initials: "W", base: "#2744A0", accent: "#ED1C24", ink: white, shape: "arc" }, services: telecom },
  ],
  [WalletProvider.telenor, { mark: { initials: "TN", base: "#19AAF8", ink: white, shape: "disc" }, services: telecom }],
  [
    WalletProvider.ufone,
    { mark: { initials: "U", base: "#F47216", accent: "#FFB27A", ink: white, shape: "ring" }, services: telecom },
  ],
  [
    WalletProvider.jazz,
    {
      mark: { initials: "J", base: "#631311", accent: "#F9B11A", detail: black, ink: "#F9B11A", shape: "ring" },
      services: telecom,
    },
  ],
  [
    WalletProvider.pubgUc,
    {
      mark: { initials: "UC", base: black, accent: "#9E9E9E", ink: white, shape: "coin" },
      // The game providers offer credits only. The arrow function makes the list anew for each
      // lookup, as telecom does for the operators.
      services: () => [WalletService.gameCredits],
    },
  ],
  [
    WalletProvider.clashOfClansCoins,
    {
      mark: { initials: "CC", base: black, accent: "#BDBDBD", ink: white, shape: "tile" },
      services: () => [WalletService.gameCredits],
    },
  ],
  [
    WalletProvider.callOfDutyCoins,
    {
      mark: { initials: "CD", base: black, accent: "#FFF100", ink: "#FFF100", shape: "coin" },
      services: () => [WalletService.gameCredits],
    },
  ],
  [
    WalletProvider.freeFireDiamonds,
    {
      mark: { initials: "FF", base: black, accent: "#E77817", ink: "#E77817", shape: "ring" },
      services: () => [WalletService.gameCredits],
    },
  ],
  [
    WalletProvider.imoDiamonds,
    {
      mark: { initials: "ID", base: "#1E88E5", accent: "#90CAF9", ink: white, shape: "coin" },
      // The social media coins and diamonds are sold under this single service.
      services: () => [WalletService.socialMedia],
    },
  ],
  [
    WalletProvider.tickTokCoins,
    {
      mark: { initials: "TT", base: "#2B2D42", accent: "#EF476F", ink: white, shape: "arc" },
      services: () => [WalletService.socialMedia],
    },
  ],
  [
    WalletProvider.likeeCoins,
    {
      mark: { initials: "L", base: "#7B2CBF", accent: "#FF6B35", ink: white, shape: "split" },
      services: () => [WalletService.socialMedia],
    },
  ],
  [
    WalletProvider.asaan,
    {
      mark: { initials: "AS", base: "#0A9396", accent: "#94D2BD", ink: white, shape: "tile" },
      // Airtime only, without data packages, so telecom does not fit here.
      services: () => [WalletService.mobileTopUp],
    },
  ],
  [
    WalletProvider.solona,
    {
      mark: { initials: "SO", base: "#DC1FFF", accent: "#5B0F8C", ink: white, shape: "coin" },
      // The crypto providers share this one service, whose group is crypto, not network.
      services: () => [WalletService.cryptoCurrency],
    },
  ],
  [
    WalletProvider.bitcoin,
    {
      mark: { initials: "BTC", base: "#F2A900", accent: "#FFFFFF", ink: white, shape: "coin" },
      services: () => [WalletService.cryptoCurrency],
    },
  ],
  [
    WalletProvider.usdt,
    {
      mark: { initials: "USDT", base: "#1B9E77", accent: "#D8F3E8", ink: white, shape: "coin" },
      services: () => [WalletService.cryptoCurrency],
    },
  ],
  [WalletProvider.enable, { mark: enableSvg, services: toggleable }],
  [WalletProvider.disable, { mark: disableSvg, services: toggleable }],
]);

/**
 * Draws the marks once at load, so a screen that looks up many providers does not build the same
 * SVG again and again. The strings can be shared between records because strings cannot be
 * changed. A mark that is already text is taken as it is; a design goes through providerMark. An
 * error thrown while drawing any one mark would stop the whole module from loading.
 */
const providerSvgs = new Map<WalletProvider, string>(
  [...providerEntries].map(([provider, entry]) => [
    provider,
    typeof entry.mark === "string" ? entry.mark : providerMark(entry.mark),
  ]),
);

/** The catalogue entry of a provider: its mark and the services it offers. A new record on every call. */
export function providerInfo(provider: WalletProvider): ProviderInfo {
  const entry = providerEntries.get(provider);
  const svg = providerSvgs.get(provider);
  // Both maps have the same keys, since one is built from the other, so the two values are missing
  // together. Testing both lets the compiler treat each as defined below.
  if (entry === undefined || svg === undefined) {
    // String() is spelled out so that the message can be built whatever value arrives, undefined
    // included.
    throw new RangeError(`No catalogue entry for provider ${String(provider)}`);
  }
  // Calling services here is what gives each record its own list. No colour is passed, so color
  // stays undefined and is left out of the JSON.
  return new ProviderInfo({ svg, services: entry.services() });
}

/** Catalogue functions of a service. */
export const WalletServiceShared = { info: serviceInfo, isToggleable } as const;
/** Catalogue functions of the list of services. */
export const WalletListServiceShared = { toggleable } as const;
/** Catalogue functions of a provider. */
export const WalletProviderSharedExt = { info: providerInfo } as const;
