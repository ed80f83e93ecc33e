/*
 * Takes one `Latest` through start, restart, stop and a fresh start; `current` is a getter, so
 * runs handed out earlier show the change when read again.
 */
import { describe, expect, it } from "vitest";
import { Latest } from "./latest.ts";

describe("Latest", () => {
  it("aborts and outdates a run when the next starts, and the last one when it stops", () => {
    const latest = new Latest();
    const first = latest.start();
    expect([first.current, first.signal.aborted]).toEqual([true, false]);
    const second = latest.start();
    expect([first.current, first.signal.aborted, second.current]).toEqual([false, true, true]);
    latest.stop();
    expect([second.current, second.signal.aborted]).toEqual([false, true]);
    expect(latest.start().current).toBe(true);
  });
});
