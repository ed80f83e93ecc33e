/*
 * Checks how colour texts become ARGB numbers and how a currency's name, colour and session entry
 * are chosen. The strict and the lenient parser share one table of good texts and part ways only
 * on bad ones. The currency cases build on that parsing, falling back to the primary colour or the
 * first currency.
 */
import { describe, expect, it } from "vitest";
import { fromHex, hex } from "./hex_color.ts";
import { colorOf, currencyOf, currentName } from "./wallet_currency_ext.ts";

describe("fromHex and hex", () => {
  // Six digits get a full alpha, so ff0000 becomes 0xffff0000, while eight digits carry their own
  // alpha first. The last row gives 0, a real colour although falsy, so callers have to test for
  // `undefined`.
  it.each([
    ["ff0000", 0xffff0000],
    ["#00ff00", 0xff00ff00],
    ["80ff0000", 0x80ff0000],
    ["#80ff0000", 0x80ff0000],
    ["#3075CA", 0xff3075ca],
    ["00000000", 0],
  ])("%j is %d", (text, argb) => {
    expect(fromHex(text)).toBe(argb);
    expect(hex(text)).toBe(argb);
  });

  it.each([undefined, null, "", "zzzzzz", "#12345g", "123456789"])("hex(%j) gives no colour", (text) => {
    expect(hex(text)).toBeUndefined();
  });

  it("refuses a text that is not hexadecimal", () => {
    expect(() => fromHex("red")).toThrow(RangeError);
  });
});

const afn = { id: 1, code: "AFN", name: "Afghani", localName: "افغانی", symbol: "؋", lightHex: "#3075CA", darkHex: "" };
/**
 * Has no `lightHex`, so the light theme has to fall back to `primary`.
 */
const usd = { id: 2, code: "USD", name: "Dollar", localName: "دالر", symbol: "$", darkHex: "80ffffff" };

describe("currency helpers", () => {
  it("names the currency for the layout direction", () => {
    expect(currentName(afn, false)).toBe("Afghani");
    expect(currentName(afn, true)).toBe("افغانی");
  });

  it.each([
    [afn, false, 0xff3075ca],
    [afn, true, 0xff123456],
    [usd, false, 0xff123456],
    [usd, true, 0x80ffffff],
  ])("colorOf %#", (currency, dark, expected) => {
    expect(colorOf(currency, { dark, primary: 0xff123456 })).toBe(expected);
  });

  // Id 9 matches neither entry, so the first one is returned, as it is for a missing id; `toBe`
  // checks that it is the same object, not a copy.
  it("finds the session's currency by id, else the first one", () => {
    const loginData = { currencies: [afn, usd] };
    expect(currencyOf(loginData, 2)).toBe(usd);
    expect(currencyOf(loginData, 9)).toBe(afn);
    expect(currencyOf(loginData, undefined)).toBe(afn);
    expect(currencyOf({ currencies: [] }, 1)).toBeUndefined();
    expect(currencyOf(undefined, 1)).toBeUndefined();
  });
});
