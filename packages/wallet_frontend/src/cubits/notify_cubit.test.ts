/*
 * Checks that every notification emits a new number, with the initial 0 not sent to a listener
 * that joins later.
 */
import { describe, expect, it, vi } from "vitest";
import { NotifyCubit } from "./notify_cubit.ts";

describe("NotifyCubit", () => {
  it("starts at 0 and emits one more on each notify", () => {
    const cubit = new NotifyCubit();
    const listener = vi.fn();
    cubit.listen(listener);
    cubit.notify();
    cubit.notify();
    expect(cubit.state).toBe(2);
    expect(listener.mock.calls).toEqual([[1], [2]]);
  });
});
