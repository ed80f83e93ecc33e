// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFutureState } from "./use_future_state.ts";

/**
 * Records what each render saw in `renders`, so a test can count redraws as well as read the text.
 */
function HomeView({ load, renders = [] }: { load: () => Promise<string>; renders?: string[] }) {
  const home = useFutureState<string>();
  renders.push(home.loading ? "loading" : (home.data ?? "none"));
  // `home` keeps its identity between renders, so the effect runs again only for a new `load`. A
  // caller that passed a fresh function on each redraw would start the call again.
  useEffect(() => {
    void home.call(load());
  }, [home, load]);
  if (home.loading) return <p>loading</p>;
  if (home.error !== undefined) return <p>failed</p>;
  return <p>data {home.data ?? "none"}</p>;
}

describe("useFutureState", () => {
  afterEach(cleanup);

  it("redraws its owner with loading, then the result", async () => {
    let resolve!: (value: string) => void;
    const load = () => new Promise<string>((r) => (resolve = r));
    render(<HomeView load={load} />);
    // `render` flushes effects, so the call has already started and `resolve` is assigned by now.
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => resolve("home"));
    expect(screen.getByText("data home")).toBeTruthy();
  });

  it("shows the failure", async () => {
    render(<HomeView load={() => Promise.reject(new Error("x"))} />);
    expect(await screen.findByText("failed")).toBeTruthy();
  });

  it("does nothing to a view that has gone away", async () => {
    const errors = vi.spyOn(console, "error");
    let resolve!: (value: string) => void;
    const load = () => new Promise<string>((r) => (resolve = r));
    const renders: string[] = [];
    const view = render(<HomeView load={load} renders={renders} />);
    // Taken after the loading redraw and before unmounting, so any later growth can only come from
    // the late result.
    const before = renders.length;
    view.unmount();
    // Settles the promise after the unmount and flushes what follows, so a stray redraw or logged
    // error would show up in the checks below.
    await act(async () => resolve("late"));
    expect(renders.length).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
