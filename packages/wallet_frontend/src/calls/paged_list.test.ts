/*
 * Covers the choice of the account on top, the filling of a filter with that account, and the
 * paging of `PagedList`. The paging tests share one setup: the first page answers by itself and is
 * full, while later pages wait in `calls` until the test resolves or rejects them. That makes it
 * possible to look at the list while a page is in flight, and to answer after the load was
 * aborted. Time is faked, so promises settle only when a test advances the clock.
 */
import { Filter } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountsOf, currentAccountOf } from "../features/home/home_dashboard.ts";
import { controlledFetch, testHome } from "../features/home/home_test_fixture.ts";
import { forAccount } from "./list_resource.ts";
import { mergeById, PagedList } from "./paged_list.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the accounts of the home record", () => {
  it("are those of the customer, the one at the index or else the first on top", () => {
    const accounts = accountsOf(testHome());
    expect(accounts.map((account) => account.id)).toEqual([11, 12, 13, 14]);
    // Index 2 picks the third account; index 9 is past the four, so the first one is taken.
    expect([currentAccountOf(accounts, 2)?.id, currentAccountOf(accounts, 9)?.id]).toEqual([13, 11]);
    expect(accountsOf(testHome(null))).toEqual([]);
    expect(accountsOf(undefined)).toEqual([]);
    expect(currentAccountOf([], 0)).toBeUndefined();
  });

  it("fill a filter without account with the one on top, and leave a given one alone", async () => {
    const seen: (number | undefined)[] = [];
    // Reassigned further down: `forAccount` asks for the current account at each fetch, not once
    // when it is built.
    let current = accountsOf(testHome())[1];
    const fetch = forAccount(
      async (filter: Filter) => {
        seen.push(filter.accountId);
        return [];
      },
      () => current,
    );
    await fetch(new Filter({}));
    await fetch(new Filter({ accountId: 13 }));
    current = undefined;
    await fetch(new Filter({}));
    expect(seen).toEqual([12, 13, undefined]);
  });
});

interface Row {
  id: number;
  accountId?: number;
}
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe("PagedList", () => {
  /** A list whose first page (of account 11) was full, with the pages after it answered by the test. */
  async function loaded(placed?: Cubit<Row | undefined>) {
    const { fetch, calls } = controlledFetch<Row>();
    const list = new PagedList<Row>({
      // Page 1 never reaches the controlled fetch, so `calls[0]` is the first request for page 2.
      call: (filter, signal) => (filter.pagination?.page === 1 ? Promise.resolve(rows(0, 100)) : fetch(filter, signal)),
      ...(placed === undefined ? {} : { placed }),
    });
    list.show(11);
    // Lets the first load finish; until then `loadMore` does nothing.
    await vi.advanceTimersByTimeAsync(1000);
    return { list, pages: list.pages, calls };
  }

  it("asks for page after page with the loader's filter until a short one, one at a time", async () => {
    const { list, pages, calls } = await loaded();
    expect(pages.state.more).toBe(true);
    void list.loadMore();
    // Ignored, because the first call has set `loading` before it waits for its answer.
    void list.loadMore();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(rows(100, 100));
    await vi.advanceTimersByTimeAsync(0);
    void list.loadMore();
    // Two records are fewer than the page limit of 100, so `more` turns false and the next
    // `loadMore` asks for nothing.
    calls[1]!.resolve(rows(200, 2));
    await vi.advanceTimersByTimeAsync(0);
    void list.loadMore();
    expect(calls.map((call) => [call.filter.pagination?.page, call.filter.accountId])).toEqual([
      [2, 11],
      [3, 11],
    ]);
    expect(pages.state).toMatchObject({ loading: false, more: false });
    // 100 + 2: `items` holds only the pages after the first, whose own 100 records stay in the
    // loader's state.
    expect(pages.state.items).toHaveLength(102);
  });

  it("keeps a failed page's error for a retry, which loads the same page; reaching the end again loads nothing", async () => {
    const { list, pages, calls } = await loaded();
    void list.loadMore();
    calls[0]!.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.state.error).toBeInstanceOf(Error);
    for (let i = 0; i < 5; i++) void list.loadMore();
    expect(calls).toHaveLength(1);
    // Clears the error first, since `loadMore` refuses while one is set. The page number grows
    // only after a success, so page 2 is asked for again.
    list.retryMore();
    calls[1]!.resolve([{ id: 7 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.filter.pagination?.page)).toEqual([2, 2]);
    expect(pages.state).toEqual({ items: [{ id: 7 }], placed: [], loading: false, more: false });
  });

  it("loads a failed later page again when the connection is back, and nothing when none failed", async () => {
    const { list, calls } = await loaded();
    // The first page is loaded and no later page has failed, so there is nothing to load again.
    expect(list.reconnected()).toBe(false);
    void list.loadMore();
    calls[0]!.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(list.reconnected()).toBe(true);
    expect(calls.map((call) => call.filter.pagination?.page)).toEqual([2, 2]);
  });

  it("starts over with a new first-page load, aborting a later page in flight and dropping what it brings", async () => {
    const { list, pages, calls } = await loaded();
    void list.loadMore();
    const signal = calls[0]!.signal;
    // The new load's `loading` state makes the list reset, which aborts the run in flight.
    list.show(12);
    expect(signal?.aborted).toBe(true);
    // The answer still arrives after the abort, but its run is no longer the current one, so the
    // records are dropped.
    calls[0]!.resolve(rows(1, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.state.items).toEqual([]);
    list.close();
    expect(list.cubit.isClosed).toBe(true);
  });

  it("never shows a record twice when a page read by offset repeats one, and puts a placed record on top", async () => {
    const placed = new Cubit<Row | undefined>(undefined);
    const { list, calls } = await loaded(placed);
    // A request added at the top after the first page moved every later one down by one.
    placed.emit({ id: 500, accountId: 11 });
    // Belongs to account 12 while the list shows 11, so it must not appear.
    placed.emit({ id: 501, accountId: 12 });
    void list.loadMore();
    // Ids 99 to 198: the first page held 0 to 99, so only 99 is repeated.
    calls[0]!.resolve(rows(99, 100));
    await vi.advanceTimersByTimeAsync(0);
    const shown = list.shown(list.cubit.state.list).map((row) => row.id);
    expect(shown.slice(0, 2)).toEqual([500, 0]);
    // The placed one, the first page, and the second without the one it repeats.
    expect(shown).toHaveLength(1 + 100 + 99);
    // The set drops duplicates, so equal sizes mean that no id is shown twice.
    expect(new Set(shown).size).toBe(shown.length);
  });

  it("merges lists by id, keeping the first of each and every record without one", () => {
    // Both records without an id stay, as there is nothing to compare them by.
    expect(mergeById<{ id?: number }>([{ id: 1 }, {}], [{ id: 1 }, { id: 2 }, {}])).toEqual([
      { id: 1 },
      {},
      { id: 2 },
      {},
    ]);
  });
});
