// @vitest-environment happy-dom
import type { Filter } from "@kesto/ledra_client";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AwaitBuilder } from "./await_builder.tsx";
import { AwaitCubit } from "./await_cubit.ts";

describe("AwaitBuilder", () => {
  beforeEach(() => {
    // The loader holds back its result for a second, so the fake clock has to be in place before
    // render schedules that wait.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("starts a first-page load when it appears and shows every state", async () => {
    const cubit = new AwaitCubit<string>();
    const getList = vi.fn(async (_filter: Filter) => ["AFN", "USD"]);
    render(
      <AwaitBuilder
        cubit={cubit}
        getList={getList}
        builder={(state) => <p>{state.loading ? "loading" : `items ${state.list.join(",")}`}</p>}
      />,
    );
    // Rendering has already run the mount effect, and the loading state is emitted before the
    // first timer is awaited, so no time needs to pass here.
    expect(screen.getByText("loading")).toBeTruthy();
    expect(getList).toHaveBeenCalledTimes(1);
    // Advancing inside `act` lets React apply the re-renders caused by the emitted states before
    // the text is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("items AFN,USD")).toBeTruthy();
  });

  it("loads again each time it is shown again", async () => {
    const cubit = new AwaitCubit<string>();
    const getList = vi.fn(async () => ["x"]);
    const view = render(<AwaitBuilder cubit={cubit} getList={getList} builder={() => null} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    // The cubit outlives the unmounted view; a fresh mount runs the effect again, hence two
    // fetches.
    render(<AwaitBuilder cubit={cubit} getList={getList} builder={() => null} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(getList).toHaveBeenCalledTimes(2);
  });
});
