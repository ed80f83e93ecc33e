// The motion of the card stack as pure functions of the switch progress p (0 at rest, 1 when the top card has
// reached the back). Offsets are vertical CSS pixels, negative upward; scales are uniform and centred.

/** The numbers of the stack's motion. */
export interface SwiperConfig {
  /** Length of a full switch (p from 0 to 1), in milliseconds. */
  readonly switchDuration: number;
  /** Length of the spring-back after a downward pull, in milliseconds. */
  readonly returnDuration: number;
  /** Upward drag that moves p from 0 to 1; also how high the lift takes the top card. */
  readonly dragDistance: number;
  /** Furthest downward give of the top card (negative). */
  readonly pullLimit: number;
  /** Progress at release from which the switch is completed. */
  readonly switchThreshold: number;
  /** How long after a switch another one only marks itself done, in milliseconds. */
  readonly guardDuration: number;
}

export const defaultSwiperConfig: SwiperConfig = Object.freeze({
  switchDuration: 800,
  returnDuration: 300,
  dragDistance: 220,
  pullLimit: -10,
  switchThreshold: 0.3,
  guardDuration: 300,
});

/** An easing curve: maps the linear time fraction 0…1 onto 0…1. */
export type Curve = (t: number) => number;

/** The cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS and the usual animation kits define it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps first; bisection where the slope is too flat for them.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - t;
      if (Math.abs(error) < 1e-7) return sampleY(s);
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return sampleY(s);
  };
}

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);

/** The curve that plays `curve` backwards: an animation from 1 to 0 on it retraces one from 0 to 1 on `curve`. */
export function reversed(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/** The lift of the top card: the eased progress rises linearly to 0.5 over its first 45 %, then falls back to 0. */
export function liftOf(p: number): number {
  const eased = easeInOut(p);
  if (eased <= 0.45) return (eased / 0.45) * 0.5;
  return 0.5 * (1 - (eased - 0.45) / 0.55);
}

/** The turn of the top card about its horizontal axis, in degrees: 0 down to −180. */
export function flipOf(p: number): number {
  return -180 * easeInOut(p);
}

/** Placement of one card: vertical offset, turn about the horizontal axis (degrees) and scale. */
export interface Placement {
  readonly y: number;
  readonly rotateX: number;
  readonly scale: number;
}

export const restPlacement: Placement = Object.freeze({ y: 0, rotateX: 0, scale: 1 });

/** Whether the stack has three or more cards (it never shows more than three). */
function deep(count: number): boolean {
  return count >= 3;
}

/** The scale of the top card: it shrinks to the back slot's scale just before the half-way point. */
export function topScale(p: number, count: number): number {
  const from = deep(count) ? 0.4 : 0.45;
  if (p < from) return 1;
  if (p <= 0.5) return 1 - (p - from);
  return deep(count) ? 0.9 : 0.95;
}

/**
 * Placement of the card in the top position: the lift, the step to the back once past half-way, the give of a
 * downward pull (`give`, 0 to 10), and, once the stack has switched, the settling of the turned card.
 */
export function topPlacement(p: number, count: number, give: number, switched: boolean): Placement {
  const flip = flipOf(p);
  let y = -220 * liftOf(p) + give;
  if (p >= 0.5) y += deep(count) ? -30 : -15;
  if (switched) y += ((flip + 180) / 90) * 30;
  return { y, rotateX: flip, scale: topScale(p, count) };
}

/** Resting offset and scale of the slots behind the top card, and the scale each grows to. */
const behindSlots = [
  undefined,
  { offset: -15, scale: 0.95, target: 1 },
  { offset: -30, scale: 0.9, target: 0.95 },
] as const;

/**
 * Placement of the card in slot 1 or 2 behind the top: in the first half it dips down while the top card rises;
 * in the second half it moves up into the next slot forward and grows to that slot's scale.
 */
export function behindPlacement(p: number, count: number, slot: 1 | 2): Placement {
  const rest = behindSlots[slot];
  const step = deep(count) ? 30 : 15;
  if (p <= 0.5) return { y: rest.offset + step * (p / 0.5), rotateX: 0, scale: rest.scale };
  const f = (p - 0.5) / 0.5;
  const y = deep(count) ? rest.offset + 30 - 15 * f : rest.offset + 15;
  return { y, rotateX: 0, scale: rest.scale + (rest.target - rest.scale) * easeOut(f) };
}

/** The resting placement of a slot, used when motion is reduced. */
export function restingPlacement(slot: 0 | 1 | 2): Placement {
  if (slot === 0) return restPlacement;
  const rest = behindSlots[slot];
  return { y: rest.offset, rotateX: 0, scale: rest.scale };
}

/** Progress after an upward drag of `diff` pixels from `start`, held to 0…1. */
export function dragProgress(start: number, diff: number, config: SwiperConfig = defaultSwiperConfig): number {
  return Math.min(1, Math.max(0, start + diff / config.dragDistance));
}

/** How far the top card gives way for a downward drag of `diff` (negative) pixels: 0 to −pullLimit. */
export function pullOf(diff: number, config: SwiperConfig = defaultSwiperConfig): number {
  return 0 - Math.min(0, Math.max(config.pullLimit, diff)) || 0;
}

/** Whole milliseconds, halves away from zero. */
export function roundMs(ms: number): number {
  return Math.sign(ms) * Math.round(Math.abs(ms));
}

/** The CSS transform of a placement: move, perspective, turn, scale (in that order). */
export function cssTransform({ y, rotateX, scale }: Placement): string {
  return `translate3d(0, ${round3(y)}px, 0) perspective(1000px) rotateX(${round3(rotateX)}deg) scale(${round4(scale)})`;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000 || 0;
}

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}
