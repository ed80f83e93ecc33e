// The card stack on screen. React draws the card elements only when the stack turns; every frame of a drag or
// an animation is written by the machine straight into the cards' transforms.

import { SvgData, SvgIcon, textStyles, visuallyHiddenClass } from "@kesto/ui_utils";
import {
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import styles from "./swiper.module.css";
import { browserHost, type SwiperHost, SwiperMachine } from "./swiper_machine.ts";
import { cssTransform } from "./swiper_motion.ts";

/** The slot of a card: 0 on top, 1 and 2 behind it, −1 for the card leaving the top. */
export type SwiperSlot = -1 | 0 | 1 | 2;

export interface SwiperWidgetProps<T> {
  items: readonly T[];
  /** Position in `items` of the item on top at the start. */
  initialIndex: number;
  /** The element of the card for the item at `position` in `slot`. */
  cardBuilder: (position: number, slot: SwiperSlot) => ReactNode;
  /** Called with the position of the new top item after each switch. */
  onSwitch?: (position: number) => void;
  /** The least height of the stack, in CSS pixels; it grows to the height of its tallest card. */
  height: number;
  /** Accessible name of the stack; as a function, given the position of the item on top. */
  label: string | ((position: number) => string);
  /** What a screen reader announces for the item at `position` once it is on top. */
  announce?: (position: number) => string;
  /**
   * With them, "previous" and "next" buttons under the stack and, between them, where the item on top stands
   * ("2 of 4"), for whoever cannot drag: a screen reader on a touch screen takes the swipes for itself.
   */
  controls?: SwiperControls;
  /** The clock and schedulers (tests give their own). */
  host?: SwiperHost;
}

/** The words of the buttons under the stack. */
export interface SwiperControls {
  /** Accessible name of the button that brings the previous item on top. */
  previous: string;
  /** Accessible name of the button that brings the next item on top. */
  next: string;
  /** Where the item at `position` stands in the list ("2 of 4"). */
  position: (position: number) => string;
}

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(reducedMotionQuery).matches
    : false;
}

/**
 * A stack of up to three cards: dragging the top card upward flips it to the back and brings the next one
 * forward, wrapping around; a downward drag only lets it give a little. One focusable control: Arrow Up and
 * Page Down switch to the next card, Arrow Down and Page Up to the previous one (the motion played backwards),
 * and the new top item is announced. The buttons of `controls` do the same.
 */
export function SwiperWidget<T>(props: SwiperWidgetProps<T>) {
  const { items, initialIndex, cardBuilder, height, label, controls } = props;
  const elements = useRef(new Map<number, HTMLDivElement>());
  const liveRegion = useRef<HTMLDivElement>(null);
  const stack = useRef<HTMLDivElement>(null);
  const [machine] = useState(() => {
    const created = new SwiperMachine(items.length, initialIndex, props.host ?? browserHost);
    created.reducedMotion = prefersReducedMotion();
    return created;
  });
  // The item on top, for the stack's name and the position under it (drawn again once per switch).
  const [top, setTop] = useState(() => machine.top ?? 0);

  // Every card element stays in the page; each change of the stack is written straight into them: placement,
  // depth, whether it is shown, its slot, and which one a screen reader reads.
  const paint = useCallback(() => {
    const frames = new Map(machine.cards().map((card) => [card.position, card]));
    const top = machine.switched ? undefined : machine.top;
    for (const [position, element] of elements.current) {
      const card = frames.get(position);
      if (card === undefined) {
        setStyle(element, "visibility", "hidden");
        setAttribute(element, "data-slot", undefined);
        setAttribute(element, "aria-hidden", "true");
        continue;
      }
      setStyle(element, "visibility", "visible");
      setStyle(element, "transform", cssTransform(card.placement));
      setStyle(element, "zIndex", String(card.depth));
      setAttribute(element, "data-slot", String(card.slot));
      setAttribute(element, "aria-hidden", position === top ? undefined : "true");
    }
    if (stack.current !== null) setAttribute(stack.current, "data-top", String(machine.top ?? ""));
  }, [machine]);

  // A switch is told with the owner's latest announce and onSwitch.
  const switched = useEffectEvent((position: number) => {
    setTop(position);
    if (props.announce !== undefined && liveRegion.current !== null) {
      liveRegion.current.textContent = props.announce(position);
    }
    props.onSwitch?.(position);
  });
  useLayoutEffect(() => {
    machine.listeners = { onPaint: paint, onStackChange: paint, onSwitch: (position) => switched(position) };
  }, [machine, paint]);

  // New settings from the owner: a new list or a new start position.
  const placed = useRef({ items, initialIndex });
  useLayoutEffect(() => {
    if (placed.current.items === items && placed.current.initialIndex === initialIndex) return;
    placed.current = { items, initialIndex };
    machine.update(items.length, initialIndex);
    setTop(machine.top ?? 0);
    paint();
  }, [machine, items, initialIndex, paint]);

  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const query = window.matchMedia(reducedMotionQuery);
    machine.reducedMotion = query.matches;
    const onChange = () => {
      machine.reducedMotion = query.matches;
      paint();
    };
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, [machine, paint]);

  useEffect(() => () => machine.dispose(), [machine]);

  // After every render of the owner the cards get their current placements before the browser paints.
  useLayoutEffect(() => {
    paint();
  });

  const pointer = useRef<number | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== undefined || (event.pointerType === "mouse" && event.button !== 0)) return;
    pointer.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    machine.dragStart(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    machine.dragUpdate(event.clientY);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    pointer.current = undefined;
    machine.dragEnd();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keySteps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    if (step === "next") machine.switchNext();
    else machine.switchPrevious();
  };

  // Each card is built once, in the slot it has when the stack first shows it; later turns of the stack only
  // move it (the cards are drawn through the item, not through the slot).
  const initialSlots = useMemo(() => {
    const slots = new Map<number, SwiperSlot>();
    for (const [i, position] of machine.order.entries()) slots.set(position, i < 3 ? (i as SwiperSlot) : 2);
    return slots;
  }, [machine]);

  const stackElement = (
    // biome-ignore lint/a11y/useSemanticElements: the stack is one control with its own keys, not a fieldset.
    <div
      ref={stack}
      role="group"
      aria-label={typeof label === "string" ? label : label(top)}
      tabIndex={items.length > 1 ? 0 : -1}
      className={styles.stack}
      style={{ minHeight: height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {items.map((_, position) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is the item at its position in the owner's list.
          key={position}
          ref={(element) => {
            if (element === null) elements.current.delete(position);
            else elements.current.set(position, element);
          }}
          className={styles.card}
          data-position={position}
          style={{ visibility: "hidden" }}
        >
          <Card position={position} slot={initialSlots.get(position) ?? 2} build={cardBuilder} />
        </div>
      ))}
      <div ref={liveRegion} className={visuallyHiddenClass} aria-live="polite" aria-atomic="true" />
    </div>
  );
  if (controls === undefined) return stackElement;
  return (
    <div className={styles.swiper}>
      {stackElement}
      {items.length < 2 ? null : (
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.step}
            aria-label={controls.previous}
            onClick={() => machine.switchPrevious()}
          >
            <SvgIcon icon={SvgData.back} size={24} />
          </button>
          <span className={`${textStyles.bodyMedium} ${styles.position}`}>{controls.position(top)}</span>
          <button type="button" className={styles.step} aria-label={controls.next} onClick={() => machine.switchNext()}>
            <SvgIcon icon={SvgData.forwardArrow} size={24} />
          </button>
        </div>
      )}
    </div>
  );
}

/** The keys of the focused stack: Arrow Up and Page Down as a swipe up, Arrow Down and Page Up back. */
const keySteps: Partial<Record<string, "next" | "previous">> = {
  ArrowUp: "next",
  PageDown: "next",
  ArrowDown: "previous",
  PageUp: "previous",
};

/** One card's content, drawn again only when its builder changes. */
const Card = memo(function Card({
  position,
  slot,
  build,
}: {
  position: number;
  slot: SwiperSlot;
  build: (position: number, slot: SwiperSlot) => ReactNode;
}) {
  return <>{build(position, slot)}</>;
});

function setStyle(element: HTMLElement, property: "visibility" | "transform" | "zIndex", value: string): void {
  if (element.style[property] !== value) element.style[property] = value;
}

function setAttribute(element: Element, name: string, value: string | undefined): void {
  if (value === undefined) {
    if (element.hasAttribute(name)) element.removeAttribute(name);
  } else if (element.getAttribute(name) !== value) {
    element.setAttribute(name, value);
  }
}
