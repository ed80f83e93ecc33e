import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ProtocolFormatError } from "./errors.ts";
import { mayHoldAmbiguousNumber, parseExact, parseJson } from "./json_reader.ts";
import { JsonFraction } from "./json_value.ts";

describe("parseJson", () => {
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
  ])("pre-pass of %s says %s", (text, ambiguous) => {
    expect(mayHoldAmbiguousNumber(text)).toBe(ambiguous);
  });

  it("keeps a __proto__ key as an own entry on the exact path", () => {
    const v = parseJson('{"__proto__":{"x":1},"n":1.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(["__proto__", "n"]);
  });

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
        const text = JSON.stringify(value, null, spaced ? 2 : undefined);
        expect(unbox(parseExact(text))).toEqual(JSON.parse(text));
        expect(unbox(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });
});
