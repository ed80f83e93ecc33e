/*
 * Checks the one-second wait and its off switch on Vitest's fake clock, so no real time passes and
 * the promise can be examined at 999 ms and again at 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugDelay, setDebugDelay } from "./debug_delay.ts";

describe("debugDelay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The switch is module state that outlives a test, so it goes back to on, its initial value,
    // even when a test fails midway.
    setDebugDelay(true);
    vi.useRealTimers();
  });

  it("completes after exactly one second", async () => {
    let done = false;
    void debugDelay().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("completes without waiting while it is off, and waits again once it is back on", async () => {
    setDebugDelay(false);
    let done = false;
    void debugDelay().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    setDebugDelay(true);
    done = false;
    void debugDelay().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
  });
});
