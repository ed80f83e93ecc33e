// Colour sets and a controllable device setting for the kit's tests.
import { AppThemeData } from "../app_theme/app_theme_data.ts";
import type { BrightnessSource } from "../app_theme/platform_brightness.ts";
import { type ColorRole, colorRoles, ThemeColors, type ThemeColorValues } from "../app_theme/theme_colors.ts";

const swatch = { 50: 0xff000050, 500: 0xff000500, 900: 0xff000900 };

/**
 * A colour set in which every role has a colour of its own (0xff0000NN, NN one more than its place), so that a test
 * can tell which role a style took, with the few colours the tests read set to `values`.
 */
function fixtureColors(values: Partial<ThemeColorValues>): ThemeColors {
  const own = Object.fromEntries(colorRoles.map((role, place) => [role, 0xff000001 + place]));
  return new ThemeColors({ ...(own as Record<ColorRole, number>), primarySwatch: swatch, ...values });
}

export const lightFixture = fixtureColors({
  primary: 0xff3075ca,
  background: 0xffffffff,
  text: 0xff1c1c1c,
  divider: 0xff7c7c7d,
});
export const darkFixture = fixtureColors({
  primary: 0xff3075ca,
  background: 0xff000001,
  text: 0xffffffff,
  negative: 0xffff9090,
});

export const themeFixture = new AppThemeData({
  lightColors: lightFixture,
  darkColors: darkFixture,
  fontFamily: "SegoeUi",
});

/** A device setting the test turns light or dark. */
export class FakeBrightness implements BrightnessSource {
  #dark: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(dark = false) {
    this.#dark = dark;
  }

  isDark(): boolean {
    return this.#dark;
  }

  set(dark: boolean): void {
    this.#dark = dark;
    for (const listener of [...this.#listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
