/*
 * Runs both helpers over Farsi, Pashto and English, so that each language branch is taken; the
 * inputs include a number, a text mixing digits with letters, and the empty string.
 */
import { describe, expect, it } from "vitest";
import { localDigits, sentenceComma } from "./local_digits.ts";

describe("localDigits", () => {
  it.each([
    ["fa", "27", "۲۷"],
    ["ps", 5, "۵"],
    ["fa", "0123456789", "۰۱۲۳۴۵۶۷۸۹"],
    ["fa", "2 از 4", "۲ از ۴"],
    ["en", "27", "27"],
    ["en", 1004, "1004"],
    ["ps", "", ""],
  ])("%s %s → %s", (language, text, expected) => {
    expect(localDigits(text, language)).toBe(expected);
  });
});

describe("sentenceComma", () => {
  it.each([
    ["fa", "، "],
    ["ps", "، "],
    ["en", ", "],
  ])("%s", (language, expected) => {
    expect(sentenceComma(language)).toBe(expected);
  });
});
