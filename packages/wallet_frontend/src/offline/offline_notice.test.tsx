// @vitest-environment happy-dom
// The offline notice follows the connectivity watcher on the login screen and the main view; a sign-in while
// offline fails at once.
import { type ConnectionKind, type ConnectivitySource, NetworkWatcher } from "@kesto/ledra_client";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginView } from "../features/login/login_view.tsx";
import { NavData, NavType } from "../features/wallet_home/nav_data.ts";
import { WalletHomeView } from "../features/wallet_home/wallet_home_view.tsx";
import { loginTable, walletHarness } from "../testing/index.ts";
import { KeptLine } from "./kept_line.tsx";
import { useOnReconnect } from "./use_connectivity.ts";

/**
 * The login texts plus those the notice, the failed sign-in and `KeptLine` show. The "#" in
 * `offline_updated` is where the relative time goes, giving "Offline · updated 5 minutes ago".
 */
const table = {
  ...loginTable,
  no_internet_connection: "No internet connection",
  error_no_internet: "No internet connection. Check your connection and try again.",
  offline_updated: "Offline · updated #",
  retry: "Retry",
};

/** Lets the effects of a view that appeared after a lazy part of the page loaded run (its subscriptions). */
const settle = () => act(async () => {});

/** A connectivity source the test reports through, and a clock the watcher reads. */
function device() {
  // Does nothing until something subscribes to the source; `subscribe` then swaps in the real
  // listener. One listener is held, so a later subscriber would replace an earlier one.
  let report: (kinds: readonly ConnectionKind[]) => void = () => {};
  const source: ConnectivitySource = {
    subscribe(listener) {
      report = listener;
      return () => {};
    },
  };
  // The watcher's clock stands at 0 when it is created and moves only when `report` is given a
  // time, so the times in the tests are milliseconds since that start.
  let now = 0;
  const watcher = new NetworkWatcher(source, { now: () => now });
  return {
    watcher,
    report: (kinds: readonly ConnectionKind[], at: number) => {
      // The clock moves before the listener runs, because the watcher reads the time of a report
      // through `now()`. `act` applies the resulting state changes before the next assertion.
      now = at;
      act(() => report(kinds));
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The notice's live region (the page has other status regions, such as the snack bar's). */
function notice(): HTMLElement {
  // `data-offline` is rendered as "true" or "false", so the attribute is there in both states and
  // the region is found while connected too. Its text, not its presence, tells whether the notice
  // shows.
  const region = screen.getAllByRole("status").find((element) => element.hasAttribute("data-offline"));
  if (region === undefined) throw new Error("no offline notice region");
  return region;
}

describe("offline notice", () => {
  it("shows on the login screen while offline, and a sign-in then fails at once without a call", async () => {
    const { watcher, report } = device();
    const harness = await walletHarness({ table, watcher });
    const onLogin = vi.fn(async () => {});
    render(<LoginView onLogin={onLogin} />, { wrapper: harness.wrapper });
    const user = userEvent.setup();
    await screen.findByLabelText("Username");
    await settle();
    expect(notice().textContent).toBe("");

    // At 5,000 ms a first report of no connection is announced; the next test sends the same
    // report at 500 ms and sees nothing.
    report(["none"], 5_000);
    await waitFor(() => expect(notice().textContent).toBe("No internet connection"));
    await user.type(screen.getByLabelText("Username"), "demo");
    await user.type(screen.getByLabelText("Password"), "demo1234");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("No internet connection. Check your connection and try again.")).toBeTruthy();
    expect(onLogin).not.toHaveBeenCalled();

    report(["wifi"], 9_000);
    await waitFor(() => expect(notice().textContent).toBe(""));
    // Nothing is typed again: the fields must have kept their text through the failed attempt for
    // `onLogin` to get the same name and password.
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(onLogin).toHaveBeenCalledWith("demo", "demo1234");
  });

  it("keeps to the watcher's first-report rule: no notice for a start-up report of no connection", async () => {
    const { watcher, report } = device();
    const harness = await walletHarness({ table, watcher });
    const page = new NavData({ type: NavType.home, view: <p>home page</p> });
    render(<WalletHomeView tabs={[page]} selected={NavType.home} onChange={() => {}} />, {
      wrapper: harness.wrapper,
    });
    await screen.findByText("home page");
    await settle();

    report(["none"], 500);
    expect(notice().textContent).toBe("");
    report(["wifi"], 2_000);
    // The connection reported at 2,000 makes this a loss of a known connection rather than a
    // start-up report, so it is announced.
    report(["none"], 3_000);
    expect(notice().getAttribute("aria-live")).toBe("polite");
    await waitFor(() => expect(notice().textContent).toBe("No internet connection"));
    // Under the top bar and before the page, in the flow, so that it moves the page down.
    const main = screen.getByRole("main");
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when `main` comes
    // after the notice in document order.
    expect(notice().compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(main.contains(notice())).toBe(false);
  });
});

function Reloader({ onReconnect }: { onReconnect: () => void }) {
  useOnReconnect(onReconnect);
  return <p>page</p>;
}

describe("useOnReconnect", () => {
  // Each row holds a title, the reports in order with their times, and the expected number of
  // calls. In the last row wifi at 6,000 gives the first call and mobile at 8,000 the second; the
  // losses between them add none.
  it.each([
    [
      "the connection comes back",
      [
        ["none", 5_000],
        ["wifi", 8_000],
      ],
      1,
    ],
    // Opened offline: the start-up report is not announced, so the first announcement is the connection.
    [
      "a page opened offline gets the network",
      [
        ["none", 100],
        ["wifi", 8_000],
      ],
      1,
    ],
    ["the connection goes and nothing else", [["none", 5_000]], 0],
    [
      "it goes and comes twice",
      [
        ["none", 5_000],
        ["wifi", 6_000],
        ["none", 7_000],
        ["mobile", 8_000],
      ],
      2,
    ],
  ] as const)("reloads when %s", async (_, reports, calls) => {
    const { watcher, report } = device();
    const harness = await walletHarness({ table, watcher });
    const onReconnect = vi.fn();
    render(<Reloader onReconnect={onReconnect} />, { wrapper: harness.wrapper });
    await screen.findByText("page");
    // The hook starts listening in an effect, so the effects must have run before the first report
    // or it could go uncounted.
    await settle();
    for (const [kind, at] of reports) report([kind], at);
    expect(onReconnect).toHaveBeenCalledTimes(calls);
  });
});

describe("KeptLine", () => {
  it("says how long ago the kept data arrived, moves on as time passes, and retries", async () => {
    // Only these are faked, so that the text's age and its refresh can be driven by hand while
    // other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      const harness = await walletHarness({ table });
      const onRetry = vi.fn();
      // An age of 5 minutes 30 seconds rounds down to 5 minutes. Advancing 31 seconds moves the
      // faked `Date` as well and makes it 6 minutes 1 second, just past the next whole minute.
      const savedAt = Date.now() - 5 * 60_000 - 30_000;
      render(<KeptLine savedAt={savedAt} onRetry={onRetry} />, { wrapper: harness.wrapper });
      await act(async () => {});
      expect(screen.getByText("Offline · updated 5 minutes ago")).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(31_000));
      expect(screen.getByText("Offline · updated 6 minutes ago")).toBeTruthy();
      act(() => screen.getByRole("button", { name: "Retry" }).click());
      expect(onRetry).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed assertion does not leave the faked clock in place for later
      // tests.
      vi.useRealTimers();
    }
  });
});
