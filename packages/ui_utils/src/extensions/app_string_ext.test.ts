/*
 * Checks the case-insensitive search of `containsAny` against a table of cases. The query must
 * occur whole: "ances" fails although "Balance" contains "ance".
 */
import { describe, expect, it } from "vitest";
import { containsAny } from "./app_string_ext.ts";

describe("containsAny", () => {
  it.each([
    ["Balance", "BAL", true],
    ["Balance", "", true],
    ["", "", true],
    ["", "a", false],
    ["Connection refused", "connection REFUSED", true],
    ["Balance", "ances", false],
    ["Roshan", "ROSH", true],
  ])("%j contains %j: %s", (text, query, expected) => {
    expect(containsAny(text, query)).toBe(expected);
  });
});
