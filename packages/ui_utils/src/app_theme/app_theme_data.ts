// The theme data of the kit: two colour sets and a font, turned into text styles and the page's CSS variables.

import { newTextThemeOf, type TextTheme } from "./text_theme.ts";
import { argbToCss, colorRoles, colorVariable, type ThemeColors } from "./theme_colors.ts";

/** The page background gradient and top bar of each look (not part of the colour sets). */
export const pageColors = {
  light: { gradientStart: 0xfff2faff, gradientEnd: 0xffd4e3ff, topBar: 0xfff2faff },
  dark: { gradientStart: 0xff021123, gradientEnd: 0xff07203e, topBar: 0xff021123 },
} as const;

/** The page gradient's turn, in radians (not degrees), clockwise from left-to-right. */
const gradientTurn = 40;

/**
 * The page gradient: from the middle of the left edge to the middle of the right edge, turned clockwise by
 * 40 radians (radians, not degrees) about the box's centre, each end colour held beyond its end point. The
 * colour run is thus one box width long, centred; CSS stretches it over the whole box at that angle, so its
 * stops are placed from the box's size (container query units: the page frame is the size container).
 */
export function pageGradient(dark: boolean): string {
  const colors = dark ? pageColors.dark : pageColors.light;
  const turn = gradientTurn % (2 * Math.PI);
  // The length of CSS's gradient line at this angle: |w · sin a| + |h · cos a|, with a = 90° + turn.
  const across = Math.abs(Math.cos(turn)).toFixed(5);
  const down = Math.abs(Math.sin(turn)).toFixed(5);
  const line = `(${across} * 100cqw + ${down} * 100cqh)`;
  const start = `${argbToCss(colors.gradientStart)} calc((${line} - 100cqw) / 2)`;
  const end = `${argbToCss(colors.gradientEnd)} calc((${line} + 100cqw) / 2)`;
  return `linear-gradient(calc(90deg + ${gradientTurn}rad), ${start}, ${end})`;
}

/** How long a change of theme takes to show on the page frame, and the page background's fade. */
export const themeTransition = { frameMs: 200, pageBackgroundMs: 1000 } as const;

/** The page-wide theme: the CSS custom properties set on the document root for one colour set. */
export interface DocumentThemeStyle {
  readonly dark: boolean;
  readonly colorScheme: "light" | "dark";
  readonly variables: Readonly<Record<string, string>>;
}

/**
 * The page-wide theme of one colour set: every colour role as `--kesto-<role>`, the font, the page gradient
 * and top bar of the look, and the transition times.
 */
export function themeData(colors: ThemeColors, fontFamily: string, dark: boolean): DocumentThemeStyle {
  const variables: Record<string, string> = {};
  for (const role of colorRoles) variables[colorVariable(role)] = argbToCss(colors[role]);
  for (const [shade, color] of Object.entries(colors.primarySwatch)) {
    variables[`--kesto-primary-swatch-${shade}`] = argbToCss(color);
  }
  const page = dark ? pageColors.dark : pageColors.light;
  variables["--kesto-font-primary"] = JSON.stringify(fontFamily);
  variables["--kesto-page-gradient"] = pageGradient(dark);
  variables["--kesto-page-gradient-start"] = argbToCss(page.gradientStart);
  variables["--kesto-page-gradient-end"] = argbToCss(page.gradientEnd);
  variables["--kesto-top-bar"] = argbToCss(page.topBar);
  variables["--kesto-theme-duration"] = `${themeTransition.frameMs}ms`;
  variables["--kesto-page-fade-duration"] = `${themeTransition.pageBackgroundMs}ms`;
  return Object.freeze({ dark, colorScheme: dark ? "dark" : "light", variables: Object.freeze(variables) });
}

export interface AppThemeDataValues {
  lightColors: ThemeColors;
  darkColors: ThemeColors;
  fontFamily: string;
  isDark?: boolean;
}

/** Immutable theme data; `isDark` picks the current set. */
export class AppThemeData {
  readonly lightColors: ThemeColors;
  readonly darkColors: ThemeColors;
  readonly fontFamily: string;
  readonly isDark: boolean;
  readonly #cache = new Map<string, unknown>();

  constructor(values: AppThemeDataValues) {
    this.lightColors = values.lightColors;
    this.darkColors = values.darkColors;
    this.fontFamily = values.fontFamily;
    this.isDark = values.isDark ?? false;
  }

  copyWith(values: Partial<AppThemeDataValues>): AppThemeData {
    return new AppThemeData({
      lightColors: values.lightColors ?? this.lightColors,
      darkColors: values.darkColors ?? this.darkColors,
      fontFamily: values.fontFamily ?? this.fontFamily,
      isDark: values.isDark ?? this.isDark,
    });
  }

  #cached<T>(name: string, make: () => T): T {
    if (!this.#cache.has(name)) this.#cache.set(name, make());
    return this.#cache.get(name) as T;
  }

  /** The current colour set. */
  get colors(): ThemeColors {
    return this.isDark ? this.darkColors : this.lightColors;
  }

  get backgroundColor(): number {
    return this.colors.background;
  }

  get textColor(): number {
    return this.colors.text;
  }

  get disabledColor(): number {
    return this.colors.disabled;
  }

  get negativeColor(): number {
    return this.colors.negative;
  }

  get textTheme(): TextTheme {
    return this.#cached("text", () => newTextThemeOf(this.colors.text));
  }

  get primaryTextTheme(): TextTheme {
    return this.#cached("primary", () => newTextThemeOf(this.colors.primary));
  }

  get backgroundTextTheme(): TextTheme {
    return this.#cached("background", () => newTextThemeOf(this.colors.background));
  }

  get disabledTextTheme(): TextTheme {
    return this.#cached("disabled", () => newTextThemeOf(this.colors.disabled));
  }

  get disabledLightTextTheme(): TextTheme {
    return this.#cached("disabledLight", () => newTextThemeOf(this.colors.disabledLight));
  }

  get negativeTextTheme(): TextTheme {
    return this.#cached("negative", () => newTextThemeOf(this.colors.negative));
  }

  /** The page-wide theme of the light set. */
  get light(): DocumentThemeStyle {
    return this.#cached("lightTheme", () => themeData(this.lightColors, this.fontFamily, false));
  }

  /** The page-wide theme of the dark set. */
  get dark(): DocumentThemeStyle {
    return this.#cached("darkTheme", () => themeData(this.darkColors, this.fontFamily, true));
  }

  /** The page-wide theme of the current set. */
  get current(): DocumentThemeStyle {
    return this.isDark ? this.dark : this.light;
  }
}
