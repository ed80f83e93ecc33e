/*
 * Checks the pure functions behind the PIN box's answer to wrong tries: the wait table, the
 * sign-out limit, the time still to wait, and the stored text form. No clock is faked, because
 * each function is given its count, its `now` or its text directly.
 */
import { describe, expect, it } from "vitest";
import {
  decodeWrongTries,
  encodeWrongTries,
  remainingWaitMs,
  signsOut,
  waitAfterWrongTries,
} from "./wrong_try_schedule.ts";

describe("wrong-try schedule", () => {
  // Four tries are free, then the wait doubles: nine tries give 30_000 * 2 ** (9 - 4 - 1) =
  // 480_000.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
  ])("waits after %i wrong tries in a row for %i ms", (count, wait) => {
    expect(waitAfterWrongTries(count)).toBe(wait);
  });

  it("signs out at the tenth wrong try, not before", () => {
    expect(signsOut(9)).toBe(false);
    expect(signsOut(10)).toBe(true);
  });

  it("counts the wait from the last wrong try, and a clock set back does not stretch it", () => {
    const tries = { count: 5, lastAt: 1_000_000 };
    expect(remainingWaitMs(tries, 1_000_000)).toBe(30_000);
    expect(remainingWaitMs(tries, 1_029_999)).toBe(1);
    expect(remainingWaitMs(tries, 1_030_000)).toBe(0);
    // Uncapped this would be 1_030_000 - 0; the cap holds it at 30_000.
    expect(remainingWaitMs(tries, 0)).toBe(30_000);
  });

  it("reads back what it wrote and drops anything else", () => {
    const tries = { count: 6, lastAt: 1_700_000_000_000 };
    expect(decodeWrongTries(encodeWrongTries(tries))).toEqual(tries);
    for (const text of [undefined, "", "null", '{"count":-1,"lastAt":0}', '{"count":1.5,"lastAt":0}', "[]"]) {
      expect(decodeWrongTries(text)).toEqual({ count: 0, lastAt: 0 });
    }
  });
});
