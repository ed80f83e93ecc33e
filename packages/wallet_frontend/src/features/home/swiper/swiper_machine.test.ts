/*
 * Exercises the swiper machine with drags, key switches and changed settings, and checks its
 * progress, order, reported positions and drawn cards. Time stands still until a test advances the
 * manual host, so the state right after a call can be checked before any animation frame has run.
 * The stack helper gives a test a fresh host and machine, a log of the reported positions and a
 * drag function that moves in small steps. Tests usually act, advance far enough for the motion to
 * end, then compare the result.
 */
import { describe, expect, it } from "vitest";
import { initialOrder, type SwiperHost, SwiperMachine } from "./swiper_machine.ts";

/** A clock that moves only when told, with frames and timers run in time order. */
class ManualHost implements SwiperHost {
  time = 0;
  /**
   * Frames and timers draw their ids from one counter, so an id is never shared between the two
   * maps.
   */
  #next = 1;
  frames = new Map<number, (time: number) => void>();
  /**
   * The due time is absolute on this clock: a 300 ms timer set at 100 is due at 400.
   */
  timers = new Map<number, { at: number; callback: () => void }>();

  now() {
    return this.time;
  }
  requestFrame(callback: (time: number) => void) {
    const id = this.#next++;
    this.frames.set(id, callback);
    return id;
  }
  cancelFrame(id: number) {
    this.frames.delete(id);
  }
  setTimer(callback: () => void, ms: number) {
    const id = this.#next++;
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  }
  clearTimer(id: number) {
    this.timers.delete(id);
  }

  /** Runs 16 ms frames (and due timers) for `ms` milliseconds. */
  advance(ms: number) {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut to land exactly on the end: 100 ms runs as six steps of 16 and one of
      // 4.
      this.time = Math.min(end, this.time + 16);
      // Timers run before the frames of the same step, so a guard that is due is already cleared
      // when the frame moves the progress. The copy keeps timers set by a callback for a later
      // step.
      for (const [id, timer] of [...this.timers]) {
        if (timer.at <= this.time) {
          this.timers.delete(id);
          timer.callback();
        }
      }
      // A running animation requests its next frame from inside the callback. Taking the callbacks
      // out and clearing the map first keeps that request for the next step; walking the live map
      // would pick it up at once and never finish.
      const frames = [...this.frames.values()];
      this.frames.clear();
      for (const frame of frames) frame(this.time);
    }
  }
}

function stack(count: number, initialIndex = 0) {
  const host = new ManualHost();
  const switches: number[] = [];
  const machine = new SwiperMachine(count, initialIndex, host, { onSwitch: (position) => switches.push(position) });
  /** An upward (positive) or downward (negative) drag from y = 500, released unless `hold`. */
  const drag = (distance: number, hold = false) => {
    machine.dragStart(500);
    // Moves at most 11 px at a time, with a shorter last step: 65 px is five steps of 11 and one
    // of 10. A distance of 0 sends no update at all.
    for (let moved = 0; Math.abs(moved) < Math.abs(distance); ) {
      moved += Math.sign(distance) * Math.min(11, Math.abs(distance) - Math.abs(moved));
      machine.dragUpdate(500 - moved);
    }
    if (!hold) machine.dragEnd();
  };
  return { host, machine, switches, drag };
}

describe("SwiperMachine drags", () => {
  // At the scale where 44 px is a progress of 0.2, 66 px is 0.3, the release threshold, and 109 px
  // is about 0.495. The last one is just short of half-way, so it is still the release that
  // completes the switch.
  it.each([
    // distance, switched
    [65, false],
    [66, true],
    [109, true],
  ])("an upward drag of %d px released: switched %s", (distance, switched) => {
    const { host, machine, switches, drag } = stack(3);
    drag(distance);
    host.advance(900);
    expect(machine.progress).toBe(0);
    expect(machine.running).toBe(false);
    expect(switches).toEqual(switched ? [1] : []);
    expect(machine.order).toEqual(switched ? [1, 2, 0] : [0, 1, 2]);
  });

  it("completes by itself once the drag reaches half-way, ignoring the rest of the drag and the release", () => {
    const { host, machine, switches, drag } = stack(3);
    // The update to y = 390 reaches 0.5, which turns the stack and reports the switch within the
    // same call, before any frame has run.
    drag(110, true);
    expect(switches).toEqual([1]);
    expect(machine.switched).toBe(true);
    expect(machine.running).toBe(true);
    // Back at the starting y this would mean a progress of 0, but updates are ignored while the
    // completion is running.
    machine.dragUpdate(500);
    machine.dragEnd();
    // Half of the 800 ms motion is left, 400 ms: after 200 ms it is under way, and after 500 ms it
    // is over.
    host.advance(200);
    expect(machine.progress).toBeGreaterThan(0.5);
    host.advance(300);
    expect(machine.progress).toBe(0);
    expect(machine.switched).toBe(false);
    expect(switches).toEqual([1]);
  });

  it("springs back after a drag below the threshold over 0.3 × 800 ms at most", () => {
    const { host, machine, drag } = stack(2);
    // Released at 0.2, the card springs back over 0.2 × 800 = 160 ms, so it is still moving at 150
    // ms and at rest by 170 ms.
    drag(44);
    expect(machine.progress).toBeCloseTo(0.2, 9);
    host.advance(150);
    expect(machine.progress).toBeGreaterThan(0);
    host.advance(20);
    expect(machine.progress).toBe(0);
  });

  it("lets the top card give at most 10 px downward and returns it over 300 ms", () => {
    const { host, machine, drag } = stack(3);
    drag(-4, true);
    expect(machine.pullOffset).toBe(4);
    // The first drag was held, so nothing is animating and this new drag start is accepted.
    drag(-60, true);
    expect(machine.pullOffset).toBe(10);
    expect(machine.progress).toBe(0);
    // Cards are listed back to front, so the last one is the top card.
    expect(machine.cards().at(-1)?.placement.y).toBe(10);
    machine.dragEnd();
    host.advance(160);
    expect(machine.pullOffset).toBeGreaterThan(0);
    expect(machine.pullOffset).toBeLessThan(10);
    host.advance(160);
    expect(machine.pullOffset).toBe(0);
    expect(machine.running).toBe(false);
  });

  it("with one item never moves, whatever the drag", () => {
    const { host, machine, switches, drag } = stack(1);
    // Covers a drag past half-way, one at the release threshold and a downward pull; with fewer
    // than two items all of them return early.
    for (const distance of [300, 66, -40]) {
      drag(distance);
      host.advance(900);
    }
    machine.switchNext();
    host.advance(900);
    expect(switches).toEqual([]);
    expect(machine.cards()).toEqual([{ position: 0, slot: 0, placement: { y: 0, rotateX: 0, scale: 1 }, depth: 0 }]);
  });
});

describe("SwiperMachine switches", () => {
  it.each([2, 3, 4])("with %d items wraps around after as many switches, calling onSwitch once each", (count) => {
    const { host, machine, switches, drag } = stack(count);
    for (let i = 0; i < count; i++) {
      drag(120);
      // The wait has to outlast both the motion and the 300 ms guard: a drag started during the
      // motion is ignored, and one passing half-way under the guard would not turn the stack.
      host.advance(900);
    }
    // For three items this is [1, 2, 0].
    expect(switches).toEqual([...Array.from({ length: count - 1 }, (_, i) => i + 1), 0]);
    expect(machine.top).toBe(0);
  });

  it("draws the leaving card behind the others while switched, in the last slot's place at the end", () => {
    const { host, machine, drag } = stack(3);
    drag(110, true);
    const during = machine.cards();
    // The order is already [1, 2, 0], so slots 1 and 2 show items 1 and 2, while item 0 is leaving
    // in slot −1 and comes first, behind both.
    expect(during.map((card) => [card.position, card.slot])).toEqual([
      [0, -1],
      [2, 2],
      [1, 1],
    ]);
    host.advance(400);
    const after = machine.cards();
    expect(after.map((card) => [card.position, card.slot])).toEqual([
      [0, 2],
      [2, 1],
      [1, 0],
    ]);
    expect(after[0]!.placement).toEqual({ y: -30, rotateX: 0, scale: 0.9 });
  });

  it("keys: the next card comes on top with the full motion", () => {
    const { host, machine, switches } = stack(3);
    machine.switchNext();
    host.advance(100);
    expect(machine.progress).toBeGreaterThan(0);
    // Ignored because the first switch is still running, so a single position is reported.
    machine.switchNext();
    host.advance(800);
    expect(switches).toEqual([1]);
    expect(machine.progress).toBe(0);
  });

  it("backwards: the card at the back comes on top, its motion the forward one played in reverse", () => {
    /** The cards drawn after every 16 ms frame of one switch, from its first frame to its last. */
    const framesOf = (machine: SwiperMachine, host: ManualHost, start: () => void) => {
      const frames: string[] = [];
      // The reversed curve may differ from the forward one in the last floating-point digits, so
      // values are compared to six decimals.
      const round = (n: number) => Math.round(n * 1e6) / 1e6;
      // Sorted by item position, since the depth order flips at half-way and is not what is
      // compared here.
      const draw = () =>
        machine
          .cards()
          .map(({ position, placement: { y, rotateX, scale } }) => [position, round(y), round(rotateX), round(scale)])
          .sort((a, b) => a[0]! - b[0]!)
          .join(" ");
      start();
      frames.push(draw());
      while (machine.running) {
        // Steps of 16 ms divide 800 ms into 50 equal parts, so backward frame k falls at the same
        // point of the motion as forward frame 50 − k.
        host.advance(16);
        frames.push(draw());
      }
      return frames;
    };
    const forward = stack(4);
    const forwardFrames = framesOf(forward.machine, forward.host, () => forward.machine.switchNext());
    // The same stack after that switch: [1, 2, 3, 0].
    const back = stack(4);
    back.machine.switchNext();
    back.host.advance(900);
    const backFrames = framesOf(back.machine, back.host, () => back.machine.switchPrevious());
    expect(back.switches).toEqual([1, 0]);
    expect(back.machine.order).toEqual([0, 1, 2, 3]);
    expect(back.machine.switched).toBe(false);
    // Each frame backwards is the forward frame as far from the end as it is from the start. The first and last
    // frames are the stacks at rest: the back card of a stack of four is not drawn at rest.
    expect(backFrames.length).toBe(forwardFrames.length);
    expect(backFrames.slice(1, -1)).toEqual(forwardFrames.slice(1, -1).reverse());
  });

  it.each([2, 3, 4])("with %d items, as many backward switches wrap around, each told once", (count) => {
    const { host, machine, switches } = stack(count);
    for (let i = 0; i < count; i++) {
      machine.switchPrevious();
      // The second call comes while the first is animating and must change nothing.
      machine.switchPrevious();
      host.advance(900);
    }
    // For three items this is [2, 1, 0]: the card at the back comes on top in turn.
    expect(switches).toEqual(Array.from({ length: count }, (_, i) => (count - 1 - i + count) % count));
    expect(machine.order).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  it("backwards with reduced motion, at once; new settings drop a backward switch that has not turned yet", () => {
    const { host, machine, switches } = stack(3);
    machine.reducedMotion = true;
    machine.switchPrevious();
    expect([switches, machine.order, machine.running]).toEqual([[2], [2, 0, 1], false]);
    machine.reducedMotion = false;
    host.advance(400);
    machine.switchPrevious();
    host.advance(100);
    // The start position differs from the 0 given at first, but the count is the same, so the
    // order is kept. At 100 ms the backward switch is not yet past half-way and has reported
    // nothing, hence the single entry in the log.
    machine.update(3, 2);
    expect([machine.running, machine.switched, machine.order]).toEqual([false, false, [2, 0, 1]]);
    expect(machine.cards().map((card) => card.slot)).toEqual([2, 1, 0]);
    expect(switches).toEqual([2]);
  });

  it("with reduced motion switches at once without moving the cards", () => {
    const { host, machine, switches, drag } = stack(3);
    machine.reducedMotion = true;
    machine.switchNext();
    expect(switches).toEqual([1]);
    expect(machine.running).toBe(false);
    host.advance(400);
    // 80 px lies between the release threshold and half-way: the cards stay at rest while the
    // progress is kept, and the release then switches at once.
    drag(80, true);
    expect(machine.cards().at(-1)?.placement).toEqual({ y: 0, rotateX: 0, scale: 1 });
    machine.dragEnd();
    expect(switches).toEqual([1, 2]);
    drag(30);
    expect(switches).toEqual([1, 2]);
  });

  it("a second switch within 300 ms of the last one turns nothing", () => {
    const { host, machine, switches } = stack(3);
    // Switching at once starts the guard without an animation that would block the next drag.
    machine.reducedMotion = true;
    machine.switchNext();
    machine.reducedMotion = false;
    host.advance(100);
    // The guard of the first switch still runs while the second one passes half-way.
    machine.dragStart(500);
    // A jump of 120 px passes half-way with 200 ms of the guard left. The machine marks itself
    // switched without turning or reporting, and that mark also keeps the stack from turning when
    // the guard runs out mid-motion.
    machine.dragUpdate(380);
    expect(machine.switched).toBe(true);
    host.advance(600);
    expect(switches).toEqual([1]);
    expect(machine.order).toEqual([1, 2, 0]);
  });
});

describe("SwiperMachine settings", () => {
  // A valid start position moves to the front and the others keep their order; a position equal to
  // the count, a negative one or a fraction leaves the natural order.
  it.each([
    // count, initialIndex, order
    [3, 0, [0, 1, 2]],
    [3, 2, [2, 0, 1]],
    [3, 3, [0, 1, 2]],
    [3, -1, [0, 1, 2]],
    [3, 1.5, [0, 1, 2]],
    [0, 0, []],
  ])("%d items starting at %d are stacked as %j", (count, initialIndex, order) => {
    expect(initialOrder(count, initialIndex)).toEqual(order);
  });

  it("new settings stop a running switch and keep the order", () => {
    const { host, machine, drag } = stack(3);
    drag(110, true);
    // The switch had already turned the stack at half-way. With the count unchanged that order
    // stays, rather than being rebuilt as [1, 0, 2] from the new start position.
    machine.update(3, 1);
    expect([machine.running, machine.switched, machine.progress]).toEqual([false, false, 0]);
    expect(machine.order).toEqual([1, 2, 0]);
    // The pending frame was cancelled by the update, so letting time pass must not resume the
    // switch.
    host.advance(900);
    expect(machine.order).toEqual([1, 2, 0]);
  });
});
