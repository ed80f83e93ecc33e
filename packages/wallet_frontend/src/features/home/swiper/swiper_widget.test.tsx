// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SwiperHost } from "./swiper_machine.ts";
import { SwiperWidget } from "./swiper_widget.tsx";

/** Frames and timers run only when the test says so, frames 16 ms apart. */
function manualHost() {
  let time = 0;
  // Frames and timers draw their ids from this one counter, so an id never stands for both.
  let next = 1;
  const frames = new Map<number, (time: number) => void>();
  const timers = new Map<number, { at: number; callback: () => void }>();
  const host: SwiperHost = {
    now: () => time,
    requestFrame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelFrame: (id) => frames.delete(id),
    setTimer: (callback, ms) => {
      timers.set(next, { at: time + ms, callback });
      return next++;
    },
    clearTimer: (id) => timers.delete(id),
  };
  const run = (ms: number) =>
    act(() => {
      // `end` is fixed once, before time moves. Time advances in whole steps of 16 ms, so
      // `run(900)` really covers 912 ms, while `run(800)` is exact.
      for (const end = time + ms; time < end; ) {
        time += 16;
        // Due timers run before the frames of the same step. Looping over a copy leaves a timer
        // set by a callback for a later step.
        for (const [id, timer] of [...timers]) {
          if (timer.at > time) continue;
          timers.delete(id);
          timer.callback();
        }
        // The waiting frames are taken out before any of them runs, so a frame that requests the
        // next one gets it 16 ms later instead of within the same step.
        const due = [...frames.values()];
        frames.clear();
        for (const frame of due) frame(time);
      }
    });
  return { host, run };
}

const items = ["first", "second", "third", "fourth"];

function renderStack(onSwitch = vi.fn()) {
  const { host, run } = manualHost();
  const builder = vi.fn((position: number) => <p>{items[position]}</p>);
  render(
    <SwiperWidget
      items={items}
      initialIndex={0}
      cardBuilder={builder}
      onSwitch={onSwitch}
      height={186}
      label="Accounts"
      announce={(position) => `${items[position]} on top`}
      host={host}
    />,
  );
  const stack = screen.getByRole("group", { name: "Accounts" });
  // Looks a card up by its position in `items`, which stays the same while its slot changes. Every
  // card element stays in the page, so hidden cards are found too.
  const card = (position: number) => stack.querySelector<HTMLElement>(`[data-position="${position}"]`)!;
  return { stack, card, run, onSwitch, builder };
}

// Each test looks for its stack by role and name, and `getByRole` throws on more than one match,
// so no stack may be left over from the test before.
afterEach(cleanup);

describe("SwiperWidget", () => {
  it("stacks three of the cards and writes the drag into the top card's transform", () => {
    const { stack, card } = renderStack();
    expect([0, 1, 2, 3].map((p) => [card(p).dataset.slot, card(p).style.visibility])).toEqual([
      ["0", "visible"],
      ["1", "visible"],
      ["2", "visible"],
      [undefined, "hidden"],
    ]);
    expect(card(1).style.transform).toContain("translate3d(0, -15px, 0)");
    expect(card(2).style.transform).toContain("scale(0.9)");
    fireEvent.pointerDown(stack, { pointerId: 1, pointerType: "touch", clientY: 500 });
    fireEvent.pointerMove(stack, { pointerId: 1, pointerType: "touch", clientY: 508 });
    // 8 px downward is within the 10 px limit of the give, so the card follows the finger one to
    // one.
    expect(card(0).style.transform).toContain("translate3d(0, 8px, 0)");
    fireEvent.pointerMove(stack, { pointerId: 1, pointerType: "touch", clientY: 440 });
    expect(card(0).style.transform).toContain("rotateX(-");
    expect(stack.style.minHeight).toBe("186px");
  });

  it("a swipe brings the next card on top once, announces it, and builds no card again", async () => {
    const { stack, card, run, onSwitch, builder } = renderStack();
    // Counted after mounting, when each card has been built. A switch renders the widget again for
    // its new top item, but the memoised cards get the same builder and slots, so the count must
    // not grow.
    const built = builder.mock.calls.length;
    fireEvent.pointerDown(stack, { pointerId: 1, pointerType: "touch", clientY: 500 });
    // 70 px upward is 70 / 220, about 0.32, just over the 0.3 at which a release completes the
    // switch. 60 px would give only 0.27.
    fireEvent.pointerMove(stack, { pointerId: 1, pointerType: "touch", clientY: 430 });
    fireEvent.pointerUp(stack, { pointerId: 1, pointerType: "touch", clientY: 430 });
    // Exactly the default length of a full switch.
    await run(800);
    expect(onSwitch.mock.calls).toEqual([[1]]);
    expect(stack.dataset.top).toBe("1");
    expect(card(1).dataset.slot).toBe("0");
    expect(card(1).getAttribute("aria-hidden")).toBeNull();
    expect(card(0).getAttribute("aria-hidden")).toBe("true");
    // With four items, the card that was on top goes to the end of the order, outside the three
    // shown, and the fourth card comes into view.
    expect(card(0).style.visibility).toBe("hidden");
    expect(card(3).style.visibility).toBe("visible");
    expect(stack.querySelector("[aria-live]")?.textContent).toBe("second on top");
    expect(builder.mock.calls.length).toBe(built);
  });

  it("Arrow Up and Page Down switch to the next card, Arrow Down and Page Up back; other keys do nothing", async () => {
    const { stack, run, onSwitch } = renderStack();
    // Enter and Arrow Left must add no call. The last Page Up goes back from position 0 and wraps
    // around to 3.
    for (const key of ["Enter", "ArrowUp", "PageDown", "ArrowLeft", "ArrowDown", "PageUp", "PageUp"]) {
      fireEvent.keyDown(stack, { key });
      // Longer than the 800 ms of a full switch, so each key meets a stack that has come to rest.
      await run(900);
    }
    expect(onSwitch.mock.calls).toEqual([[1], [2], [1], [0], [3]]);
  });

  it("the buttons under the stack switch both ways, and the place of the card on top is in its name and under it", async () => {
    const { host, run } = manualHost();
    const onSwitch = vi.fn();
    render(
      <SwiperWidget
        items={items}
        initialIndex={0}
        cardBuilder={(position) => <p>{items[position]}</p>}
        onSwitch={onSwitch}
        height={186}
        label={(position) => `Accounts, ${position + 1} of 4`}
        announce={(position) => `${items[position]} on top`}
        controls={{ previous: "Previous", next: "Next", position: (position) => `${position + 1} of 4` }}
        host={host}
      />,
    );
    // The name changes with the item on top, so the stack is matched by the start of its name
    // only.
    const stack = () => screen.getByRole("group", { name: /^Accounts/ });
    const card = (position: number) => stack().querySelector<HTMLElement>(`[data-position="${position}"]`)!;
    expect(stack().getAttribute("aria-label")).toBe("Accounts, 1 of 4");
    fireEvent.click(screen.getByRole("button", { name: "Previous" }));
    // Played backwards: the card from the back rises turned over, and is on top once past half-way.
    await run(160);
    // Slot -1 sets the moving card apart from slots 0 to 2 until it has taken the top.
    expect(card(3).dataset.slot).toBe("-1");
    expect(card(3).style.transform).toMatch(/rotateX\(-1[0-9.]+deg\)/);
    await run(800);
    expect(card(3).dataset.slot).toBe("0");
    expect(card(3).style.transform).toContain("rotateX(0deg)");
    expect(stack().getAttribute("aria-label")).toBe("Accounts, 4 of 4");
    expect(screen.getByText("4 of 4")).toBeTruthy();
    expect(stack().querySelector("[aria-live]")?.textContent).toBe("fourth on top");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await run(900);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await run(900);
    // Positions count from 0 while the text counts from 1: Previous wraps from 0 to 3 ("4 of 4"),
    // Next wraps back to 0, then goes on to 1 ("2 of 4").
    expect(onSwitch.mock.calls).toEqual([[3], [0], [1]]);
    expect(screen.getByText("2 of 4")).toBeTruthy();
  });

  it("shows no buttons for a single card", () => {
    render(
      <SwiperWidget
        items={["only"]}
        initialIndex={0}
        cardBuilder={() => <p>only</p>}
        height={186}
        label="Accounts"
        controls={{ previous: "Previous", next: "Next", position: () => "1 of 1" }}
      />,
    );
    expect(screen.getByRole("group", { name: "Accounts" })).toBeTruthy();
    // `queryAllByRole` returns an empty list where the `getBy` queries would throw. The controls
    // are given here, yet with fewer than two items neither the buttons nor the position are
    // drawn.
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("ignores a second finger and the mouse's other buttons", async () => {
    const { stack, run, onSwitch } = renderStack();
    // A press with another mouse button is never taken up as the active pointer, so the 200 px
    // move after it matches no drag.
    fireEvent.pointerDown(stack, { pointerId: 1, pointerType: "mouse", button: 2, clientY: 500 });
    fireEvent.pointerMove(stack, { pointerId: 1, pointerType: "mouse", clientY: 300 });
    fireEvent.pointerDown(stack, { pointerId: 2, pointerType: "touch", clientY: 500 });
    // Pointer 2 already holds the drag, so pointer 3 is turned away and its long move counts for
    // nothing. Pointer 2 is then released where it went down, with no progress made.
    fireEvent.pointerDown(stack, { pointerId: 3, pointerType: "touch", clientY: 500 });
    fireEvent.pointerMove(stack, { pointerId: 3, pointerType: "touch", clientY: 300 });
    fireEvent.pointerUp(stack, { pointerId: 2, pointerType: "touch", clientY: 500 });
    // Time enough for a full switch, so one started by mistake would have been reported by now.
    await run(900);
    expect(onSwitch).not.toHaveBeenCalled();
  });
});
