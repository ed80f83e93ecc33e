/*
 * Checks that integral numbers written with a fraction or an exponent stay apart from plain
 * integers, on the boxing path and on the tagging path. The boxing tests compare with fixed values
 * and with `JSON.parse`. The tagging tests mostly take `parseExact` as the reference: tagged
 * strings are first turned back into `JsonFraction`, so both results have one shape. Texts
 * generated by fast-check then cover combinations the fixed cases miss.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ProtocolFormatError } from "./errors.ts";
import { mayHoldAmbiguousNumber, parseExact, parseJson, parseTagged } from "./json_reader.ts";
import { isTaggedNumber, JsonFraction, taggedNumberText } from "./json_value.ts";

describe("parseJson", () => {
  // `4503599627370496.5` is boxed although its fraction is not zero: doubles of that size are 1
  // apart, so it rounds to 4503599627370496. `1.5e-3` passes the first look because of its
  // exponent, but 0.0015 is not integral, so it stays a plain number.
  it.each([
    ["12.0", new JsonFraction(12, "12.0")],
    ["[1.000]", [new JsonFraction(1, "1.000")]],
    ['{"a":-0.0}', { a: new JsonFraction(-0, "-0.0") }],
    ["1e3", new JsonFraction(1000, "1e3")],
    ["[2E+2 ]", [new JsonFraction(200, "2E+2")]],
    ["1.5e1", new JsonFraction(15, "1.5e1")],
    ["4503599627370496.5", new JsonFraction(4503599627370496, "4503599627370496.5")],
    ["0.99999999999999999", new JsonFraction(1, "0.99999999999999999")],
    ["12", 12],
    ["12.5", 12.5],
    ["1.5e-3", 0.0015],
    ["0.30000000000000004", 0.30000000000000004],
  ])("reads %s keeping fraction-written integral numbers apart", (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // The look may say true too often: `12345678901234.5` has 14 + 1 = 15 digits and counts, though
  // its value is not integral. `"12.0"` in quotes does not, since a quote follows the zeros.
  it.each([
    ['{"createdAt":"2024-05-01T05:30:00.000Z","amount":250.75,"id":12}', false],
    ['{"rate":71.25,"list":[1,2,3]}', false],
    ['{"lightHex":"#1E88E5","darkHex":"#90CAF9","id":"3e7f"}', false],
    ['{"amount":12.0}', true],
    ['{"amount":12.00 }', true],
    ['{"amount":1e5}', true],
    ['{"big":12345678901234.5}', true],
    ['"12.0"', false],
    ["12.0", true],
  ])("first look at of %s says %s", (text, ambiguous) => {
    expect(mayHoldAmbiguousNumber(text)).toBe(ambiguous);
  });

  // The `1.0` is what sends this text to the exact reader. A plain assignment to `__proto__` there
  // would replace the object's prototype and leave no own key.
  it("keeps a __proto__ key as an own entry on the exact path", () => {
    const v = parseJson('{"__proto__":{"x":1},"n":1.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(["__proto__", "n"]);
  });

  // Through `parseJson`, only the two texts with a well-formed `1.0` reach the exact reader;
  // `JSON.parse` refuses the others. Calling `parseExact` directly covers its own checks for all
  // of them.
  it.each(["", "{", '{"a":1,}', "[1 2]", '"a\\x"', '"a\nb"', "01", "1.", "-", "nul", '{"a":1.0} x', "[1.0,]"])(
    "fails on malformed text %j with a SyntaxError",
    (text) => {
      expect(() => parseExact(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it("turns nesting deeper than the stack into a format failure", () => {
    const deep = `${"[".repeat(200_000)}1.0${"]".repeat(200_000)}`;
    expect(() => parseExact(deep)).toThrow(ProtocolFormatError);
  });

  it("gives what JSON.parse gives, with only fraction- or exponent-written integers boxed", () => {
    const unbox = (v: unknown): unknown => {
      // Must come before the object branch, which would otherwise take the box apart into its
      // fields.
      if (v instanceof JsonFraction) {
        expect(v.text).toMatch(/[.eE]/);
        return v.value;
      }
      if (Array.isArray(v)) return v.map(unbox);
      if (typeof v === "object" && v !== null) {
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, unbox(x)]));
      }
      return v;
    };
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, spaced) => {
        // Boxes can appear here too, because `JSON.stringify` writes large numbers with an
        // exponent: 1e21 becomes `1e+21`.
        const text = JSON.stringify(value, null, spaced ? 2 : undefined);
        expect(unbox(parseExact(text))).toEqual(JSON.parse(text));
        expect(unbox(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });
});

describe("parseTagged", () => {
  // Rebuilds the box from the tagged text, so a comparison checks the kept spelling (`1.000`) as
  // well as the value.
  const untag = (v: unknown): unknown => {
    if (typeof v === "string" && isTaggedNumber(v))
      return new JsonFraction(Number(taggedNumberText(v)), taggedNumberText(v));
    if (Array.isArray(v)) return v.map(untag);
    if (typeof v === "object" && v !== null)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, untag(x)]));
    return v;
  };

  it.each([
    ['{"amount":250.0,"id":12}', { amount: new JsonFraction(250, "250.0"), id: 12 }],
    ["[1.000, -0.0 ,3]", [new JsonFraction(1, "1.000"), new JsonFraction(-0, "-0.0"), 3]],
    ["12.0", new JsonFraction(12, "12.0")],
    ['{"a":1e3,"b":"x 2.0, y"}', { a: new JsonFraction(1000, "1e3"), b: "x 2.0, y" }],
    [
      "[4503599627370496.5,0.99999999999999999]",
      [new JsonFraction(4503599627370496, "4503599627370496.5"), new JsonFraction(1, "0.99999999999999999")],
    ],
    ['{"rate":71.25,"when":"2024-05-01T05:30:00.000Z"}', { rate: 71.25, when: "2024-05-01T05:30:00.000Z" }],
  ])("tags the integral numbers written with a fraction in %s", (text, expected) => {
    expect(untag(parseTagged(text))).toEqual(expected);
  });

  // In `"a:1.0,b"` the run stands between `:` and `,`, so the quick pass rewrites it. The added
  // quote breaks the string, `JSON.parse` throws, and the pass that steps over strings gives the
  // result.
  it.each([
    ['{"note":"version 1.0","n":1.5}'],
    ['{"note":"a:1.0,b","n":2.0}'],
    ['{"note":"[ 3.0]","deep":{"s":"\\",7.0,\\""}}'],
    ['["1.0", "x,2.0 ", 3.0]'],
  ])("leaves number-like text inside strings as it is: %s", (text) => {
    expect(untag(parseTagged(text))).toEqual(parseExact(text));
  });

  // A tag must not hide bad syntax: `01.0` turned into a string would parse without complaint.
  it.each(["01.0", "[00.0]", "1.", "[1.0,]", '{"a":1.0', '"1.0', "-", "[+1.0]", "[1.0.0]", '{"a":--1.0}'])(
    "refuses malformed text %j with a SyntaxError",
    (text) => {
      expect(() => parseTagged(text)).toThrow(SyntaxError);
    },
  );

  const numberText = fc.oneof(
    fc.integer({ min: -1e6, max: 1e6 }).map(String),
    fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.0`),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.constantFrom("1e3", "2E+2", "1.5e1", "-0.0", "4503599627370496.5"),
  );
  const jsonText = (numbers: fc.Arbitrary<string>, keys: readonly string[]) =>
    fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        numbers,
        fc.constantFrom('"1.0"', '"a: 2.0, b"', '"[3.0]"', '"a"', '"\\\\"', "true", "null"),
        fc.array(tie("value"), { maxLength: 4 }).map((items) => `[${items.join(", ")}]`),
        fc
          .array(fc.tuple(fc.constantFrom(...keys), tie("value")), { maxLength: 4 })
          .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`),
      ),
    })).value;
  // The key `b: 1.0,` itself reads like JSON, so keys exercise the fallback as well as string
  // values.
  const text = jsonText(numberText, ["a", "b: 1.0,", "c"]);

  it("gives what the exact reader gives, tags standing where it boxes", () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(untag(parseTagged(t))).toEqual(parseExact(t));
      }),
      { numRuns: 400 },
    );
  });

  it("tags as the exact reader boxes, but for numbers under the keys it is given and in their lists", () => {
    const keys = new Set(["a", "c"]);
    const plain = (v: unknown) => (v instanceof JsonFraction ? v.value : v);
    // Under those keys a number may come back tagged or not: both read alike there.
    const unboxUnderKeys = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(unboxUnderKeys);
      if (v instanceof JsonFraction || typeof v !== "object" || v === null) return v;
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => {
          if (!keys.has(k)) return [k, unboxUnderKeys(x)];
          // Unboxes only the direct value and the items of a direct list. In `{"a":[1.0,[2.0]]}`
          // the 1.0 may come back either way, while the 2.0 in the inner list must still be
          // tagged.
          return [k, Array.isArray(x) ? x.map((item) => unboxUnderKeys(plain(item))) : unboxUnderKeys(plain(x))];
        }),
      );
    };
    // Mostly numbers without an exponent, which send the text to the pass that tags every number.
    const numbers = fc.oneof(
      fc.integer({ min: -1e6, max: 1e6 }).map(String),
      { arbitrary: fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.0`), weight: 4 },
      fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.25`),
      fc.constantFrom("-0.0", "4503599627370496.5", "1e3"),
    );
    // `x"a` is written `"x\"a"`, where a backward search for the opening quote could stop at the
    // escaped one and read the key as `a`. Numbers under it, as under `b`, must keep their tags.
    const keyed = jsonText(numbers, ["a", "b", "c", "b: 1.0,", 'x"a', "a\\"]);
    fc.assert(
      fc.property(keyed, (t) => {
        expect(unboxUnderKeys(untag(parseTagged(t, keys)))).toEqual(unboxUnderKeys(parseExact(t)));
      }),
      { numRuns: 600 },
    );
  });
});
