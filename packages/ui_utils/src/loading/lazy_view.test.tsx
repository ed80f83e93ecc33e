// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyView, preloadWhenIdle } from "./lazy_view.tsx";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe("lazyView", () => {
  it("shows the fallback until the code is there, loads it once, then renders at once", async () => {
    let finish: (view: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const View = lazyView(load, { fallback: <p>loading</p> });

    const { rerender } = render(<View name="Ada" />);
    expect(screen.getByText("loading")).toBeTruthy();
    void View.preload();
    await act(async () => finish(Greeting));
    expect(screen.getByText("hello Ada")).toBeTruthy();
    expect(View.loaded).toBe(true);

    rerender(<View name="Grace" />);
    expect(screen.getByText("hello Grace")).toBeTruthy();
    cleanup();
    render(<View name="Linus" />);
    // A view whose code is there never shows its fallback again.
    expect(screen.getByText("hello Linus")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed load", async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Greeting);
    const View = lazyView(load);
    await expect(View.preload()).rejects.toThrow("offline");
    await View.preload();
    render(<View name="again" />);
    expect(screen.getByText("hello again")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("preloadWhenIdle", () => {
  it("runs the preloads one after another, going on past a failure", async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      preloadWhenIdle([
        async () => {
          order.push("main view");
          throw new Error("offline");
        },
        async () => {
          order.push("tab");
        },
      ]);
      expect(order).toEqual([]);
      await vi.runAllTimersAsync();
      expect(order).toEqual(["main view", "tab"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
