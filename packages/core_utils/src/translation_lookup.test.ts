/*
 * Covers the way from a key as written in code to its text: normalising, lookup, filling in
 * parameters and removing leftover "#", and then the building of a table from parsed JSON. Most
 * lookups share one small table, whose entries include marker runs in both orders and a text with
 * a replacement pattern.
 */
import { describe, expect, it } from "vitest";
import { normalizeKey, translateKey, translationTableFromJson } from "./translation_lookup.ts";

const table = {
  is_required: "# is required",
  min_passwd: "# must have at least ## characters",
  username: "Username",
  password: "Password",
  eight: "8",
  send_request: "Send Request",
  dollar: "costs $& now",
  two: "## then #",
};

describe("normalizeKey", () => {
  it.each([
    ["Send Request", "send_request"],
    ["error No Internet", "error_no_internet"],
    ["is_required", "is_required"],
    ["New  Pin", "new__pin"],
    ["", ""],
  ])("%j gives %j", (key, expected) => {
    expect(normalizeKey(key)).toBe(expected);
  });
});

describe("translateKey", () => {
  it.each([
    ["Send Request", "Send Request"],
    ["SEND request", "Send Request"],
    ["No Requests", "$no_requests"],
    ["constructor", "$constructor"],
    ["toString", "$tostring"],
  ])("looks up %j as %j", (key, expected) => {
    expect(translateKey(table, key)).toBe(expected);
  });

  it("puts the translated parameter in place of the #", () => {
    expect(translateKey(table, "is_required", ["Username"])).toBe("Username is required");
  });

  it("drops a parameter that has no translation and keeps the blanks around it", () => {
    expect(translateKey(table, "is_required", ["Phone Number"])).toBe(" is required");
  });

  // "Password" takes the single "#" at the start; the second parameter then looks for "##" and
  // puts "8" there.
  it("fills the i-th parameter into the first run of i #", () => {
    expect(translateKey(table, "min_passwd", ["Password", "eight"])).toBe("Password must have at least 8 characters");
    // The first parameter takes the first "#", even when it is part of "##".
    expect(translateKey(table, "two", ["eight", "password"])).toBe("8 then ");
  });

  it("keeps replacement patterns in translations literal", () => {
    expect(translateKey({ a: "x # y", b: "$&$'" }, "a", ["b"])).toBe("x $&$' y");
    expect(translateKey(table, "dollar")).toBe("costs $& now");
  });

  it("removes leftover # and keeps the fallback of a missing key", () => {
    expect(translateKey(table, "is_required", [])).toBe(" is required");
    // The fallback "$missing_key" holds no "#", so the parameter has nowhere to go.
    expect(translateKey(table, "Missing Key", ["Username"])).toBe("$missing_key");
  });
});

describe("translationTableFromJson", () => {
  it("keeps texts, turns other values into text and stores any key", () => {
    const parsed: unknown = JSON.parse('{"a":"A","n":12,"b":true,"o":{"x":1},"__proto__":"P","z":null}');
    const result = translationTableFromJson(parsed);
    // The computed key makes "__proto__" an ordinary own property; written plainly in a literal it
    // would set the prototype instead.
    expect({ ...result }).toEqual({ a: "A", n: "12", b: "true", o: '{"x":1}', ["__proto__"]: "P", z: "null" });
    expect(translateKey(result, "__proto__")).toBe("P");
  });

  // Each inner array is one argument list, so `[[1, 2]]` passes the array `[1, 2]` as `json`.
  it.each([[null], [[1, 2]], ["text"], [3]])("gives an empty table for %j", (json) => {
    expect(Object.keys(translationTableFromJson(json))).toEqual([]);
  });
});
