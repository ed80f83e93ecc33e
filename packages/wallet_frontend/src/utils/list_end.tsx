import { useEffect, useEffectEvent, useRef } from "react";

/** How near the end, in CSS pixels, the list's end counts as reached. */
export const listEndMargin = 50;

/** The nearest ancestor of `element` that scrolls vertically; `null` (the viewport) when there is none. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return null;
}

export interface ListEndProps {
  /** Called when the marker comes within 50 pixels of the visible part of the list. */
  onEnd: () => void;
}

/**
 * A marker at the end of a list that tells when the customer reaches it, seen by an `IntersectionObserver`
 * rather than by scroll events: it is called when the marker comes into view, and again only when the marker
 * has left the view and comes back, or a new marker is placed (give it a new `key` once more rows are drawn).
 * Rows drawn below it (a failure with its retry) change nothing: a list shows the marker only while a further
 * page may be loaded by reaching the end.
 */
export function ListEnd({ onEnd }: ListEndProps) {
  const marker = useRef<HTMLDivElement>(null);
  const reached = useEffectEvent(onEnd);
  useEffect(() => {
    const element = marker.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) reached();
      },
      { root: scrollParentOf(element), rootMargin: `0px 0px ${listEndMargin}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={marker} aria-hidden="true" data-list-end="" style={{ height: 1, flex: "none" }} />;
}
