/*
 * Pins down amount formatting with fixed tables, then compares it with simple references over
 * random values. `commaAmount` is fed only what `fixPoints` returns, so it is exercised on text
 * with at most two decimals and no exponent.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fixPoints } from "./double_extensions.ts";
import { commaAmount } from "./string_extensions.ts";

describe("fixPoints with commaAmount", () => {
  // 1.105 is stored slightly below its decimal form, so `toFixed(2)` gives "1.10" and the result
  // is "1.1", not "1.11".
  it.each([
    [0, "0"],
    [-0, "0"],
    [1.5, "1.5"],
    [2.0, "2"],
    [3.14158, "3.14"],
    [2.999, "3"],
    [-1234.5, "-1234.5"],
    [1.105, "1.1"],
    [0.001, "0"],
    [100, "100"],
    [1e20, "100000000000000000000"],
    [1.2e21, "1200000000000000000000"],
    [-1e21, "-1000000000000000000000"],
    [2 ** 80, "1208925819614629200000000"],
    [Number.MAX_VALUE, `17976931348623157${"0".repeat(292)}`],
  ])("fixPoints(%d) is %j", (value, expected) => {
    expect(fixPoints(value)).toBe(expected);
  });

  it.each([
    [1234567.891, "1,234,567.89"],
    [0, "0"],
    [-1234.5, "-1,234.5"],
    [1000000, "1,000,000"],
    [-0.001, "0"],
    [1.2e21, "1,200,000,000,000,000,000,000"],
    [-3.5e22, "-35,000,000,000,000,000,000,000"],
  ])("commaAmount(fixPoints(%d)) is %j", (value, expected) => {
    expect(commaAmount(fixPoints(value))).toBe(expected);
  });

  // A reference that rounds once and strips trailing zeros, then groups the whole part by hand.
  const referenceFixPoints = (value: number) => (value === 0 ? "0" : value.toFixed(2).replace(/\.?0+$/, ""));
  const referenceComma = (text: string) => {
    const negative = text.startsWith("-");
    const [whole = "", frac] = (negative ? text.slice(1) : text).split(".");
    // `\B` bars a comma before the first digit: "1234567" gets one after 1 and after 4.
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    // -0.001 arrives as "-0", a zero whole part without a fraction, so its sign is dropped; "-0.5"
    // keeps it.
    const sign = negative && !(whole === "0" && frac === undefined) ? "-" : "";
    return `${sign}${grouped}${frac === undefined ? "" : `.${frac}`}`;
  };

  it("agrees with a simple reference over random amounts", () => {
    // The bounds stay below 1e21, where the reference's `toFixed` would switch to exponent form.
    // The divided integers often end in one decimal or none, which arbitrary doubles seldom do.
    const amounts = fc.oneof(
      fc.double({ min: -1e15, max: 1e15, noNaN: true }),
      fc.integer({ min: -1_000_000_000, max: 1_000_000_000 }).map((cents) => cents / 100),
      fc.integer({ min: -100_000, max: 100_000 }).map((tenths) => tenths / 10),
    );
    fc.assert(
      fc.property(amounts, (value) => {
        const fixed = fixPoints(value);
        expect(fixed).toBe(referenceFixPoints(value));
        expect(commaAmount(fixed)).toBe(referenceComma(fixed));
      }),
      { numRuns: 2000 },
    );
  });
});
