// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { pagesTable, testLoginData, walletHarness } from "../testing/index.ts";
import { LazyPinBox } from "../widgets/pin/lazy_pin_box.tsx";
import { preloadLockScreen } from "./app_lock_gate.tsx";
import { firstWaitMs } from "./wrong_try_schedule.ts";

beforeAll(async () => {
  await Promise.all([preloadLockScreen(), LazyPinBox.preload()]);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const table = {
  ...pagesTable,
  pin_wait: "Wait # seconds.",
  pin_wait_over: "Try again now.",
  pin_tries_left: "# tries left.",
};

/** A locked app whose PIN is 2580, after `wrongTries` wrong PINs, with each text its polite region takes. */
async function lockedApp(wrongTries: number) {
  const setup = await walletHarness({ table, loginData: testLoginData() });
  await setup.lock.setPin(undefined, "2580", "2580");
  for (let i = 0; i < wrongTries; i++) await setup.lock.checkPin("1111");
  setup.lock.lock();
  render(<div />, { wrapper: setup.wrapper });
  const box = (await screen.findByLabelText("Enter your PIN code to unlock")) as HTMLInputElement;
  const region = document.querySelector("[aria-live]") as HTMLElement;
  const announced: string[] = [];
  new MutationObserver(() => {
    const text = region.textContent ?? "";
    if (text !== "" && text !== announced.at(-1)) announced.push(text);
  }).observe(region, { childList: true, subtree: true, characterData: true });
  return { box, region, announced };
}

describe("the lock screen's announcements", () => {
  it("announces a wait once when it starts and once when it ends, while the visible count ticks", async () => {
    // Time moves only when the test says so; the lock reads the same clock as the countdown.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    const { box, region, announced } = await lockedApp(4);
    expect(document.querySelectorAll("[aria-live]")).toHaveLength(1);

    fireEvent.change(box, { target: { value: "1111" } });
    // The PIN check takes real time (its key derivation), which a poll that moves the fake clock would count.
    await screen.findByText("Wait 30 seconds.", undefined, { timeout: 15_000 });
    await vi.waitFor(() => expect(region.textContent).toBe("Wait 30 seconds. 5 tries left."));
    // The visible countdown lies outside the live region.
    expect(region.contains(screen.getByText("Wait 30 seconds."))).toBe(false);

    for (let second = 29; second >= 1; second--) {
      act(() => vi.advanceTimersByTime(1_000));
      expect(screen.getByText(`Wait ${second} seconds.`)).toBeTruthy();
    }
    expect(announced).toEqual(["Wait 30 seconds. 5 tries left."]);

    act(() => vi.advanceTimersByTime(firstWaitMs - 29_000));
    await vi.waitFor(() => expect(box.disabled).toBe(false));
    expect(screen.queryByText(/^Wait/)).toBeNull();
    expect(announced).toEqual(["Wait 30 seconds. 5 tries left.", "Try again now."]);
  });

  it("announces a wait already running when the screen opens", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    const { region, announced } = await lockedApp(5);
    // Filled just after the screen is drawn (an empty region first), so that it is read at all.
    await vi.waitFor(() => expect(region.textContent).toBe("Wait 30 seconds. 5 tries left."));
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByText("Wait 25 seconds.")).toBeTruthy();
    expect(announced).toEqual([]);
  });

  it("announces a wrong PIN that starts no wait with the tries left", async () => {
    const { box, announced } = await lockedApp(1);
    fireEvent.change(box, { target: { value: "1111" } });
    await vi.waitFor(() => expect(announced).toEqual(["Wrong PIN code. 8 tries left."]), { timeout: 15_000 });
    expect(box.disabled).toBe(false);
  });
});
