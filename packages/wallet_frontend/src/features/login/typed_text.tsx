import { visuallyHiddenClass } from "@kesto/ui_utils";
import { useEffect, useState } from "react";

/** Time each letter of a typed text takes to appear. */
export const typedLetterMs = 40;

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
}

/** Whether the start-up splash (the page's `#splash`) has begun to leave, or is not there at all. */
function splashGone(): boolean {
  if (typeof document === "undefined") return true;
  const splash = document.getElementById("splash");
  return splash === null || splash.dataset.leaving !== undefined;
}

/** Becomes true once the splash leaves, so that what plays on the screen below it is seen. */
function useSplashGone(): boolean {
  const [gone, setGone] = useState(splashGone);
  useEffect(() => {
    if (gone) return;
    const observer = new MutationObserver(() => {
      if (splashGone()) setGone(true);
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-leaving"],
    });
    if (splashGone()) setGone(true);
    return () => observer.disconnect();
  }, [gone]);
  return gone;
}

/**
 * Types `text` once, starting when the start-up splash leaves, letter by letter at an even pace, and then keeps it. Screen readers get the whole text
 * at once; with reduced motion asked for, the text is shown whole from the start.
 */
export function TypedText({ text }: { text: string }) {
  const letters = Array.from(text);
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? letters.length : 0));
  const started = useSplashGone();

  useEffect(() => {
    if (!started || shown >= letters.length) return;
    const timer = setTimeout(() => setShown((count) => count + 1), typedLetterMs);
    return () => clearTimeout(timer);
  }, [started, shown, letters.length]);

  return (
    <>
      <span className={visuallyHiddenClass}>{text}</span>
      <span aria-hidden="true" data-typed={shown >= letters.length || undefined}>
        {letters.slice(0, shown).join("")}
        {/* Keeps the line's height before the first letter, so that nothing below it moves. */}
        {"\u200b"}
      </span>
    </>
  );
}
