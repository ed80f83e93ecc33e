// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  ApiError,
  ApiException,
  type Balance,
  type Filter,
  type WalletHome,
  type WalletRequest,
} from "@kesto/ledra_client";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { placedRequests } from "../../calls/call_deps.ts";
import { type WalletHarness, walletHarness } from "../../testing/wallet_harness.tsx";
import {
  bareRequest,
  controlledFetch,
  homeLoginData,
  homeTestEnvironment,
  testBalance,
  testHome,
  testRequest,
} from "./home_test_fixture.ts";
import { HomeView } from "./home_view.tsx";

/**
 * The app under test translates with this same table, so expectations written as `english.key`
 * follow a changed wording by themselves.
 */
const english = JSON.parse(readFileSync(join(import.meta.dirname, "../../../assets/locales/en.json"), "utf8"));

/**
 * A test overrides only the calls it cares about; renderHome answers the others with four
 * accounts, one balance and one pending request.
 */
interface Calls {
  getHome?: () => Promise<WalletHome>;
  balances?: (filter: Filter) => Promise<Balance[]>;
  requests?: (filter: Filter) => Promise<WalletRequest[]>;
}

/** The home tab in the app, its calls answered by the test through the client the app gives it. */
async function renderHome(calls: Calls = {}) {
  // The spies wrap the answers, so a test can count the calls and read the filter each one was
  // given.
  const getHome = vi.fn(calls.getHome ?? (async () => testHome()));
  const balances = vi.fn(calls.balances ?? (async () => [testBalance(1, 1234.5)]));
  const requests = vi.fn(calls.requests ?? (async () => [testRequest(1, 0, { currency: 1, amount: 100 })]));
  const harness: WalletHarness = await walletHarness({
    table: english,
    loginData: homeLoginData(),
    serverCalls: { getHome, balances, requests },
  });
  render(<HomeView />, { wrapper: harness.wrapper });
  // By the time this returns, the home load has been answered or has failed, so tests can query
  // the page at once.
  await settle();
  return { getHome, balances, requests, harness };
}

/** Lets the answers arrive and the list loaders' one-second pause pass. */
async function settle(ms = 1000) {
  // The clock is fake and moves only here; `act` lets React draw the resulting state before the
  // test reads the page. With 0 ms pending promises still run, but the one-second pause does not
  // pass.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The stack, by the start of its name (the rest tells which account is on top). */
function stack() {
  // The name holds "#" where the account's place goes, so only the text before it is the same for
  // every account on top.
  const start = english.account_stack.split("#")[0];
  return screen.getByRole("group", { name: (name) => name.startsWith(start) });
}

function infoLines() {
  const panel = screen.getByRole("tabpanel");
  // TitleValue puts the value in the span right after the title's, so the next sibling is the text
  // to compare. A missing title throws here and does not pass as an empty value.
  return ["Customer Name", "Account Number", "Account Type", "Account Category"].map(
    (title) => within(panel).getByText(title).nextElementSibling?.textContent,
  );
}

async function openTab(name: string) {
  fireEvent.click(screen.getByRole("tab", { name }));
  await settle();
}

/** The next account comes on top (with reduced motion, at once). */
async function swipe() {
  fireEvent.keyDown(stack(), { key: "ArrowUp" });
  // No time passes, so a list reloading for the new account is still in its loading state when
  // this returns; tests that need its rows settle once more.
  await settle(0);
}

/**
 * Called at the top level because it registers beforeEach and afterEach hooks. Keep the object
 * whole: `intersections` is a getter that throws until a test is running, so destructuring it here
 * would fail.
 */
const environment = homeTestEnvironment();

describe("HomeView", () => {
  it("shows the cards and the first account's details, and fetches the home record once", async () => {
    const { getHome } = await renderHome();
    expect(screen.getByRole("heading", { name: "My Accounts" })).toBeTruthy();
    // Cards outside the visible part of the stack are in the document too, so visibility has to be
    // checked: of the four accounts three are seen.
    const shown = [...stack().querySelectorAll<HTMLElement>("[data-position]")].filter(
      (card) => card.style.visibility === "visible",
    );
    expect(shown.map((card) => card.dataset.slot)).toEqual(["0", "1", "2"]);
    // The last value is empty because the details show a missing category as "", while the card
    // below shows "---".
    expect(infoLines()).toEqual(["Ahmad Zia", "1001-0001", "Individual", ""]);
    // The individual account without a category: ok colour and "---".
    const top = stack().querySelector('[data-slot="0"]')!;
    expect(top.textContent).toContain("---");
    expect((top.firstElementChild as HTMLElement).style.backgroundColor).toBe("var(--kesto-ok)");
    // Leaving the account tab and coming back must not load the home record again.
    await openTab("Balance");
    await openTab("Account Info");
    expect(getHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no accounts", []],
    ["no customer", null],
  ])("with %s shows no card section and empty details, and loads without an account", async (_, accounts) => {
    const { balances } = await renderHome({ getHome: async () => testHome(accounts) });
    expect(screen.queryByRole("heading", { name: "My Accounts" })).toBeNull();
    expect(screen.queryByRole("group")).toBeNull();
    // The name is skipped because the two cases differ in it: an empty account list still has its
    // customer, `null` has none.
    expect(infoLines().slice(1)).toEqual(["", "", ""]);
    await openTab("Balance");
    // The balances are still asked for, with a filter that names no account.
    expect(balances.mock.calls[0]![0].accountId).toBeUndefined();
  });

  it("a customer without accounts reads what to do next with the contacts of the business, and gets no retry that cannot help", async () => {
    // Read on each call, so switching it later changes the next answer without rendering again.
    let failing = false;
    await renderHome({
      getHome: async () => testHome([]),
      balances: async () => {
        if (failing) throw new ApiException({ error: ApiError.tooManyRequests });
        return [];
      },
      requests: async () => [],
    });
    const note = screen.getByRole("region", { name: english.no_account_yet });
    expect(note.textContent).toContain(english.no_account_info);
    const contacts = within(within(note).getByRole("list", { name: english.contact_us })).getAllByRole("link");
    // U+2068 and U+2069 are invisible marks that isolate text direction; they are taken out so
    // that the visible text can be compared.
    expect(
      contacts.map((link) => [link.textContent?.replace(/[\u2068\u2069]/g, ""), link.getAttribute("href")]),
    ).toEqual([
      ["Emailhelp@kesto.example", "mailto:help@kesto.example"],
      ["Phone+93 700 111 222", "tel:+93700111222"],
      [`${english.whatsapp}+93 700 111 222`, "https://wa.me/93700111222"],
    ]);
    for (const [tab, title, info] of [
      ["Balance", english.no_balance, english.no_account_balance_info],
      ["Requests", english.no_requests, english.no_account_requests_info],
    ] as const) {
      await openTab(tab);
      const panel = screen.getByRole("tabpanel");
      expect([panel.textContent?.includes(title), panel.textContent?.includes(info)]).toEqual([true, true]);
      // The retry is withheld only for an empty list, since loading again cannot create an
      // account.
      expect(within(panel).queryByRole("button")).toBeNull();
    }
    // A failed load can still be helped by a retry.
    failing = true;
    // The Requests tab was the last one open, so this shows the balance page anew and loads it
    // again, this time into the failure.
    await openTab("Balance");
    expect(within(screen.getByRole("tabpanel")).getByRole("button", { name: /retry/i })).toBeTruthy();
  });

  it("shows a failed home load with retry, and the page after a successful retry", async () => {
    let fail = true;
    await renderHome({
      getHome: async () => {
        if (fail) throw new ApiException({ error: ApiError.tooManyRequests });
        return testHome();
      },
    });
    // Without a home record there are no tabs at all, only the error and its retry.
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByText(english.too_many_requests)).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    await settle();
    expect(screen.getByRole("tablist")).toBeTruthy();
  });

  it("draws balances with symbols and formatted amounts, an unknown currency as the first one", async () => {
    // The first amount is cut to two decimals, grouped and given its symbol: 1234567.891 becomes
    // "1,234,567.89$". Currency 99 is not in the login data, so its row is drawn with the first
    // currency, AFN. Each expected text runs together the badge, code, name and amount.
    await renderHome({ balances: async () => [testBalance(2, 1234567.891), testBalance(1, 0), testBalance(99, 5.5)] });
    await openTab("Balance");
    const rows = [...screen.getByRole("tabpanel").querySelectorAll("[data-currency]")];
    expect(rows.map((row) => row.textContent)).toEqual([
      "$USDUS Dollar1,234,567.89$",
      "؋AFNAfghani0؋",
      "؋AFNAfghani5.5؋",
    ]);
  });

  it("on the account tab a switch only redraws the details", async () => {
    const { balances, requests } = await renderHome();
    await swipe();
    expect(infoLines()).toEqual(["Ahmad Zia", "1001-0002", "Individual", "foreignAgent"]);
    // No list page is shown on this tab, so the switch has nothing to load.
    expect(balances).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
    expect(screen.getByText(/Account on top: Individual, 1001-0002/)).toBeTruthy();
  });

  it("the previous and next buttons switch the account, and its place is told in the stack's name, under it and after the switch", async () => {
    await renderHome();
    // "##" is filled in before "#", as in useAccountPosition. The other way round, a text with
    // "##" first would have half of it replaced by the place.
    const place = (n: number) => english.account_position.replace("##", "4").replace("#", String(n));
    expect(stack().getAttribute("aria-label")).toBe(english.account_stack.replace("#", place(1)));
    fireEvent.click(screen.getByRole("button", { name: english.previous_account }));
    await settle(0);
    // Round from the first account to the last.
    expect(infoLines()[1]).toBe("4001-0004");
    expect(stack().getAttribute("aria-label")).toBe(english.account_stack.replace("#", place(4)));
    expect(screen.getByText(place(4))).toBeTruthy();
    // The live region tells screen readers the type, the number and the place of the account that
    // came on top.
    expect(stack().querySelector("[aria-live]")?.textContent).toBe(`Account on top: Expense, 4001-0004, ${place(4)}`);
    // Two presses without a pause between them must both count: from place 4 round to 1, then on
    // to 2, which is account 1001-0002.
    fireEvent.click(screen.getByRole("button", { name: english.next_account }));
    fireEvent.click(screen.getByRole("button", { name: english.next_account }));
    await settle(0);
    expect(infoLines()[1]).toBe("1001-0002");
    expect(screen.getByText(place(2))).toBeTruthy();
  });

  it.each([
    ["Balance", "balances"],
    ["Requests", "requests"],
  ] as const)("on the %s tab a switch reloads only that list, for the new account", async (tab, call) => {
    const fetches = await renderHome();
    await openTab(tab);
    expect(fetches[call].mock.calls.map(([filter]) => filter.accountId)).toEqual([11]);
    await swipe();
    // The default answer comes at once, but the loader's pause has not passed, so the panel shows
    // its loading status in place of the old account's rows.
    expect(screen.getByRole("tabpanel").querySelector('[role="status"]')).toBeTruthy();
    await settle();
    expect(fetches[call].mock.calls.map(([filter]) => filter.accountId)).toEqual([11, 12]);
    const other = call === "balances" ? "requests" : "balances";
    // The other list's page is not open, so it loads nothing until its tab is chosen.
    expect(fetches[other]).not.toHaveBeenCalled();
  });

  it("never lets a late answer for the previous account replace the list of the one on top", async () => {
    const { fetch, calls } = controlledFetch<Balance>();
    await renderHome({ balances: fetch });
    await openTab("Balance");
    await swipe();
    // The answers come in reverse: call 1, for account 12 on top, is resolved first, and call 0,
    // for account 11, only after the new list is shown.
    calls[1]!.resolve([testBalance(2, 200, 12)]);
    await settle();
    calls[0]!.resolve([testBalance(1, 100, 11)]);
    await settle();
    expect(screen.getByRole("tabpanel").textContent).toContain("200$");
    expect(screen.getByRole("tabpanel").textContent).not.toContain("100؋");
  });

  it("shows each status in its colour, and a request without price, package or provider", async () => {
    await renderHome({
      requests: async () => [
        testRequest(1, 0, { currency: 2, amount: 10 }),
        testRequest(2, 1, { currency: 1, amount: 1500 }),
        testRequest(3, 2),
        testRequest(4, 3),
        bareRequest(5),
      ],
    });
    await openTab("Requests");
    const rows = [...screen.getByRole("tabpanel").querySelectorAll<HTMLElement>("[data-status]")];
    // In a request row the status word is the span that RequestItem gives an inline colour.
    const status = (row: HTMLElement) => row.querySelector<HTMLElement>("span[style*='color']")!;
    expect(rows.map((row) => [status(row).textContent, status(row).style.color])).toEqual([
      ["Pending", "var(--kesto-warning)"],
      ["Awaiting", "var(--kesto-ok)"],
      ["Rejected", "var(--kesto-negative)"],
      ["Approved", "var(--kesto-positive)"],
      ["Pending", "var(--kesto-warning)"],
    ]);
    // The last three have no price and show 0 with the symbol of the first currency, because
    // RequestItem looks up currency 0 for them and an unknown id falls back to the first.
    expect(rows.map((row) => row.querySelector("[dir=ltr]")?.textContent)).toEqual(["10$", "1,500؋", "0؋", "0؋", "0؋"]);
    expect(rows[0]!.querySelector("img")?.getAttribute("alt")).toBe("Roshan");
    expect(rows[4]!.querySelector("img")).toBeNull();
  });

  it.each([
    ["Balance", "No Balance", "balances"],
    ["Requests", "No Requests", "requests"],
  ] as const)(
    "on the %s tab a failure and an empty list show their placeholder, whose retry reloads",
    async (tab, empty, call) => {
      // The fetch calls whatever `answer` holds at that moment, so the test can turn the failure
      // into an empty list between two loads.
      let answer: () => Promise<never[]> = async () => {
        throw new ApiException({ error: ApiError.accountNotFound, message: "gone" });
      };
      const fetches = await renderHome({ [call]: () => answer() });
      await openTab(tab);
      const panel = screen.getByRole("tabpanel");
      expect(panel.textContent).toContain(english.account_not_found);
      // The cards and the tabs stay usable.
      expect(stack()).toBeTruthy();
      answer = async () => [];
      fireEvent.click(within(panel).getByRole("button", { name: /retry/i }));
      await settle();
      // The placeholder's title gives its key in the table: "No Balance" becomes "no_balance".
      expect(screen.getByRole("tabpanel").textContent).toContain(english[empty.toLowerCase().replace(" ", "_")]);
      fireEvent.click(within(screen.getByRole("tabpanel")).getByRole("button", { name: /retry/i }));
      await settle();
      // One load from opening the tab, one from the retry after the failure and one from the retry
      // on the empty list.
      expect(fetches[call]).toHaveBeenCalledTimes(3);
    },
  );

  it("loads older requests page after page when scrolled to the end, until a short page", async () => {
    // Ids start at 1000 times the page number, so no two pages share a request and every row
    // counts.
    const page = (n: number, size: number) => Array.from({ length: size }, (_, i) => testRequest(n * 1000 + i, 0));
    const sizes = [100, 100, 30];
    const { requests } = await renderHome({
      requests: async (filter) => page(filter.pagination!.page, sizes[filter.pagination!.page - 1]!),
    });
    await openTab("Requests");
    const scrollToEnd = async () => {
      act(() => environment.intersections.reachEnd());
      // Later pages come through without the first page's pause, so letting the promises run is
      // enough.
      await settle(0);
    };
    // Two scrolls load pages 2 and 3. The other two prove that nothing is asked for after page 3,
    // whose 30 records fall short of the limit of 100.
    for (let i = 0; i < 4; i++) await scrollToEnd();
    expect(requests.mock.calls.map(([filter]) => [filter.pagination?.page, filter.accountId])).toEqual([
      [1, 11],
      [2, 11],
      [3, 11],
    ]);
    expect(screen.getByRole("tabpanel").querySelectorAll("[data-status]")).toHaveLength(230);
  });

  it("lists balances and requests as lists of focusable rows named by what they show", async () => {
    await renderHome({
      balances: async () => [testBalance(2, 1234567.891), testBalance(1, 0)],
      requests: async () => [testRequest(1, 3, { currency: 2, amount: 10 }), bareRequest(2)],
    });
    const rows = () => within(within(screen.getByRole("tabpanel")).getByRole("list")).getAllByRole("listitem");
    const names = () => rows().map((row) => [row.getAttribute("aria-label"), row.tabIndex]);
    await openTab("Balance");
    // The label joins the parts a row shows. Parts that are missing are left out, so the bare
    // request below is named by its status and price alone.
    expect(names()).toEqual([
      ["USD, US Dollar, 1,234,567.89$", 0],
      ["AFN, Afghani, 0؋", 0],
    ]);
    await openTab("Requests");
    expect(names()).toEqual([
      ["Roshan, Package 1, Approved, 10$", 0],
      ["Pending, 0؋", 0],
    ]);
    rows()[1]!.focus();
    expect(document.activeElement).toBe(rows()[1]);
  });

  it("says under the requests that none is left once the last page is in, and not before", async () => {
    // A full first page leaves open whether more exist; the second, with 3 records, settles it.
    // Only then may the closing note appear.
    const sizes = [100, 3];
    await renderHome({
      requests: async (filter) =>
        Array.from({ length: sizes[filter.pagination!.page - 1] ?? 0 }, (_, i) =>
          testRequest(filter.pagination!.page * 1000 + i, 0),
        ),
    });
    await openTab("Requests");
    const panel = screen.getByRole("tabpanel");
    expect(within(panel).queryByText(english.no_more_requests)).toBeNull();
    act(() => environment.intersections.reachEnd());
    await settle(0);
    const end = within(panel).getByText(english.no_more_requests);
    // After the list, not one of its rows.
    expect(end.closest("li")).toBeNull();
    // The exact value matters: a note inside the list would also set the "contained by" bit,
    // giving 20 where 4 is expected.
    expect(within(panel).getByRole("list").compareDocumentPosition(end)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(within(panel).getAllByRole("listitem")).toHaveLength(103);
  });

  describe("every list shown belongs to the card on top, whichever tab the switch was made on", () => {
    // Each account's list tells whose it is: a balance of 100 × its id, a request whose package is its id.
    const calls: Calls = {
      balances: async (filter) => [testBalance(2, 100 * filter.accountId!, filter.accountId)],
      requests: async (filter) => [testRequest(filter.accountId!, 0, { currency: 2, amount: 1 })],
    };
    // What account 13 must show is "1,300$" or "Package 13", and what must be gone is account 12's
    // "1,200$" or "Package 12".
    const shows = (tab: string, accountId: number) =>
      tab === "Balance" ? `${(100 * accountId).toLocaleString("en-US")}$` : `Package ${accountId}`;

    it.each([
      ["Account Info", "Balance"],
      ["Account Info", "Requests"],
      ["Balance", "Balance"],
      ["Balance", "Requests"],
      ["Requests", "Balance"],
      ["Requests", "Requests"],
    ] as const)("a switch made on %s, then %s shown", async (switchedOn, shownNext) => {
      const fetches = await renderHome(calls);
      // First a switch on the balance tab (to the second account), as a customer would start.
      await openTab("Balance");
      // After this, account 12 has a loaded balance list, which could wrongly turn up again after
      // the next switch.
      await swipe();
      await settle();
      // Then the switch under test, to the third account.
      await openTab(switchedOn);
      await swipe();
      await settle();
      // Going by way of Account Info makes the next openTab a real change of page, so the list has
      // to be built again for the account on top.
      if (shownNext === switchedOn) await openTab("Account Info");
      await openTab(shownNext);
      const call = shownNext === "Balance" ? fetches.balances : fetches.requests;
      // Earlier calls were for accounts 11 and 12, so only the last one tells which account the
      // shown list was loaded for.
      expect(call.mock.calls.at(-1)![0].accountId).toBe(13);
      expect(screen.getByRole("tabpanel").textContent).toContain(shows(shownNext, 13));
      expect(screen.getByRole("tabpanel").textContent).not.toContain(shows(shownNext, 12));
    });
  });

  it("never shows a request twice when a later page repeats one, and a request placed meanwhile shows on top", async () => {
    // The first page holds requests 1 to 100 and the second 100 to 119, so request 100 comes
    // twice.
    const page = (from: number, size: number) => Array.from({ length: size }, (_, i) => testRequest(from + i, 0));
    const { harness } = await renderHome({
      // Pages are read by offset: one request added at the top after the first page moves the second down by one.
      requests: async (filter) => (filter.pagination!.page === 1 ? page(1, 100) : page(100, 20)),
    });
    await openTab("Requests");
    const placed = testRequest(500, 0);
    // Account 11 is on top at the start, so the new request belongs to the list being shown.
    placed.accountId = 11;
    act(() => placedRequests(harness.wallet).emit(placed));
    act(() => environment.intersections.reachEnd());
    await settle(0);
    const names = [...screen.getByRole("tabpanel").querySelectorAll("[data-status]")].map(
      (row) => row.textContent?.match(/Package \d+/)?.[0],
    );
    expect(names[0]).toBe("Package 500");
    expect(names.filter((name) => name === "Package 100")).toHaveLength(1);
    // The placed request, the full first page, and the second page's 20 less the repeated one: 120
    // rows.
    expect(names).toHaveLength(1 + 100 + 19);
  });

  it("shows a failed later page as one retry row at the end, loads it on the press, and never by itself", async () => {
    let failing = true;
    const { requests } = await renderHome({
      requests: async (filter) => {
        const number = filter.pagination!.page;
        // A TypeError is what the browser's fetch rejects with when the network fails.
        // firstPageSlot gives page 2 no slot, so no kept answer can stand in for it.
        if (number === 2 && failing) throw new TypeError("Failed to fetch");
        return Array.from({ length: number === 1 ? 100 : 5 }, (_, i) => testRequest(number * 1000 + i, 0));
      },
    });
    await openTab("Requests");
    const pageCalls = (number: number) => requests.mock.calls.filter(([f]) => f.pagination!.page === number).length;
    act(() => environment.intersections.reachEnd());
    await settle(0);
    // The failure row lengthens the list; reaching its end again, however often, loads nothing.
    for (let i = 0; i < 10; i++) {
      act(() => environment.intersections.reachEnd());
      // The ten rounds also let five seconds pass, enough for a retry on a short timer to show up
      // in the count below.
      await settle(500);
    }
    expect(pageCalls(2)).toBe(1);
    const panel = screen.getByRole("tabpanel");
    expect(within(panel).getAllByRole("button", { name: /retry/i })).toHaveLength(1);
    // The failure leaves the 100 rows already loaded in place.
    expect(panel.querySelectorAll("[data-status]")).toHaveLength(100);
    failing = false;
    fireEvent.click(within(panel).getByRole("button", { name: /retry/i }));
    await settle(0);
    expect(pageCalls(2)).toBe(2);
    // The retry asked for page 2 again and added its 5 records to the first 100.
    expect(screen.getByRole("tabpanel").querySelectorAll("[data-status]")).toHaveLength(105);
  });
});
