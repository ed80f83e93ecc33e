// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "./cubit.ts";
import { useCubit } from "./use_cubit.ts";

function Counter({ cubit, renders }: { cubit: Cubit<number>; renders: number[] }) {
  const value = useCubit(cubit);
  // Recorded in the render body, so the array's length counts renders even when the output stays
  // the same.
  renders.push(value);
  return <p>count {value}</p>;
}

function List({ cubit, renders }: { cubit: Cubit<{ list: string[]; loading: boolean }>; renders: string[] }) {
  // The inline selector is a new function on each render, so `useCubit` rebuilds its snapshot each
  // time. That causes no further render, because `state.list` is still the same array.
  const list = useCubit(cubit, (state) => state.list);
  renders.push(list.join(","));
  return <p>{list.join(",")}</p>;
}

describe("useCubit", () => {
  afterEach(cleanup);

  it("renders the current state and re-renders on every emitted state", () => {
    const cubit = new Cubit(3);
    const renders: number[] = [];
    render(<Counter cubit={cubit} renders={renders} />);
    expect(screen.getByText("count 3")).toBeTruthy();
    act(() => cubit.emit(4));
    expect(screen.getByText("count 4")).toBeTruthy();
    act(() => cubit.emit(9));
    expect(screen.getByText("count 9")).toBeTruthy();
  });

  it("follows a new cubit and unsubscribes from the old one and on unmount", () => {
    const first = new Cubit(1);
    const second = new Cubit(20);
    const renders: number[] = [];
    const view = render(<Counter cubit={first} renders={renders} />);
    view.rerender(<Counter cubit={second} renders={renders} />);
    expect(screen.getByText("count 20")).toBeTruthy();
    // Counted after the switch to `second`, so a render caused by the old cubit, or by the new one
    // after unmounting, would make the number grow.
    const before = renders.length;
    act(() => first.emit(2));
    expect(renders.length).toBe(before);
    view.unmount();
    act(() => second.emit(21));
    expect(renders.length).toBe(before);
  });

  it("with a selector, re-renders only when the selected part changes", () => {
    const cubit = new Cubit({ list: ["a"], loading: false });
    const renders: string[] = [];
    render(<List cubit={cubit} renders={renders} />);
    // Both emits below reuse this array inside new state objects. `Object.is` finds the selection
    // equal, so `renders` stays at one entry until an emit brings a new array.
    const list = cubit.state.list;
    act(() => cubit.emit({ list, loading: true }));
    act(() => cubit.emit({ list, loading: false }));
    expect(renders).toEqual(["a"]);
    act(() => cubit.emit({ list: ["a", "b"], loading: false }));
    expect(screen.getByText("a,b")).toBeTruthy();
    expect(renders).toEqual(["a", "a,b"]);
  });
});
