/*
 * Pins down the text helpers with tables of input and expected output, and adds a property test
 * for `commaAmount`, whose random amounts are compared with a grouping done by a regular
 * expression. The tables hold the edge cases that a change is likely to disturb: empty texts,
 * half-typed numbers, repeated blanks and right-to-left names.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  commaAmount,
  enumName,
  enumWord,
  firstAndLastChar,
  hasDot,
  isEnglishWord,
  isLastDot,
  nonEnglishCharacters,
  removeComma,
} from "./string_extensions.ts";

describe("enumName and enumWord", () => {
  // A word starts at a capital, at a run of digits or at the start of the text, and takes the
  // lower-case letters after it. So "Mtn4G" splits into "Mtn", "4" and "G", while in "Item12x" the
  // digits keep their "x".
  it.each([
    ["accountInfo", "AccountInfo", "Account Info"],
    ["AccountType.current", "Current", "Current"],
    ["balance", "Balance", "Balance"],
    ["requests", "Requests", "Requests"],
    ["mobileTopUp", "MobileTopUp", "Mobile Top Up"],
    ["USD", "USD", "U S D"],
    ["mtn4G", "Mtn4G", "Mtn 4 G"],
    ["a.b.socialMedia", "SocialMedia", "Social Media"],
    ["item12x", "Item12x", "Item 12x"],
    ["", "", ""],
  ])("%j gives %j and %j", (text, name, words) => {
    expect(enumName(text)).toBe(name);
    expect(enumWord(text)).toBe(words);
  });
});

describe("small text checks", () => {
  it.each([
    ["1.5", true, false],
    ["12.", true, true],
    ["", false, false],
    ["abc", false, false],
  ])("%j: hasDot %s, isLastDot %s", (text, dot, lastDot) => {
    expect(hasDot(text)).toBe(dot);
    expect(isLastDot(text)).toBe(lastDot);
  });

  it("removes every comma", () => {
    expect(removeComma("1,234,567.5,")).toBe("1234567.5");
  });
});

describe("commaAmount", () => {
  // "1,234.50" keeps its last zero because the decimals are counted in the text, here 2. "-0"
  // loses its sign because it passes through `BigInt`, which has no negative zero. "1e5" has no
  // dot, so it is tested as a whole number, fails and comes back unchanged.
  it.each([
    ["", ""],
    ["null", ""],
    ["1000", "1,000"],
    ["1234567", "1,234,567"],
    ["1234.5", "1,234.5"],
    ["1,234.50", "1,234.50"],
    ["-1234.567", "-1,234.567"],
    ["12.", "12."],
    ["abc", "abc"],
    ["1.2.3", "1.2.3"],
    ["0", "0"],
    ["999", "999"],
    ["-0", "0"],
    [".5", "0.5"],
    ["12345678901234567890", "12,345,678,901,234,567,890"],
    ["12345678901234567.25", "12,345,678,901,234,567.25"],
    ["1e5", "1e5"],
    ["12a", "12a"],
  ])("%j gives %j", (text, expected) => {
    expect(commaAmount(text)).toBe(expected);
  });

  // Groups digits by hand, as a reference that shares nothing with the formatter.
  const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");

  it("groups whole and decimal texts like a hand-written reference", () => {
    // Up to 25 digits, far beyond what a double holds exactly, so a conversion through `Number`
    // would fail here. Leading zeros are left out because the formatter would drop them.
    const digits = fc.stringMatching(/^(0|[1-9]\d{0,24})$/);
    const fraction = fc.stringMatching(/^\d{1,8}$/);
    fc.assert(
      fc.property(fc.boolean(), digits, fc.option(fraction, { nil: undefined }), (negative, whole, frac) => {
        // A bare zero gets no minus, since "-0" is formatted as "0"; with a fraction, as in
        // "-0.5", the sign stays.
        const sign = negative && (whole !== "0" || frac !== undefined) ? "-" : "";
        const text = `${sign}${whole}${frac === undefined ? "" : `.${frac}`}`;
        const expected = `${sign}${group(whole)}${frac === undefined ? "" : `.${frac}`}`;
        expect(commaAmount(text)).toBe(expected);
        // Formatting a formatted amount must change nothing: the old commas are removed before the
        // number is grouped again.
        expect(commaAmount(expected)).toBe(expected);
      }),
    );
  });
});

describe("isEnglishWord", () => {
  it.each([
    ["John Smith", true],
    ["-", true],
    ["", true],
    ["Jean-Luc", true],
    ["snake_case", false],
    ["علی", false],
    ["John ۱", false],
    ["؟", false],
    ["Ünal", true],
  ])("%j is %s", (text, expected) => {
    expect(isEnglishWord(text)).toBe(expected);
  });

  it("refuses exactly the underscore and the 66 listed characters", () => {
    // The 66 code points and "_" make 67 only while none is listed twice, since a set drops
    // duplicates.
    expect(nonEnglishCharacters.size).toBe(67);
    for (const char of nonEnglishCharacters) expect(isEnglishWord(`a${char}b`)).toBe(false);
  });
});

describe("firstAndLastChar", () => {
  // In "  john  smith  " the inner double blank makes an empty piece when split, but only the
  // first character and the last piece count.
  it.each([
    ["John Smith", "JS"],
    ["john smith", "JS"],
    ["Ali", "A"],
    ["   ", ""],
    ["", ""],
    ["Mary Ann Lee", "ML"],
    ["  john  smith  ", "JS"],
    ["علی رضایی", "ع ر"],
    ["علی", "ع"],
  ])("%j gives %j", (text, expected) => {
    expect(firstAndLastChar(text)).toBe(expected);
  });
});
