/*
 * Checks how `Cubit` treats its listeners, using plain callbacks and no view: delivery order,
 * unsubscribing, unsubscribing in the middle of a notification, and closing. Each test builds its
 * own cubit, so nothing carries over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit.ts";

describe("Cubit", () => {
  it("starts with its initial state and emits each new one to every listener in order", () => {
    const cubit = new Cubit(0);
    const seen: string[] = [];
    cubit.listen((s) => seen.push(`a${s}`));
    cubit.listen((s) => seen.push(`b${s}`));
    expect(cubit.state).toBe(0);
    cubit.emit(1);
    // An equal value still notifies, because `emit` does not compare it with the current state.
    cubit.emit(1);
    expect(cubit.state).toBe(1);
    expect(seen).toEqual(["a1", "b1", "a1", "b1"]);
  });

  it("stops telling a listener once it unsubscribes, even twice-subscribed functions one at a time", () => {
    const cubit = new Cubit("x");
    const listener = vi.fn();
    const first = cubit.listen(listener);
    const second = cubit.listen(listener);
    cubit.emit("y");
    // Each subscription has its own wrapper in the set, so this removes one of the two: "y"
    // arrives twice, "z" once and "w" not at all.
    first();
    cubit.emit("z");
    second();
    cubit.emit("w");
    expect(listener.mock.calls).toEqual([["y"], ["y"], ["z"]]);
  });

  it("lets a listener unsubscribe another while being notified without skipping it this time", () => {
    const cubit = new Cubit(0);
    const later = vi.fn();
    let stopLater = () => {};
    // Reads `stopLater` when called, so it reaches the function assigned on the next line. `emit`
    // loops over a copy, so `later` still receives 1 but not 2.
    cubit.listen(() => stopLater());
    stopLater = cubit.listen(later);
    cubit.emit(1);
    cubit.emit(2);
    expect(later.mock.calls).toEqual([[1]]);
  });

  it("ignores emits and new listeners after close", () => {
    const cubit = new Cubit(0);
    const listener = vi.fn();
    cubit.listen(listener);
    cubit.close();
    cubit.emit(5);
    cubit.listen(listener)();
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
