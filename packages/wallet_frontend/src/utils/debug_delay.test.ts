import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugDelay } from "./debug_delay.ts";

describe("debugDelay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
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
});
