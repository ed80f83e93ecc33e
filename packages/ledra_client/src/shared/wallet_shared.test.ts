/*
 * Checks the wallet catalogue against tables written out here by hand, so a changed description,
 * group, colour or service list fails a test. Artwork is judged by parsing: parseXml turns an SVG
 * text into a list of elements or throws, expectSvg adds the checks on the root's size, and
 * colours gathers the paints in use. The parser is itself tested first, because the artwork tests
 * mean little if it lets broken markup through. The service and provider suites then walk the enum
 * values and look up each one through the catalogue functions.
 */
import { enumWord } from "@kesto/core_utils";
import { describe, expect, it } from "vitest";
import { ProviderInfo, ServiceInfo, WalletProvider, WalletService, WalletServiceType } from "../protocol/index.ts";
import { disableSvg, enableSvg, serviceIconGrey } from "./shared_constants.ts";
import { isToggleable, providerInfo, serviceInfo, toggleable } from "./wallet_shared.ts";

/**
 * One start tag or self-closing tag. Nesting and text are checked while parsing but not kept.
 */
interface XmlElement {
  name: string;
  attributes: Map<string, string>;
}

/** A strict well-formedness check of the small XML the artwork uses; returns every element, root first. */
function parseXml(text: string): XmlElement[] {
  const elements: XmlElement[] = [];
  // Names of the elements still open, innermost last. It is empty both before the root starts and
  // after it ends, which is why rootClosed is kept as well.
  const open: string[] = [];
  // The sticky flag makes each match start where the last one ended, and the three alternatives
  // (tag, text, lone "<") cover every possible character, so nothing is skipped and exec returns
  // null only at the end of the text. Attribute values must be in double quotes and hold no "<" or
  // "&". Comments, declarations and unquoted values fit no tag and end up as a lone "<": in <svg
  // a=1/> the match fails at "a", and the parser throws at index 0.
  const token = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<&]*")*)\s*(\/?)>|([^<]+)|(<)/gy;
  const attribute = /\s+([\w:-]+)="([^"]*)"/g;
  let rootClosed = false;
  for (let match = token.exec(text); match !== null; match = token.exec(text)) {
    const [, closing, name, attrs, selfClosing, chars, stray] = match;
    if (stray !== undefined) throw new Error(`malformed markup at ${match.index}`);
    if (chars !== undefined) {
      // White space around the root is accepted, and only other text is refused.
      if (open.length === 0 && chars.trim() !== "") throw new Error("text outside the root element");
      // An ampersand must begin one of the five named XML entities or a numeric reference; in "a &
      // b" it is followed by a space and throws.
      if (/&(?!(amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);)/.test(chars)) throw new Error("bad entity");
      continue;
    }
    if (closing === "/") {
      // Pop takes the innermost open name, so crossed tags are caught: in <svg><g></svg> it gives
      // "g" where "svg" is closing. With nothing open it gives undefined, which also differs from
      // the name.
      if (open.pop() !== name) throw new Error(`unbalanced </${name}>`);
      if (open.length === 0) rootClosed = true;
      continue;
    }
    // Reached only for opening tags, so this is what refuses a second root, as in <svg/><svg/>.
    if (rootClosed) throw new Error("content after the root element");
    const attributes = new Map<string, string>();
    // matchAll works on a copy of the expression, so sharing the global attribute pattern between
    // tags carries no position over.
    for (const [, key, value] of (attrs ?? "").matchAll(attribute)) {
      // A Map would quietly keep the last value, so the repeat has to be caught before it is set.
      if (attributes.has(key!)) throw new Error(`duplicate attribute ${key}`);
      attributes.set(key!, value!);
    }
    elements.push({ name: name!, attributes });
    if (selfClosing !== "/") open.push(name!);
    else if (open.length === 0) rootClosed = true;
  }
  // Empty text also ends here, since rootClosed is still false. A normal return therefore has at
  // least one element, and callers may read the first without checking.
  if (open.length > 0 || !rootClosed) throw new Error("unclosed elements");
  return elements;
}

/**
 * Parses the drawing and checks that the root's viewBox matches its width and height, so one
 * drawing unit is one pixel at natural size. Returns the elements so that a caller can go on to
 * check colours.
 */
function expectSvg(svg: string, width: number, height: number): XmlElement[] {
  const elements = parseXml(svg);
  const root = elements[0]!;
  expect(root.name).toBe("svg");
  expect(root.attributes.get("xmlns")).toBe("http://www.w3.org/2000/svg");
  expect(root.attributes.get("width")).toBe(String(width));
  expect(root.attributes.get("height")).toBe(String(height));
  expect(root.attributes.get("viewBox")).toBe(`0 0 ${width} ${height}`);
  return elements;
}

/**
 * The distinct fill and stroke values over all elements, in order of first use and spelled as in
 * the markup. "none" counts as a value; colours set in any other attribute are not seen.
 */
const colours = (elements: XmlElement[]) =>
  new Set(
    elements.flatMap((e) => [e.attributes.get("fill"), e.attributes.get("stroke")]).filter((c) => c !== undefined),
  );

describe("the XML check used here", () => {
  it.each([["<svg><g></svg>"], ['<svg a="1" a="2"/>'], ["<svg/><svg/>"], ["<svg>a & b</svg>"], ["<svg a=1/>"]])(
    "refuses %s",
    (text) => {
      expect(() => parseXml(text)).toThrow();
    },
  );
});

describe("services", () => {
  // Each row gives a service, its description and its group. The rows stand in the order of
  // WalletService.values, which the next test compares exactly.
  const groups: [WalletService, string, WalletServiceType][] = [
    [WalletService.accountTransfer, "Easily Transfer Money", WalletServiceType.exchange],
    [WalletService.outgoingTransfer, "Send money to anyone anywhere", WalletServiceType.exchange],
    [WalletService.moneyExchange, "Exchange Money Fast", WalletServiceType.exchange],
    [WalletService.mobileTopUp, "Buy Airtime Packages", WalletServiceType.network],
    [WalletService.dataPackage, "Buy Data Packages", WalletServiceType.network],
    [WalletService.gameCredits, "Buy Game Credit Packages", WalletServiceType.network],
    [WalletService.socialMedia, "Buy Social Media packages", WalletServiceType.network],
    [WalletService.cryptoCurrency, "Buy Crypto Currency", WalletServiceType.crypto],
  ];

  it("covers every service", () => {
    expect(groups.map(([s]) => s)).toEqual([...WalletService.values]);
  });

  it.each(groups)("%s has its description, group and a 25 by 24 grey icon", (service, description, type) => {
    const info = serviceInfo(service);
    expect(info).toBeInstanceOf(ServiceInfo);
    expect(info.description).toBe(description);
    expect(info.type).toBe(type);
    // Both sides are sorted because the set keeps drawing order. Equality means the icon uses
    // "none" and the grey, both of them and nothing else.
    expect([...colours(expectSvg(info.svg, 25, 24))].sort()).toEqual(["none", serviceIconGrey].sort());
  });

  it("draws the broadcasting mast in outline with a stroke of 2", () => {
    expect(parseXml(serviceInfo(WalletService.dataPackage).svg)[0]!.attributes.get("stroke-width")).toBe("2");
  });

  it("makes exactly the three transfer and exchange services toggleable, in order", () => {
    expect(toggleable()).toEqual([
      WalletService.accountTransfer,
      WalletService.outgoingTransfer,
      WalletService.moneyExchange,
    ]);
    // Filtering the enum must give the same list, so the order of toggleable is tied to the order
    // of the enum too.
    expect(WalletService.values.filter(isToggleable)).toEqual(toggleable());
    const list = toggleable();
    // Shortening one result must not reach the next call, which would happen if the list were a
    // shared constant.
    list.pop();
    expect(toggleable()).toHaveLength(3);
  });
});

describe("providers", () => {
  const telecom = [WalletService.mobileTopUp, WalletService.dataPackage];
  // Derives the expected services from positions in the enum. Each bound is inclusive and relies
  // on the checks above having returned: jazz still counts as telecom, and the value after it goes
  // on to the next bound. A provider inserted into the enum takes the group of its neighbours
  // here, so its position matters.
  const expected = new Map<WalletProvider, WalletService[]>(
    WalletProvider.values.map((p): [WalletProvider, WalletService[]] => {
      if (p.index <= WalletProvider.jazz.index) return [p, telecom];
      if (p.index <= WalletProvider.freeFireDiamonds.index) return [p, [WalletService.gameCredits]];
      if (p.index <= WalletProvider.likeeCoins.index) return [p, [WalletService.socialMedia]];
      if (p === WalletProvider.asaan) return [p, [WalletService.mobileTopUp]];
      if (p.index <= WalletProvider.usdt.index) return [p, [WalletService.cryptoCurrency]];
      // What is left after usdt are the status entries, which carry the toggleable services.
      return [p, toggleable()];
    }),
  );

  it.each([...expected])("%s offers its services, has no colour and a mark of the right size", (provider, services) => {
    const info = providerInfo(provider);
    expect(info).toBeInstanceOf(ProviderInfo);
    expect(info.services).toEqual(services);
    expect(info.color).toBeUndefined();
    // The key itself must be missing from the JSON, not merely hold undefined.
    expect(info.toJson()).not.toHaveProperty("color");
    // The two status entries use ready-made 24 by 24 icons, while the drawn provider marks are 41
    // by 41.
    const status = provider === WalletProvider.enable || provider === WalletProvider.disable;
    expectSvg(info.svg, status ? 24 : 41, status ? 24 : 41);
  });

  it.each([
    [WalletProvider.afghanBisim, ["#F57921", "#186B9D"]],
    [WalletProvider.etisalat, ["#78A22F", "#C1CD23", "#B4C98B"]],
    [WalletProvider.atoma, ["#00C8FF", "#1229B3", "#2449FB"]],
    [WalletProvider.roshan, ["#EB0028", "#02429A"]],
    [WalletProvider.salam, ["#038CCC"]],
    [WalletProvider.hamrahAval, ["#010101", "#0095DA"]],
    [WalletProvider.irancell, ["#FFD400"]],
    [WalletProvider.righTel, ["#992B6B", "#FFFFFF"]],
    [WalletProvider.shatelMobile, ["#002A63"]],
    [WalletProvider.taliya, ["#E40613"]],
    [WalletProvider.turkcell, ["#FFC40C"]],
    [WalletProvider.vodafoneTurkey, ["#F91600"]],
    [WalletProvider.turkTelekom, ["#002855"]],
    [WalletProvider.aycell, ["#3B4095", "#CF4037"]],
    [WalletProvider.zong, ["#8DC63F"]],
    [WalletProvider.warid, ["#2744A0", "#ED1C24"]],
    [WalletProvider.telenor, ["#19AAF8"]],
    [WalletProvider.ufone, ["#F47216"]],
    [WalletProvider.jazz, ["#631311", "#F9B11A"]],
    [WalletProvider.callOfDutyCoins, ["#FFF100"]],
    [WalletProvider.freeFireDiamonds, ["#E77817"]],
    [WalletProvider.solona, ["#DC1FFF"]],
  ])("draws the mark of %s in its listed colours", (provider, listed) => {
    // The listed colours must all occur, but others may too: irancell lists only #FFD400 although
    // its design also uses black. The comparison is by text, so the case of the hex digits counts.
    expect([...colours(parseXml(providerInfo(provider).svg))]).toEqual(expect.arrayContaining(listed));
  });

  it.each([
    WalletProvider.irancell,
    WalletProvider.jazz,
    WalletProvider.pubgUc,
    WalletProvider.clashOfClansCoins,
    WalletProvider.callOfDutyCoins,
    WalletProvider.freeFireDiamonds,
  ])("draws black in the mark of %s", (provider) => {
    // Dark is judged by the first hex digit alone, which keeps red below 32 and leaves green and
    // blue free. The catalogue's black, #111111, passes.
    const dark = [...colours(parseXml(providerInfo(provider).svg))].filter((c) => /^#[01][0-9A-F]{5}$/i.test(c));
    expect(dark.length).toBeGreaterThan(0);
  });

  it("gives the two status entries a green check and a red cross", () => {
    // The icon must come through unchanged, without passing through the mark drawing.
    expect(providerInfo(WalletProvider.enable).svg).toBe(enableSvg);
    expect(providerInfo(WalletProvider.disable).svg).toBe(disableSvg);
    expect([...colours(parseXml(enableSvg))]).toContain("#28A745");
    expect([...colours(parseXml(disableSvg))]).toContain("#D64550");
  });

  it("builds a new record and list on every lookup", () => {
    const first = providerInfo(WalletProvider.enable);
    const second = providerInfo(WalletProvider.enable);
    expect(first).not.toBe(second);
    // Emptying the first record's list must leave both the second record and later lookups with
    // three services.
    first.services.length = 0;
    expect(second.services).toHaveLength(3);
    expect(providerInfo(WalletProvider.enable).services).toHaveLength(3);
    expect(serviceInfo(WalletService.mobileTopUp)).not.toBe(serviceInfo(WalletService.mobileTopUp));
  });

  it.each([
    [WalletProvider.righTel, "Righ Tel"],
    [WalletProvider.pubgUc, "Pubg Uc"],
    [WalletProvider.tickTokCoins, "Tick Tok Coins"],
    [WalletProvider.solona, "Solona"],
    [WalletProvider.usdt, "Usdt"],
  ])("derives the display name of %s as %s", (provider, name) => {
    // The words come from the identifier, so "righTel" reads "Righ Tel". Renaming an enum value
    // changes the name shown to users.
    expect(enumWord(provider.name)).toBe(name);
  });
});
