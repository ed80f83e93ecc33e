/*
 * Checks how `DateTime` reads and writes its text forms and how `Duration` cuts down to
 * milliseconds. Tables of fixed texts cover accepted and refused input, and a property run tries
 * random instants in both zones. Cases that depend on local time set the process zone before they
 * build a value, and the hook after each test puts the old zone back.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime, Duration } from "./date_time.ts";
import { ProtocolFormatError } from "./errors.ts";

/**
 * Read once at load, before a test can change it.
 */
const originalTz = process.env.TZ;
function inZone(tz: string): void {
  process.env.TZ = tz;
}
afterEach(() => {
  // Assigning undefined would store the text "undefined" as the zone, so an unset variable has to
  // be deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe("DateTime wire form", () => {
  // In the last row -1 µs is split by rounding down into -1 ms and 999 µs, which keeps the
  // microsecond part within 0 to 999.
  it.each([
    [DateTime.utc(2024, 5, 1, 5, 30), "2024-05-01T05:30:00.000Z"],
    [DateTime.utc(2024, 5, 1, 5, 30, 0, 123, 456), "2024-05-01T05:30:00.123456Z"],
    [DateTime.utc(2024, 5, 1, 5, 30, 0, 0, 7), "2024-05-01T05:30:00.000007Z"],
    [DateTime.utc(9999, 12, 31, 23, 59, 59, 999), "9999-12-31T23:59:59.999Z"],
    [DateTime.utc(10000, 1, 1), "+010000-01-01T00:00:00.000Z"],
    [DateTime.utc(45, 3, 1), "0045-03-01T00:00:00.000Z"],
    [DateTime.utc(-1, 1, 1), "-0001-01-01T00:00:00.000Z"],
    [DateTime.utc(-9999, 1, 1), "-9999-01-01T00:00:00.000Z"],
    [DateTime.utc(-10000, 1, 1), "-010000-01-01T00:00:00.000Z"],
    [DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }), "1969-12-31T23:59:59.999999Z"],
  ])("writes %s as %s and reads it back unchanged", (value, wire) => {
    expect(value.toIso8601String()).toBe(wire);
    const back = DateTime.parse(wire);
    expect(back.isUtc).toBe(true);
    // For years such as 9999 this product exceeds the exact integer range. Both sides round alike,
    // and the text comparison below still catches a difference.
    expect(back.microsecondsSinceEpoch).toBe(value.microsecondsSinceEpoch);
    expect(back.toIso8601String()).toBe(wire);
  });

  it("writes 10:00 local time in a zone four and a half hours ahead of UTC as 05:30 UTC", () => {
    inZone("Asia/Kabul");
    const local = DateTime.local(2024, 5, 1, 10, 0);
    expect(local.isUtc).toBe(false);
    expect(local.toIso8601String()).toBe("2024-05-01T05:30:00.000Z");
    // Text without a zone is read as local, so it must reach the same instant as the value built
    // from parts.
    const parsed = DateTime.parse("2024-05-01T10:00:00");
    expect(parsed.isUtc).toBe(false);
    expect(parsed.toIso8601String()).toBe("2024-05-01T05:30:00.000Z");
    expect([parsed.hour, parsed.minute, parsed.toUtc().hour, parsed.toUtc().minute]).toEqual([10, 0, 5, 30]);
  });

  // The fraction 1234567891 is cut to 123456, not rounded to 123457. An offset is subtracted:
  // 01:00 at -0430 becomes 05:30 UTC.
  it.each([
    ["2024-05-01T05:30:00.123456Z", "2024-05-01T05:30:00.123456Z", true],
    ["2024-05-01T10:00:00+04:30", "2024-05-01T05:30:00.000Z", true],
    ["2024-05-01T01:00:00-0430", "2024-05-01T05:30:00.000Z", true],
    ["2024-05-01 05:30:00Z", "2024-05-01T05:30:00.000Z", true],
    ["20240501T053000Z", "2024-05-01T05:30:00.000Z", true],
    ["2024-05-01T05:30:00.1234567891Z", "2024-05-01T05:30:00.123456Z", true],
    ["2024-05-01T05:30:00,5Z", "2024-05-01T05:30:00.500Z", true],
    ["2024-05-01T05:30:00.000000Z", "2024-05-01T05:30:00.000Z", true],
    ["+010000-01-01T00:00:00.000Z", "+010000-01-01T00:00:00.000Z", true],
    ["2024-05-01", "2024-05-01T00:00:00.000Z", false],
    ["2024-05-01T05:30", "2024-05-01T05:30:00.000Z", false],
  ])("reads %s", (text, wire, isUtc) => {
    // Fixes the result of the rows without a zone, which would otherwise shift with the machine's
    // setting.
    inZone("UTC");
    const d = DateTime.parse(text);
    expect(d.toIso8601String()).toBe(wire);
    expect(d.isUtc).toBe(isUtc);
  });

  // The year 999999 is well formed but lies beyond the range of `Date`. The last three texts have
  // the length and separators of the wire form, so the fast reader must notice the stray character
  // among the year digits.
  it.each([
    "",
    "2024-13-01T00:00:00Z",
    "2024-02-30T00:00:00Z",
    "2023-02-29T00:00:00.000Z",
    "2024-05-01T24:00:00Z",
    "2024-05-01T05:60:00Z",
    "2024-05-01T05:30:00+05:99",
    "2024-05-01T05:30:00.000Q",
    "2024-5-1",
    "yesterday",
    "+999999-01-01T00:00:00Z",
    "+024-05-01T05:30:00.000Z",
    " 024-05-01T05:30:00.000Z",
    "2O24-05-01T05:30:00.000Z",
  ])("refuses %j", (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(ProtocolFormatError);
  });

  it("keeps microseconds and the zone flag through its readable text", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -8_000_000_000_000_000, max: 8_000_000_000_000_000 }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (ms, us, isUtc) => {
          inZone("Asia/Kabul");
          // The bounds stay below the limit of 8.64e15 ms, so adding up to 999 µs cannot leave the
          // range.
          const d = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc }).addMicroseconds(us);
          expect(d.microsecond).toBe(us);
          const wire = DateTime.parse(d.toIso8601String());
          // `compareTo` looks at milliseconds and microseconds separately; a single microsecond
          // count would not be exact this far from 1970.
          expect(wire.compareTo(d)).toBe(0);
          expect(wire.isUtc).toBe(true);
          const text = DateTime.parse(d.toString());
          expect(text.equals(d)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("gives calendar fields in the value's own zone", () => {
    inZone("Asia/Kabul");
    const utc = DateTime.parse("2024-12-31T22:00:00.000Z");
    expect([utc.year, utc.month, utc.day, utc.hour, utc.weekday]).toEqual([2024, 12, 31, 22, 2]);
    const local = utc.toLocal();
    // 22:00 plus 4:30 is 02:30 the next day, which carries day, month and year over together.
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2025, 1, 1, 2, 30]);
    expect(local.toUtc().isUtc).toBe(true);
    expect(DateTime.fromDate(new Date(0)).toDate().getTime()).toBe(0);
  });
});

describe("Duration", () => {
  it("counts whole milliseconds toward zero", () => {
    expect(new Duration({ microseconds: 1999 }).inMilliseconds).toBe(1);
    // Rounding down would give -2 here; `DateTime` does round down when it splits microseconds, so
    // the two must not be mixed up.
    expect(new Duration({ microseconds: -1999 }).inMilliseconds).toBe(-1);
    expect(new Duration({ minutes: 1, seconds: 2 }).inMilliseconds).toBe(62_000);
  });
});
