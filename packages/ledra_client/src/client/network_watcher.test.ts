/*
 * Tests how raw connectivity reports become the true and false announcements of `NetworkWatcher`.
 * A fake source pushes reports by hand and fake timers fix the clock, so the one-second start-up
 * rule can be tested at its exact edge. Announcements collect in `heard`, whose order and length
 * show what was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ConnectionKind,
  type ConnectivitySource,
  NetworkWatcher,
  WebConnectivitySource,
} from "./network_watcher.ts";

class FakeSource implements ConnectivitySource {
  listener: ((kinds: readonly ConnectionKind[]) => void) | undefined;
  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.listener = listener;
    // Clearing the listener makes unsubscribing visible: later reports go nowhere, and the dispose
    // test can check the field.
    return () => {
      this.listener = undefined;
    };
  }
  report(...kinds: ConnectionKind[]): void {
    this.listener?.(kinds);
  }
}

function watch() {
  const source = new FakeSource();
  const watcher = new NetworkWatcher(source);
  const heard: boolean[] = [];
  watcher.addListener((connected) => heard.push(connected));
  return { source, watcher, heard };
}

describe("NetworkWatcher", () => {
  // The clock must be faked before `watch()` runs, since the watcher picks up `Date.now` and its
  // creation time in the constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ignores a first report of no connection within the first second, then announces later changes", () => {
    const { source, watcher, heard } = watch();
    // 999 ms is still below the limit of 1000, so the report is swallowed and `connected` stays
    // undefined.
    vi.advanceTimersByTime(999);
    source.report("none");
    expect(heard).toEqual([]);
    expect(watcher.connected).toBeUndefined();
    source.report("wifi");
    source.report("none");
    expect(heard).toEqual([true, false]);
  });

  it("announces a first report of no connection that comes after the first second", () => {
    const { source, heard } = watch();
    // The comparison is strict: at exactly 1000 ms the grace period is over.
    vi.advanceTimersByTime(1000);
    source.report("none");
    expect(heard).toEqual([false]);
  });

  it("always announces a first report of a connection", () => {
    const { source, watcher, heard } = watch();
    source.report("mobile");
    expect(heard).toEqual([true]);
    expect(watcher.connected).toBe(true);
  });

  it("drops repeated reports and announces only changes of the connected value", () => {
    const { source, heard } = watch();
    source.report("wifi");
    source.report("wifi");
    source.report("wifi", "mobile");
    // "none" beside another kind still counts as connected, so nothing is announced until "none"
    // comes alone.
    source.report("none", "vpn");
    source.report("none");
    source.report("none");
    source.report("ethernet");
    expect(heard).toEqual([true, false, true]);
  });

  it("stops calling removed listeners and stops following the source once disposed", () => {
    const { source, watcher, heard } = watch();
    const other = vi.fn();
    watcher.addListener(other);
    watcher.removeListener(other);
    source.report("wifi");
    watcher.dispose();
    expect(source.listener).toBeUndefined();
    expect(heard).toEqual([true]);
    expect(other).not.toHaveBeenCalled();
  });
});

describe("WebConnectivitySource", () => {
  it("does nothing where there is no window", () => {
    const stop = new WebConnectivitySource().subscribe(() => {});
    expect(stop).toBeTypeOf("function");
    stop();
  });
});
