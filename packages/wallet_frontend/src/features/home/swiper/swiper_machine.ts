// The drag and animation state of the card stack, in plain TypeScript: it takes drag positions and frame times,
// keeps the progress of the switch and the give of a downward pull, rotates the stack once per switch and says
// where each visible card is drawn. The view feeds it pointer events and animation frames and writes the
// placements it reports straight to the card elements.

import {
  behindPlacement,
  type Curve,
  defaultSwiperConfig,
  dragProgress,
  easeOut,
  easeOutCubic,
  linear,
  type Placement,
  pullOf,
  restingPlacement,
  restPlacement,
  reversed,
  roundMs,
  type SwiperConfig,
  topPlacement,
} from "./swiper_motion.ts";

/** The clock and schedulers the machine runs on: the browser's in the app, a manual one in tests. */
export interface SwiperHost {
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(handle: number): void;
}

export const browserHost: SwiperHost = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  clearTimer: (handle) => window.clearTimeout(handle),
};

/** Where a card is drawn: its item's position, its slot (−1 for the card leaving the top), placement and depth. */
export interface CardFrame {
  readonly position: number;
  readonly slot: -1 | 0 | 1 | 2;
  readonly placement: Placement;
  /** Later cards are drawn over earlier ones: 0 is the furthest back. */
  readonly depth: number;
}

export interface SwiperListeners {
  /** The item at `position` is now on top; called exactly once per switch. */
  onSwitch?: (position: number) => void;
  /** The set of cards on screen or their slots changed: the view re-renders its card elements. */
  onStackChange?: () => void;
  /** The progress or the give changed: the view writes the new placements. */
  onPaint?: () => void;
}

interface Animation {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  start: number;
}

/** The stack order at the start: `initialIndex` first when it is a valid position, the natural order otherwise. */
export function initialOrder(count: number, initialIndex: number): number[] {
  const order = Array.from({ length: count }, (_, position) => position);
  if (Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count) {
    order.splice(initialIndex, 1);
    order.unshift(initialIndex);
  }
  return order;
}

export class SwiperMachine {
  readonly config: SwiperConfig;
  #host: SwiperHost;
  #listeners: SwiperListeners;
  #count: number;
  #initialIndex: number;
  /** The stack order, top first: positions in the owner's items. */
  #order: number[];
  #progress = 0;
  #pullOffset = 0;
  #startProgress = 0;
  #startY = 0;
  #switched = false;
  #completing = false;
  #locked = false;
  /** The running switch plays the motion backwards: the card at the back comes on top. */
  #reversing = false;
  #leaving: number | undefined;
  #guard: number | undefined;
  #switchAnimation: Animation | undefined;
  #returnAnimation: Animation | undefined;
  #frame: number | undefined;
  #reducedMotion = false;
  #disposed = false;

  constructor(
    count: number,
    initialIndex: number,
    host: SwiperHost,
    listeners: SwiperListeners = {},
    config: SwiperConfig = defaultSwiperConfig,
  ) {
    this.config = config;
    this.#host = host;
    this.#listeners = listeners;
    this.#count = count;
    this.#initialIndex = initialIndex;
    this.#order = initialOrder(count, initialIndex);
  }

  /** The stack order, top first. */
  get order(): readonly number[] {
    return this.#order;
  }

  /** The item on top. */
  get top(): number | undefined {
    return this.#order[0];
  }

  get progress(): number {
    return this.#progress;
  }

  get pullOffset(): number {
    return this.#pullOffset;
  }

  get switched(): boolean {
    return this.#switched;
  }

  /** Whether a switch or a spring-back is animating. */
  get running(): boolean {
    return this.#switchAnimation !== undefined || this.#returnAnimation !== undefined;
  }

  set listeners(listeners: SwiperListeners) {
    this.#listeners = listeners;
  }

  /** With reduced motion a switch changes the top card at once, and drags do not move the cards. */
  set reducedMotion(reduced: boolean) {
    this.#reducedMotion = reduced;
  }

  get reducedMotion(): boolean {
    return this.#reducedMotion;
  }

  // Drag -----------------------------------------------------------------------------------------------------------

  /** A vertical drag began with the finger at `y` (page coordinates). */
  dragStart(y: number): void {
    if (this.running || this.#count < 2) return;
    this.#locked = false;
    this.#startProgress = this.#progress;
    this.#startY = y;
    this.#stopAnimations();
    this.#completing = false;
  }

  /** The finger of the drag moved to `y`. */
  dragUpdate(y: number): void {
    if (this.running || this.#completing || this.#locked || this.#count < 2) return;
    const diff = this.#startY - y;
    if (diff < 0) {
      this.#setProgress(this.#startProgress);
      this.#setPull(this.#reducedMotion ? 0 : pullOf(diff, this.config));
      return;
    }
    const progress = dragProgress(this.#startProgress, diff, this.config);
    this.#setPull(0);
    if (this.#reducedMotion) {
      // The cards stay still; the drag's progress is kept for the release.
      this.#progress = progress;
      if (progress >= 0.5) {
        this.#completing = true;
        this.#locked = true;
        this.#switchAtOnce();
      }
      return;
    }
    this.#setProgress(progress);
    if (this.#progress >= 0.5 && !this.#completing) {
      this.#completing = true;
      this.#complete();
    }
  }

  /** The finger of the drag was lifted (or the drag was cancelled). */
  dragEnd(): void {
    if (this.running || this.#locked || this.#count < 2) return;
    if (this.#pullOffset !== 0) {
      this.#returnAnimation = this.#animation(this.#pullOffset, 0, this.config.returnDuration, easeOutCubic);
      this.#schedule();
      return;
    }
    if (this.#completing) return;
    const progress = this.#progress;
    if (progress >= this.config.switchThreshold) {
      if (this.#reducedMotion) this.#switchAtOnce();
      else this.#complete();
      return;
    }
    const ms = roundMs(this.config.switchDuration * progress);
    if (ms < 1 || this.#reducedMotion) this.#setProgress(0);
    else {
      this.#switchAnimation = this.#animation(progress, 0, ms, easeOut);
      this.#schedule();
    }
  }

  /** Switches to the next card with the same motion as a full swipe (keyboard); ignored while animating. */
  switchNext(): void {
    if (this.running || this.#count < 2 || this.#progress !== 0) return;
    if (this.#reducedMotion) {
      this.#switchAtOnce();
      return;
    }
    this.#switchAnimation = this.#animation(0, 1, this.config.switchDuration, easeOut);
    this.#schedule();
  }

  /**
   * Switches to the previous card (the one at the back of the stack) with the switch motion played backwards: it
   * rises from the back, turns over and settles on top while the others step back. Ignored while animating.
   */
  switchPrevious(): void {
    if (this.running || this.#count < 2 || this.#progress !== 0) return;
    if (this.#reducedMotion) {
      this.#unrotate();
      this.#listeners.onStackChange?.();
      this.#listeners.onPaint?.();
      this.#notifySwitch();
      return;
    }
    // The stack is drawn as it is at the end of a switch that sent the previous card to the back, and the
    // progress runs from there back to 0.
    this.#reversing = true;
    this.#switched = true;
    this.#leaving = this.#order.at(-1);
    this.#progress = 1;
    this.#switchAnimation = this.#animation(1, 0, this.config.switchDuration, reversed(easeOut));
    this.#listeners.onStackChange?.();
    this.#listeners.onPaint?.();
    this.#schedule();
  }

  /**
   * The owner placed the stack again: a drag in progress is dropped and the animations stop. With a different
   * number of items or start position, the marks of a running switch are cleared too; the order is kept as long
   * as it fits the new items. The view draws the stack again afterwards.
   */
  update(count: number, initialIndex: number): void {
    this.#pullOffset = 0;
    this.#startProgress = 0;
    this.#startY = 0;
    this.#locked = false;
    this.#stopAnimations();
    this.#progress = 0;
    if (this.#reversing) {
      // A backward switch that had not yet brought its card on top is dropped: the top stays as the owner knows it.
      this.#reversing = false;
      this.#switched = false;
      this.#leaving = undefined;
    }
    if (count !== this.#count || initialIndex !== this.#initialIndex) {
      this.#switched = false;
      this.#completing = false;
      this.#leaving = undefined;
      const fits = count === this.#count;
      this.#count = count;
      this.#initialIndex = initialIndex;
      if (!fits) this.#order = initialOrder(count, initialIndex);
    }
  }

  /** Stops the animations and the guard; the machine does nothing afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.#stopAnimations();
    if (this.#guard !== undefined) this.#host.clearTimer(this.#guard);
    this.#guard = undefined;
  }

  // Drawing --------------------------------------------------------------------------------------------------------

  /** The cards on screen, back to front, with their placements. */
  cards(): CardFrame[] {
    const order = this.#order;
    if (order.length === 0) return [];
    if (order.length === 1) return [{ position: order[0]!, slot: 0, placement: restPlacement, depth: 0 }];
    const shown = Math.min(order.length, 3);
    const p = this.#reducedMotion ? 0 : this.#progress;
    const behind: CardFrame[] = [];
    for (let slot = shown - 1; slot >= 1; slot--) {
      // While switched the list has already turned: slot 1 shows the new top item, slot 2 the one after it.
      const position = this.#switched ? order[slot - 1]! : order[slot]!;
      const placement = this.#reducedMotion
        ? restingPlacement(slot as 1 | 2)
        : behindPlacement(p, shown, slot as 1 | 2);
      behind.push({ position, slot: slot as 1 | 2, placement, depth: 0 });
    }
    const topPosition = this.#switched ? (this.#leaving ?? order[0]!) : order[0]!;
    const top: CardFrame = {
      position: topPosition,
      slot: this.#switched ? -1 : 0,
      placement: this.#reducedMotion ? restPlacement : topPlacement(p, shown, this.#pullOffset, this.#switched),
      depth: 0,
    };
    const drawn = this.#switched ? [top, ...behind] : [...behind, top];
    return drawn.map((card, depth) => ({ ...card, depth }));
  }

  // Progress -------------------------------------------------------------------------------------------------------

  /** Runs the completion of a switch from the current progress. */
  #complete(): void {
    const ms = roundMs(this.config.switchDuration * (1 - this.#progress));
    if (ms > 0) {
      this.#switchAnimation = this.#animation(this.#progress, 1, ms, easeOut);
      this.#locked = true;
      this.#schedule();
    } else {
      this.#setProgress(1);
    }
  }

  /** Reduced motion: the stack turns by one card without any movement. */
  #switchAtOnce(): void {
    this.#rotate();
    this.#progress = 0;
    this.#completing = false;
    this.#listeners.onStackChange?.();
    this.#listeners.onPaint?.();
    this.#notifySwitch();
  }

  #setProgress(value: number): void {
    this.#progress = value;
    this.#onProgress();
    this.#listeners.onPaint?.();
  }

  #setPull(value: number): void {
    if (value === this.#pullOffset) return;
    this.#pullOffset = value;
    this.#listeners.onPaint?.();
  }

  /** What follows every change of the progress: the switch at half-way, the reset at the end. */
  #onProgress(): void {
    if (this.#count < 2) {
      this.#progress = 0;
      return;
    }
    if (this.#reversing) {
      this.#onReverseProgress();
      return;
    }
    if (!this.#switched && this.#progress >= 0.5) {
      if (this.#guard !== undefined) {
        this.#switched = true;
      } else {
        this.#leaving = this.#order[0];
        this.#rotate();
        this.#switched = true;
        this.#listeners.onStackChange?.();
        this.#notifySwitch();
      }
    }
    if (this.#progress === 1) {
      this.#switched = false;
      this.#leaving = undefined;
      this.#stopSwitchAnimation();
      this.#progress = 0;
      this.#completing = false;
      this.#listeners.onStackChange?.();
    }
  }

  /** The backward switch: below half-way the card from the back is on top; at 0 the switch is over. */
  #onReverseProgress(): void {
    if (this.#switched && this.#progress < 0.5) {
      this.#unrotate();
      this.#switched = false;
      this.#leaving = undefined;
      this.#listeners.onStackChange?.();
      this.#notifySwitch();
    }
    if (this.#progress === 0) {
      this.#reversing = false;
      this.#stopSwitchAnimation();
      this.#listeners.onStackChange?.();
    }
  }

  #rotate(): void {
    const first = this.#order.shift();
    if (first !== undefined) this.#order.push(first);
  }

  #unrotate(): void {
    const last = this.#order.pop();
    if (last !== undefined) this.#order.unshift(last);
  }

  #notifySwitch(): void {
    if (this.#guard !== undefined) this.#host.clearTimer(this.#guard);
    this.#guard = this.#host.setTimer(() => {
      this.#guard = undefined;
    }, this.config.guardDuration);
    const top = this.#order[0];
    if (top !== undefined) this.#listeners.onSwitch?.(top);
  }

  // Animation ------------------------------------------------------------------------------------------------------

  #animation(from: number, to: number, duration: number, curve: Curve = linear): Animation {
    return { from, to, duration, curve, start: this.#host.now() };
  }

  #schedule(): void {
    if (this.#frame !== undefined || this.#disposed) return;
    this.#frame = this.#host.requestFrame((time) => {
      this.#frame = undefined;
      this.tick(time);
    });
  }

  /** Advances the running animations to `time` (a frame's timestamp). */
  tick(time: number): void {
    if (this.#disposed) return;
    const now = Math.max(time, this.#host.now());
    const back = this.#returnAnimation;
    if (back !== undefined) {
      const value = valueAt(back, now);
      if (now - back.start >= back.duration) this.#returnAnimation = undefined;
      this.#setPull(value);
    }
    const move = this.#switchAnimation;
    if (move !== undefined) {
      const done = now - move.start >= move.duration;
      if (done) this.#switchAnimation = undefined;
      this.#setProgress(done ? move.to : valueAt(move, now));
    }
    if (this.running) this.#schedule();
  }

  #stopSwitchAnimation(): void {
    this.#switchAnimation = undefined;
    if (this.#returnAnimation === undefined) this.#cancelFrame();
  }

  #stopAnimations(): void {
    this.#switchAnimation = undefined;
    this.#returnAnimation = undefined;
    this.#cancelFrame();
  }

  #cancelFrame(): void {
    if (this.#frame !== undefined) this.#host.cancelFrame(this.#frame);
    this.#frame = undefined;
  }
}

function valueAt(animation: Animation, now: number): number {
  const t = animation.duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - animation.start) / animation.duration));
  return animation.from + (animation.to - animation.from) * animation.curve(t);
}
