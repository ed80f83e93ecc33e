/*
 * Checks the pure motion formulas of the card stack against values worked out by hand and, for the
 * Bézier solver, against a slow independent sampler. Tables feed chosen progress values through
 * the easing, the lift and flip, and the placements of the top card and those behind it, so a
 * changed constant shows up as a wrong offset, scale or angle. Expectations for the top card's
 * height reuse `liftOf` and `flipOf`, which have a block of their own.
 */
import { describe, expect, it } from "vitest";
import {
  behindPlacement,
  cubicBezier,
  dragProgress,
  easeInOut,
  easeOut,
  flipOf,
  liftOf,
  pullOf,
  roundMs,
  topPlacement,
  topScale,
} from "./swiper_motion.ts";

// A Bézier curve sampled by brute force, to check the solver against something that does not share its code.
function sampled(x1: number, y1: number, x2: number, y2: number, t: number): number {
  let best = 0;
  let bestError = Number.POSITIVE_INFINITY;
  // Both ends are included, and neighbouring x values lie less than 0.00001 apart on these curves,
  // well inside the four decimals compared below.
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000;
    const x = 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s ** 2 * x2 + s ** 3;
    if (Math.abs(x - t) < bestError) {
      bestError = Math.abs(x - t);
      best = 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
    }
  }
  return best;
}

describe("easing curves", () => {
  it.each([0.1, 0.3, 0.45, 0.5, 0.75, 0.9])("ease-in-out and ease-out at %d match the sampled curve", (t) => {
    expect(easeInOut(t)).toBeCloseTo(sampled(0.42, 0, 0.58, 1, t), 4);
    expect(easeOut(t)).toBeCloseTo(sampled(0, 0, 0.58, 1, t), 4);
  });

  it("starts at 0, ends at 1 and is symmetric where the control points are", () => {
    const curve = cubicBezier(0.42, 0, 0.58, 1);
    expect([curve(0), curve(1), curve(-1), curve(2)]).toEqual([0, 1, 0, 1]);
    // At t = 0.5 the solver's first guess is already exact, which is why nine decimals hold
    // although its own tolerance is 1e-7.
    expect(curve(0.5)).toBeCloseTo(0.5, 9);
  });
});

describe("lift and flip", () => {
  it.each([
    // p, lift, flip
    [0, 0, 0],
    [0.5, 0.5 * (1 - 0.05 / 0.55), -90],
    [1, 0, -180],
  ])("at p = %d the lift is %d and the flip %d degrees", (p, lift, flip) => {
    expect(liftOf(p)).toBeCloseTo(lift, 9);
    expect(flipOf(p)).toBeCloseTo(flip, 9);
  });

  it("peaks at 0.5 where the eased progress passes 45 %", () => {
    let p = 0;
    while (easeInOut(p) < 0.45) p += 1e-5;
    // The loop stops at most one step of 1e-5 past the peak, so the lift is only a hair below 0.5.
    expect(liftOf(p)).toBeCloseTo(0.5, 3);
    for (const q of [0.1, 0.3, 0.6, 0.9]) expect(liftOf(q)).toBeLessThan(0.5);
  });
});

describe("top card", () => {
  // With two cards the shrinking starts at 0.45, with three or more at 0.4: p = 0.475 gives 1 -
  // 0.025 = 0.975. Four items follow the same path as three.
  it.each([
    // items, p, scale
    [2, 0, 1],
    [2, 0.3, 1],
    [2, 0.45, 1],
    [2, 0.475, 0.975],
    [2, 0.5, 0.95],
    [2, 0.75, 0.95],
    [3, 0.3, 1],
    [3, 0.4, 1],
    [3, 0.45, 0.95],
    [3, 0.5, 0.9],
    [3, 1, 0.9],
    [4, 0.45, 0.95],
  ])("with %d items at p = %d the scale is %d", (items, p, scale) => {
    expect(topScale(p, items)).toBeCloseTo(scale, 9);
  });

  // For three items at p = 0.5 the lift is 100 px, the step to the back -30, and the settling
  // ((-90 + 180) / 90) * 30 = 30, so y is -100. The settling fades to 0 at p = 1.
  it.each([
    // items, p, switched, give, y
    [2, 0, false, 0, 0],
    [3, 0, false, 7, 7],
    [2, 0.3, false, 0, -220 * liftOf(0.3)],
    [3, 0.45, false, 0, -220 * liftOf(0.45)],
    [2, 0.5, true, 0, -100 - 15 + 30],
    [3, 0.5, true, 0, -100 - 30 + 30],
    [3, 0.75, true, 0, -220 * liftOf(0.75) - 30 + ((flipOf(0.75) + 180) / 90) * 30],
    [2, 1, true, 0, -15],
    [3, 1, true, 0, -30],
  ])("with %d items at p = %d (switched %s, give %d) it is moved by %d", (items, p, switched, give, y) => {
    const placement = topPlacement(p, items, give, switched);
    expect(placement.y).toBeCloseTo(y, 9);
    expect(placement.rotateX).toBeCloseTo(flipOf(p), 9);
  });

  it("lands in the last slot turned over when the switch ends", () => {
    expect(topPlacement(1, 3, 0, true)).toEqual({ y: -30, rotateX: -180, scale: 0.9 });
    expect(topPlacement(1, 2, 0, true)).toEqual({ y: -15, rotateX: -180, scale: 0.95 });
  });
});

describe("cards behind the top", () => {
  const grow = (from: number, to: number, p: number) => from + (to - from) * easeOut((p - 0.5) / 0.5);
  // The step in the first half is 30 px with three cards and 15 with two. Slot 1 of three at p =
  // 0.3 stands at -15 + 30 * 0.6 = 3. `as const` keeps the slots typed as 1 or 2.
  it.each([
    // items, slot, p, y, scale
    [2, 1, 0, -15, 0.95],
    [2, 1, 0.3, -6, 0.95],
    [2, 1, 0.45, -1.5, 0.95],
    [2, 1, 0.5, 0, 0.95],
    [2, 1, 0.75, 0, grow(0.95, 1, 0.75)],
    [2, 1, 1, 0, 1],
    [3, 1, 0, -15, 0.95],
    [3, 1, 0.3, 3, 0.95],
    [3, 1, 0.45, 12, 0.95],
    [3, 1, 0.5, 15, 0.95],
    [3, 1, 0.75, 7.5, grow(0.95, 1, 0.75)],
    [3, 1, 1, 0, 1],
    [3, 2, 0, -30, 0.9],
    [3, 2, 0.3, -12, 0.9],
    [3, 2, 0.45, -3, 0.9],
    [3, 2, 0.5, 0, 0.9],
    [3, 2, 0.75, -7.5, grow(0.9, 0.95, 0.75)],
    [3, 2, 1, -15, 0.95],
  ] as const)("with %d items, slot %d at p = %d: offset %d, scale %d", (items, slot, p, y, scale) => {
    const placement = behindPlacement(p, items, slot);
    expect(placement.y).toBeCloseTo(y, 9);
    expect(placement.scale).toBeCloseTo(scale, 9);
  });
});

describe("drag rules", () => {
  // 66 px is exactly the default switch threshold of 0.3, and 65 px falls just short. 0.2 - 60 /
  // 220 would be negative and is held at 0.
  it.each([
    // start, diff, progress
    [0, 0, 0],
    [0, 65, 65 / 220],
    [0, 66, 0.3],
    [0, 110, 0.5],
    [0, 500, 1],
    [0.2, -60, 0],
  ])("from %d an upward drag of %d px gives progress %d", (start, diff, progress) => {
    expect(dragProgress(start, diff)).toBeCloseTo(progress, 9);
  });

  it.each([
    [0, 0],
    [-4, 4],
    [-10, 10],
    [-60, 10],
    [15, 0],
  ])("a drag of %d px lets the card give %d px", (diff, give) => {
    expect(pullOf(diff)).toBe(give);
  });

  it("rounds halves of milliseconds away from zero", () => {
    // `Math.round(-2.5)` alone gives -2, so the sign has to be put back after rounding the
    // absolute value.
    expect([roundMs(2.5), roundMs(2.4), roundMs(-2.5), roundMs(0)]).toEqual([3, 2, -3, 0]);
  });
});
