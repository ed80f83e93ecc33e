// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { removeSplashLater, splashHoldMs } from "./splash.ts";

describe("removeSplashLater", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div><div id="splash"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it("keeps the splash for one second after the first view, then removes it", () => {
    removeSplashLater();
    vi.advanceTimersByTime(splashHoldMs - 1);
    expect(document.getElementById("splash")?.dataset.leaving).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(document.getElementById("splash")?.dataset.leaving).toBe("");
    // No transitionend is fired here, so the removal comes from the 400 ms fallback timer, 1,400
    // ms after the call.
    vi.advanceTimersByTime(400);
    expect(document.getElementById("splash")).toBeNull();
  });

  it("counts the second from the first call only", () => {
    removeSplashLater();
    vi.advanceTimersByTime(600);
    // This call finds the splash already marked as being removed and returns. The first timer ends
    // at 600 + 400 = 1,000 ms; a restarted one would end at 1,600 ms.
    removeSplashLater();
    vi.advanceTimersByTime(400);
    expect(document.getElementById("splash")?.dataset.leaving).toBe("");
  });
});
