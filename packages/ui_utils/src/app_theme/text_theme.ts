// The fifteen text styles. Each is offered as an inline style (`newTextThemeOf`, for a given colour) and as a
// CSS class (`textStyles`) that sets size, weight and font and leaves the colour to the surrounding element.
import type { CSSProperties } from "react";
import classes from "./text_styles.module.css";
import { argbToCss } from "./theme_colors.ts";

/** Size (logical pixels at the default text size) and weight of every style. */
export const textStyleMetrics = {
  displayLarge: { size: 32, weight: 700 },
  displayMedium: { size: 32, weight: 600 },
  displaySmall: { size: 32, weight: 400 },
  headlineLarge: { size: 24, weight: 700 },
  headlineMedium: { size: 24, weight: 600 },
  headlineSmall: { size: 24, weight: 400 },
  titleLarge: { size: 18, weight: 700 },
  titleMedium: { size: 18, weight: 600 },
  titleSmall: { size: 18, weight: 400 },
  bodyLarge: { size: 14, weight: 700 },
  bodyMedium: { size: 14, weight: 600 },
  bodySmall: { size: 14, weight: 400 },
  labelLarge: { size: 12, weight: 700 },
  labelMedium: { size: 12, weight: 600 },
  labelSmall: { size: 12, weight: 400 },
} as const;

export type TextStyleName = keyof typeof textStyleMetrics;

export const textStyleNames = Object.keys(textStyleMetrics) as TextStyleName[];

/** An inline text style. */
export type TextStyle = Readonly<CSSProperties>;

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/** The font of every style: the theme's family first, then the fallbacks chosen for the page's language. */
export const fontFamilyVariable = "var(--kesto-font-family)";

/**
 * A size of logical pixels as `rem` (16 to the rem at the default text size), so that text follows the user's
 * font-size setting.
 */
export function remOf(pixels: number): string {
  return `${pixels / 16}rem`;
}

/** The fifteen styles in one colour (text and decoration); `color` is an ARGB number or any CSS colour. */
export function newTextThemeOf(color: number | string): TextTheme {
  const css = typeof color === "number" ? argbToCss(color) : color;
  const theme = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const { size, weight } = textStyleMetrics[name];
    theme[name] = Object.freeze({
      fontFamily: fontFamilyVariable,
      fontSize: remOf(size),
      fontWeight: weight,
      color: css,
      textDecorationColor: css,
    });
  }
  return Object.freeze(theme);
}

/** The CSS class of each style (size, weight, font). */
export const textStyles: Readonly<Record<TextStyleName, string>> = Object.freeze(
  Object.fromEntries(textStyleNames.map((name) => [name, classes[name] ?? name])) as Record<TextStyleName, string>,
);
