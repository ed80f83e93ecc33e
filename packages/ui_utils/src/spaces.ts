// Spacing: padding and margins with start and end sides that follow the page's language.
import { isLtrLanguage } from "./localization/language_loader.ts";

/** Physical insets in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface SpaceOptions {
  all?: number;
  horizontal?: number;
  vertical?: number;
  start?: number;
  end?: number;
  bottom?: number;
}

export const EdgeInsets = {
  zero: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }) as EdgeInsets,
  all(value: number): EdgeInsets {
    return Object.freeze({ top: value, right: value, bottom: value, left: value });
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return Object.freeze({ top: vertical, right: horizontal, bottom: vertical, left: horizontal });
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return Object.freeze({ top, right, bottom, left });
  },
};

/**
 * Insets from named sides, for a page in `language`: `all` on every side; `horizontal`/`vertical` replace
 * that; then `bottom`; then `start` (left in a left-to-right language, right otherwise) and `end` (right in a
 * left-to-right language, left otherwise).
 */
function only(options: SpaceOptions, language: string): EdgeInsets {
  const { all, horizontal, vertical, start, end, bottom: bottomValue } = options;
  let top = all ?? 0;
  let right = all ?? 0;
  let bottom = all ?? 0;
  let left = all ?? 0;
  if (horizontal !== undefined || vertical !== undefined) {
    left = right = horizontal ?? 0;
    top = bottom = vertical ?? 0;
  }
  if (bottomValue !== undefined) bottom = bottomValue;
  const leftToRight = isLtrLanguage(language);
  if (start !== undefined) {
    if (leftToRight) left = start;
    else right = start;
  }
  if (end !== undefined) {
    if (!leftToRight) left = end;
    if (leftToRight) right = end;
  }
  return Object.freeze({ top, right, bottom, left });
}

export const Spaces = {
  only,
  /** 4 at the end side only. */
  miniEnd: Object.freeze({ end: 4 }) as SpaceOptions,
  /** 8 at the end side only. */
  tinyEnd: Object.freeze({ end: 8 }) as SpaceOptions,
};

/** Insets as given to the kit's elements: pixels on every side, physical insets, or a CSS text. */
export type Insets = number | EdgeInsets | string;

/** The CSS `padding`/`margin` value of insets. */
export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === "number") return `${insets}px`;
  if (typeof insets === "string") return insets;
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
