/*
 * Checks the helpers that pick the account on top and bind list fetches to it, then the pager for
 * the pages after the first. The pager tests start from a source whose first page was full and
 * answer each later page by hand, which lets them look at the state between request and answer.
 * Time is faked, so nothing arrives until a test advances the clock.
 */
import { Filter } from "@kesto/ledra_client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AwaitCubit } from "../../cubits/await_cubit.ts";
import { accountsOf, currentAccountOf, forAccount, MorePages } from "./home_loaders.ts";
import { controlledFetch, testHome } from "./home_test_fixture.ts";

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
    expect([currentAccountOf(accounts, 2)?.id, currentAccountOf(accounts, 9)?.id]).toEqual([13, 11]);
    expect(accountsOf(testHome(null))).toEqual([]);
    expect(accountsOf(undefined)).toEqual([]);
    expect(currentAccountOf([], 0)).toBeUndefined();
  });

  it("fill a filter without account with the one on top, and leave a given one alone", async () => {
    const seen: (number | undefined)[] = [];
    // Index 1 is account 12. The variable is reassigned below to show that forAccount asks for the
    // account at each call and does not remember the first one.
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

describe("MorePages", () => {
  /** A loader whose first page was full, with the pages after it answered by the test. */
  async function loaded() {
    const source = new AwaitCubit<number>();
    const pages = new MorePages(source);
    // 100 records make a full page, so the source reports a next page and MorePages starts with
    // `more` true.
    void source.getList({ getList: async () => Array.from({ length: 100 }, (_, i) => i) });
    await vi.advanceTimersByTimeAsync(1000);
    const { fetch, calls } = controlledFetch<number>();
    return { source, pages, fetch, calls };
  }

  it("asks for page after page with the loader's filter until a short one, one at a time", async () => {
    const { pages, fetch, calls } = await loaded();
    expect(pages.state.more).toBe(true);
    void pages.loadMore(fetch);
    // The first call set `loading` before its first await, so this one returns without fetching.
    void pages.loadMore(fetch);
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(Array.from({ length: 100 }, (_, i) => 100 + i));
    await vi.advanceTimersByTimeAsync(0);
    void pages.loadMore(fetch);
    calls[1]!.resolve([200, 201]);
    await vi.advanceTimersByTimeAsync(0);
    // Page 3 brought 2 records, fewer than the limit, so `more` is false and this call asks for
    // nothing.
    void pages.loadMore(fetch);
    expect(calls.map((call) => call.filter.pagination?.page)).toEqual([2, 3]);
    expect(pages.state).toMatchObject({ loading: false, more: false });
    // 100 + 2: the first page stays with the source and is not counted here.
    expect(pages.state.items).toHaveLength(102);
  });

  it("keeps a failed page's error for a retry, which loads the same page", async () => {
    const { pages, fetch, calls } = await loaded();
    void pages.loadMore(fetch);
    calls[0]!.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.state.error).toBeInstanceOf(Error);
    // The page number advances only on success, so the retry asks for page 2 again.
    void pages.loadMore(fetch);
    calls[1]!.resolve([7]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.filter.pagination?.page)).toEqual([2, 2]);
    expect(pages.state).toEqual({ items: [7], loading: false, more: false });
  });

  it("starts over with a new first-page load and drops a page that arrives after it", async () => {
    const { source, pages, fetch, calls } = await loaded();
    void pages.loadMore(fetch);
    // The source goes back to loading, which raises the generation in MorePages; the answer to the
    // older request below no longer matches it.
    source.applyFilter(new Filter({ accountId: 12 }));
    calls[0]!.resolve([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.state.items).toEqual([]);
    pages.close();
    expect(source.isClosed).toBe(false);
  });
});
