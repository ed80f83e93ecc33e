// What every load does, tested once on the holders the call hooks bind: the latest wins and the superseded
// request is aborted, kept answers stand in on a network failure, the connection coming back reloads what failed,
// and nothing is tried again by itself.
import { Balance, Filter, listOf, NetworkError } from "@kesto/ledra_client";
import { MemorySecureStore } from "@kesto/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controlledFetch } from "../features/home/home_test_fixture.ts";
import { protocolCodec } from "../offline/kept_source.ts";
import { KeptDataStore } from "../session/kept_data_store.ts";
import { deferred } from "../testing/deferred.ts";
import { firstPageSlot, ListResource } from "./list_resource.ts";
import { Resource } from "./resource.ts";

// Timers are faked so a test can pass a minute without waiting; the async way of advancing them
// also lets pending promise callbacks run.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Resource", () => {
  it("aborts the load it replaces and keeps only the latest answer; close aborts the one in flight", async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    const signals: AbortSignal[] = [];
    const resource = new Resource<string, string>({
      call: (args, signal) => {
        signals.push(signal);
        // The signal is pushed first, so `signals.length - 1` is the index of this call: "a" takes
        // answer 0, "b" answer 1. The prefix shows which load an answer came from.
        return answers[signals.length - 1]!.promise.then((value) => `${args}:${value}`);
      },
    });
    resource.load("a");
    resource.load("b");
    // Read before any answer settles: the abort happens inside the second `load`, not when the
    // newer answer arrives.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    answers[1]!.resolve("new");
    await vi.advanceTimersByTimeAsync(0);
    // This call ignores its signal, so the replaced promise still resolves. The holder itself has
    // to drop "a:old".
    answers[0]!.resolve("old");
    await vi.advanceTimersByTimeAsync(0);
    expect(resource.holder.state).toEqual({ data: "b:new", loading: false, error: undefined });
    resource.load("c");
    resource.close();
    expect(signals[2]!.aborted).toBe(true);
    // A closed one (a view shown twice by React's strict mode holds one) asks nothing more of the server.
    resource.load("d");
    expect(signals).toHaveLength(3);
  });

  it("tries nothing again by itself; the connection coming back reloads a failure, and nothing that worked", async () => {
    let fail = true;
    // `fail` is read at call time, so flipping it changes what the next call does.
    const call = vi.fn(async () => {
      if (fail) throw NetworkError.refused();
      return "home";
    });
    const resource = new Resource<void, string>({ call });
    // No arguments are remembered before the first load, so there is nothing to repeat.
    resource.reconnected();
    expect(call).not.toHaveBeenCalled();
    resource.load();
    // A retry scheduled within this minute would fire here and raise the count to two.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(call).toHaveBeenCalledTimes(1);
    expect(resource.holder.state.error).toBeInstanceOf(NetworkError);
    fail = false;
    // An error with no load in flight counts as stale, so the last load is repeated. Its argument
    // is `undefined`, which works because the arguments are remembered inside an object.
    resource.reconnected();
    await vi.advanceTimersByTimeAsync(0);
    expect(resource.holder.state.data).toBe("home");
    resource.reconnected();
    expect(call).toHaveBeenCalledTimes(2);
  });
});

describe("ListResource", () => {
  const balances = (amount: number, accountId: number) => [new Balance({ currencyId: 1, amount, accountId })];

  it("shows the kept first page on a network failure, and loads it again when the connection is back", async () => {
    const store = new KeptDataStore(new MemorySecureStore());
    let fail = false;
    const call = vi.fn(async (filter: Filter) => {
      if (fail) throw NetworkError.socket();
      return balances(5, filter.accountId!);
    });
    const list = new ListResource<Balance>({
      call,
      kept: { store, slot: (filter) => firstPageSlot("balances", filter), codec: protocolCodec(listOf(Balance)) },
    });
    list.show(7);
    // Lets the first answer arrive and be kept before the network starts to fail.
    await vi.advanceTimersByTimeAsync(1000);
    fail = true;
    list.retry();
    await vi.advanceTimersByTimeAsync(1000);
    // The amount would be 5 from either source; it is `savedAt` below that tells kept data from a
    // fresh answer.
    expect(list.cubit.state.list[0]?.amount).toBe(5);
    expect(list.note.state.savedAt).toBeTypeOf("number");
    fail = false;
    // The kept list counts as stale although it has entries, because `savedAt` is set.
    expect(list.reconnected()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.note.state.savedAt).toBeUndefined();
    expect(list.reconnected()).toBe(false);
    // The three are `show`, `retry` and the first `reconnected`; the second `reconnected` starts
    // none.
    expect(call).toHaveBeenCalledTimes(3);
  });

  it("loads every page for the account shown last, aborting the load for the one before", async () => {
    const { fetch, calls } = controlledFetch<Balance>();
    const list = new ListResource<Balance>({ call: fetch });
    list.show(11);
    list.show(12);
    expect(calls.map((call) => [call.filter.accountId, call.signal?.aborted])).toEqual([
      [11, true],
      [12, false],
    ]);
    // Answered in reverse order, so the superseded answer for 11 comes last and would overwrite 12
    // if it were accepted.
    calls[1]!.resolve(balances(2, 12));
    calls[0]!.resolve(balances(1, 11));
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.cubit.state.list.map((balance) => balance.accountId)).toEqual([12]);
    list.retry();
    expect(calls[2]!.filter.accountId).toBe(12);
    expect(calls[2]!.filter).toBeInstanceOf(Filter);
  });
});
