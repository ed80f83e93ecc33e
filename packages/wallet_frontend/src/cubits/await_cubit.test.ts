/*
 * Drives the list loader on a fake clock and compares the exact sequence of states it emits. Loads
 * are started without being awaited, the clock is advanced past the one-second wait, and only then
 * is the returned promise awaited; awaiting first would hang, since nothing else moves the clock.
 * Emitted states are reduced to one-line texts, so order, list sizes, error and filter are checked
 * together. The cases cover paging, failure and recovery, re-filtering and overlapping loads.
 */
import { recordDevLog } from "@kesto/core_utils";
import { defaultPagination, Filter } from "@kesto/ledra_client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AwaitCubit } from "./await_cubit.ts";
import type { AwaitState } from "./await_state.ts";

/** A short text for each emitted state: loading flag, list, all, error and the filter's JSON. */
function summary(state: AwaitState<number>): string {
  const error = state.error === undefined ? "" : ` error=${(state.error as Error).message}`;
  return `${state.loading ? "loading" : "idle"} list=${state.list.length} all=${state.all.length}${error} ${state.filter.toString()}`;
}

/**
 * Collects only what is emitted after it is attached: the current state is not replayed, so
 * attaching it between two loads isolates the second one.
 */
function recorder(cubit: AwaitCubit<number>) {
  const states: AwaitState<number>[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

const records = (count: number) => Array.from({ length: count }, (_, i) => i);

describe("AwaitCubit", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("starts empty, idle, with a copy of the default pagination", () => {
    const cubit = new AwaitCubit<number>();
    expect(cubit.state.list).toEqual([]);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.filter.toString()).toBe('{"pagination":{"limit":100,"page":1}}');
    // Loads write to the pagination of their filter, so a shared default object could carry one
    // loader's changes into another.
    expect(cubit.state.filter.pagination).not.toBe(defaultPagination);
    expect(Object.isFrozen(cubit.state)).toBe(true);
  });

  it("emits loading, loaded, then the final state, after at least one second", async () => {
    const log = recordDevLog();
    const cubit = new AwaitCubit<number>();
    const states = recorder(cubit);
    const fetch = vi.fn(async (_filter: Filter) => records(3));
    const done = cubit.getList({ getList: fetch });
    // The fetch has already resolved by now, but the loader awaits the delay before it looks at
    // the result, so at 999 ms only the loading state exists.
    await vi.advanceTimersByTimeAsync(999);
    expect(states.map(summary)).toEqual(['loading list=0 all=0 {"pagination":{"limit":100,"page":1}}']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toEqual([0, 1, 2]);
    // `list` is filled one state before `all`, because the end-of-page step runs after the loaded
    // state is emitted. Three records are fewer than the limit of 100, so no `nextPage` enters the
    // filter.
    expect(states.map(summary)).toEqual([
      'loading list=0 all=0 {"pagination":{"limit":100,"page":1}}',
      'idle list=3 all=0 {"pagination":{"limit":100,"page":1}}',
      'idle list=3 all=3 {"pagination":{"limit":100,"page":1}}',
    ]);
    expect(fetch.mock.calls[0]?.[0].toString()).toBe('{"pagination":{"limit":100,"page":1}}');
    log.stop();
    expect(log.lines).toEqual([
      '_buildTableTop: await_cubit: getList: page: 1; filter: {"pagination":{"limit":100,"page":1}}',
      "nextPage: null; page: 1; limit: 100; list: 3; all: 3",
    ]);
  });

  // A further page is assumed only when the count equals the limit: 100 of 100 gives page 2, while
  // 99 or 0 gives none.
  it.each([
    [100, 2],
    [99, undefined],
    [0, undefined],
  ])("marks a further page after %d records: nextPage %s", async (count, nextPage) => {
    const cubit = new AwaitCubit<number>();
    const done = cubit.getList({ getList: async () => records(count) });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(cubit.state.filter.pagination?.nextPage).toBe(nextPage);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.list).toHaveLength(count);
    // The next page is written to a copy of the pagination, so the shared default must still lack
    // one.
    expect(defaultPagination.nextPage).toBeUndefined();
  });

  it("keeps the previous list on failure, does not pass the failure on, and recovers on refresh", async () => {
    const cubit = new AwaitCubit<number>();
    let fail = false;
    const fetch = async () => {
      if (fail) throw new Error("offline");
      return records(2);
    };
    const first = cubit.getList({ getList: fetch });
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    fail = true;
    const states = recorder(cubit);
    const second = cubit.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    // A failure skips the end-of-page step, so there are two states instead of three, and both
    // keep the two records of the first load.
    expect(states.map(summary)).toEqual([
      'loading list=2 all=2 {"pagination":{"limit":100,"page":1}}',
      'idle list=2 all=2 error=offline {"pagination":{"limit":100,"page":1}}',
    ]);
    expect(cubit.state.stack).toContain("offline");
    fail = false;
    const third = cubit.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    await third;
    // A state copied without an error drops the old one, so the retry clears it as soon as loading
    // starts.
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.list).toEqual([0, 1]);
  });

  // The throw happens before any promise exists; the loader turns it into a rejected one, so it
  // takes the same path as a failed request and yields the previous, here empty, list.
  it("shows a fetch function that throws at once as a failed load", async () => {
    const cubit = new AwaitCubit<number>();
    const done = cubit.getList({
      getList: () => {
        throw new Error("bad filter");
      },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual([]);
    expect((cubit.state.error as Error).message).toBe("bad filter");
  });

  it("does nothing on refresh before a fetch function is known, and refuses a load without one", async () => {
    const cubit = new AwaitCubit<number>();
    const states = recorder(cubit);
    await cubit.refresh();
    expect(states).toEqual([]);
    // Unlike `refresh`, a direct load has nothing to fall back on; being async, it reports this as
    // a rejection, not a synchronous throw.
    await expect(cubit.getList()).rejects.toThrow();
  });

  it("re-filters: the new filter gets the default pagination and goes out with the next load", async () => {
    const cubit = new AwaitCubit<number>();
    const fetch = vi.fn(async (_filter: Filter) => records(1));
    const first = cubit.getList({ getList: fetch });
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    const states = recorder(cubit);
    cubit.applyFilter(new Filter({ accountId: 7 }));
    // The first state is read by index because `applyFilter` also starts the reload, whose loading
    // state has already been emitted by the time it returns.
    expect(summary(states[0]!)).toBe('idle list=1 all=1 {"accountId":7}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch.mock.calls[1]?.[0].toString()).toBe('{"pagination":{"limit":100,"page":1},"accountId":7}');
    expect(cubit.state.filter.accountId).toBe(7);
    // One state for the replaced filter plus loading, loaded and final.
    expect(states).toHaveLength(4);
  });

  it("drops the outcome of a load overtaken by a later one", async () => {
    const cubit = new AwaitCubit<number>();
    let answerSlow!: (list: number[]) => void;
    // The promise executor runs synchronously inside `getList`, so `answerSlow` is assigned before
    // the call returns, and the test decides when this request answers.
    const slow = cubit.getList({ getList: () => new Promise<number[]>((resolve) => (answerSlow = resolve)) });
    await vi.advanceTimersByTimeAsync(500);
    const fast = cubit.getList({ getList: async () => records(5) });
    // The clock reaches 1500 ms: the slow load's delay ended at 1000 and it now waits for its
    // answer, while the fast one, started at 500, completes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await fast).toHaveLength(5);
    answerSlow(records(1));
    // A superseded load resolves with the list currently held, so five records come back instead
    // of its own single one.
    expect(await slow).toHaveLength(5);
    expect(cubit.state.list).toHaveLength(5);
    expect(cubit.state.all).toHaveLength(5);
  });
});
