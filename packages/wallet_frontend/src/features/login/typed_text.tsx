import { useEffect, useState } from "react";
import styles from "./login.module.css";

/** Time each letter of a typed text takes to appear. */
export const typedLetterMs = 40;

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
}

/**
 * Types `text` once, letter by letter at an even pace, and then keeps it. Screen readers get the whole text
 * at once; with reduced motion asked for, the text is shown whole from the start.
 */
export function TypedText({ text }: { text: string }) {
  const letters = Array.from(text);
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? letters.length : 0));

  useEffect(() => {
    if (shown >= letters.length) return;
    const timer = setTimeout(() => setShown((count) => count + 1), typedLetterMs);
    return () => clearTimeout(timer);
  }, [shown, letters.length]);

  return (
    <>
      <span className={styles.visuallyHidden}>{text}</span>
      <span aria-hidden="true" data-typed={shown >= letters.length || undefined}>
        {letters.slice(0, shown).join("")}
        {/* Keeps the line's height before the first letter, so that nothing below it moves. */}
        {"\u200b"}
      </span>
    </>
  );
}
