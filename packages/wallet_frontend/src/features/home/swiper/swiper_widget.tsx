// The card stack on screen. React draws the card elements only when the stack turns; every frame of a drag or
// an animation is written by the machine straight into the cards' transforms.
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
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
  /** Height of one card, in CSS pixels. */
  height: number;
  /** Accessible name of the stack. */
  label: string;
  /** What a screen reader announces for the item at `position` once it is on top. */
  announce?: (position: number) => string;
  /** The clock and schedulers (tests give their own). */
  host?: SwiperHost;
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
 * Page Down switch to the next card, and the new top item is announced.
 */
export function SwiperWidget<T>(props: SwiperWidgetProps<T>) {
  const { items, initialIndex, cardBuilder, height, label } = props;
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [announcement, setAnnouncement] = useState("");
  const elements = useRef(new Map<number, HTMLDivElement>());
  const latest = useRef(props);
  latest.current = props;

  const [machine] = useState(() => {
    const created = new SwiperMachine(items.length, initialIndex, props.host ?? browserHost);
    created.reducedMotion = prefersReducedMotion();
    return created;
  });

  const paint = useCallback(() => {
    for (const card of machine.cards()) {
      const element = elements.current.get(card.position);
      if (element === undefined) continue;
      element.style.transform = cssTransform(card.placement);
      element.style.zIndex = String(card.depth);
    }
  }, [machine]);

  machine.listeners = {
    onPaint: paint,
    onStackChange: () => flushSync(rerender),
    onSwitch: (position) => {
      const current = latest.current;
      if (current.announce !== undefined) setAnnouncement(current.announce(position));
      current.onSwitch?.(position);
    },
  };

  // New settings from the owner: a new list or a new start position.
  const placed = useRef({ items, initialIndex });
  useLayoutEffect(() => {
    if (placed.current.items === items && placed.current.initialIndex === initialIndex) return;
    placed.current = { items, initialIndex };
    machine.update(items.length, initialIndex);
    rerender();
  }, [machine, items, initialIndex]);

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

  // After every render the new card elements get their placements before the browser paints.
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
    if (event.key !== "ArrowUp" && event.key !== "PageDown") return;
    event.preventDefault();
    machine.switchNext();
  };

  const cards = machine.cards();
  // Rendered in a fixed order (by position) so that a turn of the stack never moves elements in the page;
  // the depth of each card is its z-index.
  const shown = [...cards].sort((a, b) => a.position - b.position);
  const top = machine.switched ? undefined : machine.top;

  return (
    // biome-ignore lint/a11y/useSemanticElements: the stack is one control with its own keys, not a fieldset.
    <div
      role="group"
      aria-label={label}
      tabIndex={items.length > 1 ? 0 : -1}
      className={styles.stack}
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      data-top={machine.top}
    >
      {shown.map((card) => (
        <div
          key={card.position}
          ref={(element) => {
            if (element === null) elements.current.delete(card.position);
            else elements.current.set(card.position, element);
          }}
          className={styles.card}
          data-position={card.position}
          data-slot={card.slot}
          aria-hidden={card.position === top ? undefined : true}
          style={{ transform: cssTransform(card.placement), zIndex: card.depth }}
        >
          {cardBuilder(card.position, card.slot)}
        </div>
      ))}
      <div className={styles.liveRegion} aria-live="polite" aria-atomic="true">
        {announcement}
      </div>
    </div>
  );
}
