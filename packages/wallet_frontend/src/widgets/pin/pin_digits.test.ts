/*
 * Pins down how typed text is reduced to a PIN and how the two boxes of a new PIN are validated.
 * Validators return a translation key, with a parameter where needed, or `undefined` when the
 * value passes.
 */
import { describe, expect, it } from "vitest";
import { pinDigits, toAsciiDigits, validateConfirmPin, validateNewPin } from "./pin_digits.ts";

describe("pinDigits", () => {
  // Persian and Arabic-Indic digits may be mixed in one text; other characters are dropped, and
  // digits past the fourth are cut, so 123456 becomes 1234.
  it.each([
    ["1234", "1234"],
    ["۱۲۳۴", "1234"],
    ["١٢٣٤", "1234"],
    ["۱2٣4", "1234"],
    ["۰۹٠٩", "0909"],
    ["12 34", "1234"],
    ["a1b2", "12"],
    ["123456", "1234"],
    ["", ""],
  ])("keeps the digits of %j as %j", (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });

  it("leaves other characters untouched when only converting", () => {
    expect(toAsciiDigits("PIN ۵-٥")).toBe("PIN 5-5");
  });
});

describe("PIN validation", () => {
  it("requires both boxes, then compares them", () => {
    expect(validateNewPin("")).toEqual({ key: "is_required", param: "New Pin" });
    expect(validateNewPin("12")).toBeUndefined();
    expect(validateConfirmPin("", "1234")).toEqual({ key: "is_required", param: "Confirm Pin" });
    expect(validateConfirmPin("1235", "1234")).toEqual({ key: "Pin Not Matches" });
    expect(validateConfirmPin("1234", "1234")).toBeUndefined();
  });

  // Two equal digits pass here, so a caller that needs a full PIN has to check the length itself.
  it("looks only at emptiness and equality, not at length", () => {
    expect(validateConfirmPin("12", "12")).toBeUndefined();
  });
});
