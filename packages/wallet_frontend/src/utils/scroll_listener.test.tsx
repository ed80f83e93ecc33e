// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollListener } from "./scroll_listener.tsx";

/** Gives the container a size (the test DOM does no layout) and scrolls it to `top`. */
function scrollTo(element: HTMLElement, top: number) {
  // Own properties shadow the element's layout getters, and `configurable` lets a later call on
  // the same element define them again. With 1000 and 400 the furthest scroll is 600, so the end
  // zone starts at 550.
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(element, "clientHeight", { configurable: true, value: 400 });
  element.scrollTop = top;
  // The handler reads the position while the event is dispatched, so `scrollTop` has to be set
  // before this.
  fireEvent.scroll(element);
}

describe("ScrollListener", () => {
  afterEach(cleanup);

  it("shows its list unchanged without onEnd", () => {
    const view = render(
      <ScrollListener>
        <ul data-testid="list" />
      </ScrollListener>,
    );
    expect(view.container.firstElementChild).toBe(screen.getByTestId("list"));
  });

  it("calls onEnd once within 50 pixels of the end, not again until it completes", async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which holds the listener in its
    // loading state across several scrolls.
    const onEnd = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <ScrollListener onEnd={onEnd} offset={50}>
        <ul data-testid="list" />
      </ScrollListener>,
    );
    const container = screen.getByTestId("list").parentElement!;
    // 549 is below 1000 - 400 - 50 = 550, so the handler returns early; 551 is past it and makes
    // the one call.
    scrollTo(container, 549);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(container, 551);
    scrollTo(container, 570);
    scrollTo(container, 600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The async `act` lets the listener's `finally` clear its loading flag before the next scroll.
    await act(async () => finish());
    scrollTo(container, 600);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it("is ready again after onEnd fails", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const onEnd = vi.fn(() => Promise.reject(new Error("offline")));
    render(
      <ScrollListener onEnd={onEnd}>
        <ul data-testid="list" />
      </ScrollListener>,
    );
    const container = screen.getByTestId("list").parentElement!;
    scrollTo(container, 600);
    // Gives the rejection time to pass through `catch` and `finally`; without it the second scroll
    // could still be ignored as loading.
    await act(async () => {});
    scrollTo(container, 600);
    await act(async () => {});
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
