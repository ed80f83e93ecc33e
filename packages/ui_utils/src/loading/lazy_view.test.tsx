// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { failedModuleAddress, lazyView, preloadWhenIdle } from "./lazy_view.tsx";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe("lazyView", () => {
  it("shows the fallback until the code is there, loads it once, then renders at once", async () => {
    // Replaced with the promise's `resolve` once `load` is called, so the test decides when the
    // code arrives.
    let finish: (view: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const View = lazyView(load, { fallback: <p>loading</p> });

    const { rerender } = render(<View name="Ada" />);
    expect(screen.getByText("loading")).toBeTruthy();
    // The render has already started the load; this call gets the same pending promise, so `load`
    // is not called again.
    void View.preload();
    await act(async () => finish(Greeting));
    expect(screen.getByText("hello Ada")).toBeTruthy();
    expect(View.loaded).toBe(true);

    rerender(<View name="Grace" />);
    expect(screen.getByText("hello Grace")).toBeTruthy();
    cleanup();
    // A fresh mount finds the component kept in the closure of `lazyView`. `getByText` does not
    // wait, so a fallback frame here would fail the test.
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
    // The rejection clears `pending`, which lets the next `preload` call `load` again. No view is
    // mounted, so the failure is not kept either.
    await expect(View.preload()).rejects.toThrow("offline");
    await View.preload();
    render(<View name="again" />);
    expect(screen.getByText("hello again")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

const retryButton = (retry: () => void) => (
  <button type="button" onClick={retry}>
    retry
  </button>
);

describe("lazyView whose code cannot be fetched while shown", () => {
  it("shows the failure without fetching again in a loop, and loads at retry or when the connection is back", async () => {
    let attempts = 0;
    // `attempts` is raised before the lookup, so calls one and two fail and call three loads.
    const outcomes: ("fail" | "load")[] = ["fail", "fail", "load"];
    const load = vi.fn(async () => {
      attempts++;
      if (outcomes[attempts - 1] === "fail") throw new TypeError("Failed to fetch dynamically imported module");
      return Greeting;
    });
    // Each failed retry asks `reachable`; answering false is what keeps `reload` from being called
    // in this test.
    const recovery = { reachable: vi.fn(async () => false), reload: vi.fn() };
    const View = lazyView(load, { fallback: <p>loading</p>, failed: retryButton, recovery });

    render(<View name="Ada" />);
    expect(screen.getByText("loading")).toBeTruthy();
    const retry = await screen.findByRole("button", { name: "retry" });
    // The failure stays on screen; nothing is fetched until asked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => retry.click());
    // Waits until the failure is shown again, since the "online" listener exists only while
    // `Failed` is mounted.
    await screen.findByRole("button", { name: "retry" });
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => window.dispatchEvent(new Event("online")));
    expect(await screen.findByText("hello Ada")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(recovery.reload).not.toHaveBeenCalled();
  });

  it("starts the page afresh when the browser keeps failing a file that can be fetched again, and only then", async () => {
    const address = "http://127.0.0.1:8080/assets/services_view-DExbKZv0.js";
    // The browser answers every import of the address with the kept failure, without a request.
    const load = vi.fn(async (): Promise<typeof Greeting> => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    });
    // Read each time `reachable` is called, so changing it later changes the answer of the same
    // `recovery` object.
    let online = false;
    const recovery = { reachable: vi.fn(async () => online), reload: vi.fn() };
    const View = lazyView(load, { failed: retryButton, recovery });

    render(<View name="Ada" />);
    const retry = await screen.findByRole("button", { name: "retry" });
    // The first load was started by rendering, which swallows the rejection; only `retry` goes on
    // to ask the network.
    expect(recovery.reachable).not.toHaveBeenCalled();

    // Still unreachable: the page stays as it is, with its failure.
    await act(async () => retry.click());
    // The question is asked only after the retried load has rejected, so the test waits for the
    // call.
    await vi.waitFor(() => expect(recovery.reachable).toHaveBeenCalledTimes(1));
    expect(recovery.reachable).toHaveBeenLastCalledWith(address);
    expect(recovery.reload).not.toHaveBeenCalled();

    online = true;
    // The event runs the same `retry` as the button: `load` fails once more, `reachable` now
    // answers true, and the page is reloaded.
    await act(async () => window.dispatchEvent(new Event("online")));
    await vi.waitFor(() => expect(recovery.reload).toHaveBeenCalledTimes(1));
    expect(recovery.reachable).toHaveBeenCalledTimes(2);
  });

  it("tries again at once when shown after a failed fetch ahead of time, or shown anew after a failure", async () => {
    // One outcome for each load in order: the fetch ahead of time fails, the first showing fails,
    // the second showing succeeds.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue(Greeting);
    const View = lazyView(load, {
      failed: () => <p>failed</p>,
      recovery: { reachable: async () => false, reload() {} },
    });
    // With no view subscribed the failure is not remembered, so the render below starts a load of
    // its own instead of showing "failed" at once.
    await expect(View.preload()).rejects.toThrow("offline");

    render(<View name="Ada" />);
    expect(await screen.findByText("failed")).toBeTruthy();
    // Unmounting removes the last listener, which resets `failure`; without that the next render
    // would show "failed" and never call `load` a third time.
    cleanup();
    render(<View name="Grace" />);
    expect(await screen.findByText("hello Grace")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe("failedModuleAddress", () => {
  // The address is taken from the message text whatever wording precedes it; a message without one
  // gives `undefined`, for which `retry` falls back to the page's own address.
  it.each([
    [
      "Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/a-1.js",
      "http://127.0.0.1:8080/assets/a-1.js",
    ],
    [
      "error loading dynamically imported module: https://wallet.example/assets/b.js",
      "https://wallet.example/assets/b.js",
    ],
    ["Importing a module script failed.", undefined],
  ])("reads %j", (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});

describe("preloadWhenIdle", () => {
  it("runs the preloads one after another, going on past a failure", async () => {
    // Must come before `preloadWhenIdle`, which schedules its first step during the call itself.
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
      // The asynchronous variant lets promise callbacks run between timers. It is needed because
      // the second step is scheduled only after the first preload has settled.
      await vi.runAllTimersAsync();
      expect(order).toEqual(["main view", "tab"]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with fake timers.
      vi.useRealTimers();
    }
  });
});
