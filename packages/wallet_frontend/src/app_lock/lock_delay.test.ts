// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultLockDelayMs, HiddenTimeWatcher } from "./lock_delay.ts";

/**
 * The spied `visibilityState` getter reads this variable. It has to change before the event goes
 * out, because the watcher's listener looks at the state and not at the event.
 */
let visibility: DocumentVisibilityState = "visible";

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("lock delay", () => {
  let stop: () => void = () => {};
  const onLock = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    onLock.mockReset();
    visibility = "visible";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    // Started after the fake timers and the visible state are in place, so that its clock and
    // timeout are the faked ones and no absence is running yet.
    stop = new HiddenTimeWatcher({ delayMs: defaultLockDelayMs, onLock }).start();
  });

  afterEach(() => {
    // Each test shares one `document`, so a listener left on it would go on calling `onLock` in
    // later tests.
    stop();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("is two minutes by default", () => {
    expect(defaultLockDelayMs).toBe(120_000);
  });

  it("does not lock after a shorter absence, and each absence counts on its own", () => {
    setVisibility("hidden");
    vi.advanceTimersByTime(119_000);
    setVisibility("visible");
    // Added up, the two absences make 238 s, past the 120 s delay; the return between them cleared
    // the first start time and its timer.
    setVisibility("hidden");
    vi.advanceTimersByTime(119_000);
    setVisibility("visible");
    vi.advanceTimersByTime(600_000);
    expect(onLock).not.toHaveBeenCalled();
  });

  it("locks while still hidden once the delay has passed, and only once", () => {
    setVisibility("hidden");
    vi.advanceTimersByTime(120_000);
    expect(onLock).toHaveBeenCalledTimes(1);
    // The timer's lock already forgot when the page was hidden, so the return finds no absence to
    // measure.
    setVisibility("visible");
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  it("locks on return when the timer of the hidden page was held back", () => {
    const setTimer = vi.spyOn(globalThis, "setTimeout").mockImplementation(() => 0 as never);
    setVisibility("hidden");
    setTimer.mockRestore();
    // Moves the clock without running timers: 180 s hidden against a delay of 120 s, which only
    // the check on return can notice.
    vi.setSystemTime(Date.now() + 180_000);
    expect(onLock).not.toHaveBeenCalled();
    setVisibility("visible");
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  it("stops watching when stopped", () => {
    stop();
    setVisibility("hidden");
    vi.advanceTimersByTime(600_000);
    setVisibility("visible");
    expect(onLock).not.toHaveBeenCalled();
  });
});
