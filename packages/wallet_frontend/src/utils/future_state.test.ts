/*
 * Feeds the holder promises that are already settled or that the test settles itself, and compares
 * the emitted snapshots, flattened to `loading:data:error` texts with "-" for undefined, with the
 * expected sequence. Where an answer comes late or out of order, the getters are read as well.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../testing/deferred.ts";
import { FutureState } from "./future_state.ts";

/** Records each snapshot the holder emits; `stop` unsubscribes, as a view does when it goes away. */
function record(holder: FutureState<string>) {
  const seen: string[] = [];
  const stop = holder.listen((s) => {
    seen.push(`${s.loading ? "loading" : "idle"}:${s.data ?? "-"}:${s.error === undefined ? "-" : String(s.error)}`);
  });
  return { seen, stop };
}

describe("FutureState", () => {
  it("shows loading, then the data, and completes with it", async () => {
    const holder = new FutureState<string>();
    const { seen } = record(holder);
    expect(await holder.call(Promise.resolve("home"))).toBe("home");
    expect(seen).toEqual(["loading:-:-", "idle:home:-"]);
  });

  it("keeps the earlier data on failure, does not pass the failure on, and clears it on the next call", async () => {
    const holder = new FutureState<string>();
    const { seen } = record(holder);
    await holder.call(Promise.resolve("first"));
    expect(await holder.call(Promise.reject(new Error("offline")))).toBe("first");
    expect(holder.error).toBeInstanceOf(Error);
    await holder.call(Promise.resolve("second"));
    // Two entries per call: "first" stays through the failure and the reload until "second"
    // replaces it, while the error goes as soon as the third call starts.
    expect(seen).toEqual([
      "loading:-:-",
      "idle:first:-",
      "loading:first:-",
      "idle:first:Error: offline",
      "loading:first:-",
      "idle:second:-",
    ]);
  });

  it("updates its snapshot but tells nobody once its view has stopped listening", async () => {
    const holder = new FutureState<string>();
    const { seen, stop } = record(holder);
    const answer = deferred<string>();
    const call = holder.call(answer.promise);
    // `call` emits its loading snapshot before it first waits, so that entry is already recorded;
    // only the outcome falls after the unsubscribing.
    stop();
    answer.resolve("late");
    await call;
    expect(seen).toEqual(["loading:-:-"]);
    expect(holder.data).toBe("late");
    expect(holder.loading).toBe(false);
  });

  it("never lets an earlier, slower answer replace a later one", async () => {
    const holder = new FutureState<string>();
    const slow = deferred<string>();
    const fast = deferred<string>();
    const first = holder.call(slow.promise);
    const second = holder.call(fast.promise);
    fast.resolve("new");
    await second;
    // This run went stale when the second call started, so its rejection is dropped and `first`
    // completes with the data held by then, "new".
    slow.reject(new Error("old failure"));
    expect(await first).toBe("new");
    expect(holder.data).toBe("new");
    expect(holder.error).toBeUndefined();
    expect(holder.loading).toBe(false);
  });
});
