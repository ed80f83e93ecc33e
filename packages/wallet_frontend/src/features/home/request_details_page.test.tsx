// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { WalletRequest } from "@kesto/ledra_client";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { walletHarness } from "../../testing/wallet_harness.tsx";
import {
  bareRequest,
  homeLoginData,
  homeTestEnvironment,
  testBalance,
  testHome,
  testRequest,
} from "./home_test_fixture.ts";
import { HomeView } from "./home_view.tsx";

/**
 * The app's own English table, so the assertions below match the words a customer sees; rewording
 * an entry in en.json can fail them.
 */
const english = JSON.parse(readFileSync(join(import.meta.dirname, "../../../assets/locales/en.json"), "utf8"));

/** A request with every link, from the first account, with a comment; and one without package, price or account. */
const full = new WalletRequest({
  ...testRequest(1, 2, { currency: 1, amount: 1500 }),
  accountId: 11,
  comment: "Wrong number",
});
const bare = bareRequest(2);

/**
 * Runs the timers due within `ms` and the promises they wake, inside `act` so React has rendered
 * the result before the next line. It works only under fake timers; `settle(0)` is enough where a
 * click needs no simulated time to pass.
 */
async function settle(ms = 1000) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The home tab on its requests, the rows answered by the test. */
async function renderRequests() {
  // The order matters: the tests take `rows[0]` as the full request and `rows[1]` as the bare one.
  const requests = vi.fn(async () => [full, bare]);
  const harness = await walletHarness({
    table: english,
    loginData: homeLoginData(),
    serverCalls: { getHome: async () => testHome(), balances: async () => [testBalance(1, 10)], requests },
  });
  render(<HomeView />, { wrapper: harness.wrapper });
  await settle();
  // HomeView mounts the requests page only while its tab is selected, so its rows need a second
  // settle after this click.
  fireEvent.click(screen.getByRole("tab", { name: "Requests" }));
  await settle();
  const rows = within(screen.getByRole("tabpanel")).getAllByRole("listitem");
  return { rows, requests };
}

/** The lines of the open details page, as label and value. */
function detailLines(): string[][] {
  return [...document.querySelectorAll("[data-line]")].map((line) => [
    line.querySelector("dt")!.textContent!,
    line.querySelector("dd")!.textContent!,
  ]);
}

homeTestEnvironment();

describe("RequestDetailsPage", () => {
  it("opens on a tap with everything the record holds, and calls nothing", async () => {
    const { rows, requests } = await renderRequests();
    // Counted once the list has loaded, so the comparison at the end covers only what opening the
    // details does.
    const calls = requests.mock.calls.length;
    fireEvent.click(rows[0]!);
    await settle(0);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Package 1");
    expect(screen.getByRole("img", { name: "Roshan" })).toBeTruthy();
    // "Made on" is left out of this exact comparison; the bare request's test checks that line by
    // its label alone.
    expect(detailLines().filter(([label]) => !["Made on"].includes(label!))).toEqual([
      ["Request number", "1"],
      ["Service", "Mobile Top Up"],
      ["Phone number", "0790000000"],
      ["Price", "1,500 AFN"],
      ["Status", "Rejected"],
      ["Account", "1001-0001"],
      ["Comment", "Wrong number"],
    ]);
    expect(document.querySelector<HTMLElement>("[data-line=status] [data-status]")!.style.color).toBe(
      "var(--kesto-negative)",
    );
    expect(requests.mock.calls.length).toBe(calls);
  });

  it.each(["Enter", " "])(
    "opens a request without package, provider or price by %j, showing what is known",
    async (key) => {
      const { rows } = await renderRequests();
      // The keyboard's events as a browser sends them (a button's Enter and Space make its click), on real time.
      vi.useRealTimers();
      // user-event waits on timers between its actions, and `settle` would throw on real time, so
      // the heading is awaited with `findByRole` instead.
      const user = userEvent.setup();
      // ListContent ignores keys whose target is not the row itself, so the focus must be on the
      // row.
      rows[1]!.focus();
      await user.keyboard(key === " " ? " " : "{Enter}");
      expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Request Details");
      // Service, Phone number, Price and Comment get no line at all, rather than an empty one.
      expect(detailLines().map(([label]) => label)).toEqual(["Request number", "Status", "Made on", "Account"]);
    },
  );

  it("copies the request's number and, without a share sheet, the receipt, and says so", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // With `share` undefined the receipt goes to the clipboard, where the mock can record it.
    vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText } });
    const { rows } = await renderRequests();
    fireEvent.click(rows[0]!);
    await settle(0);
    fireEvent.click(screen.getByRole("button", { name: "1" }));
    await settle(0);
    expect(writeText).toHaveBeenLastCalledWith("1");
    expect(screen.getByText("Copied to the clipboard")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    await settle(0);
    // Anchored only at the start: lines after the package may change without failing this.
    expect(writeText.mock.lastCall?.[0]).toMatch(
      /^Kesto Wallet request receipt\nRequest number: 1\nPackage: Package 1\n/,
    );
  });
});
