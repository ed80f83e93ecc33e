// Colour sets and a controllable device setting for the kit's tests.
import { AppThemeData } from "../app_theme/app_theme_data.ts";
import type { BrightnessSource } from "../app_theme/platform_brightness.ts";
import { ThemeColors, type ThemeColorValues } from "../app_theme/theme_colors.ts";

const swatch = { 50: 0xff000050, 500: 0xff000500, 900: 0xff000900 };

const lightValues: ThemeColorValues = {
  primary: 0xff3075ca,
  primaryDark: 0xff3075ca,
  primaryLight: 0xffebf1ef,
  background: 0xffffffff,
  surface: 0xfffafafa,
  text: 0xff1c1c1c,
  disabled: 0xff7c7c7c,
  divider: 0xff7c7c7d,
  disabledLight: 0xffe2e2e2,
  negative: 0xffff3838,
  positive: 0xff03c04a,
  warning: 0xffff7417,
  ok: 0xff4650e4,
  error: 0xff711818,
  secondary: 0xff009688,
  secondaryDark: 0xff5925bc,
  secondaryLight: 0xfff7f4ef,
  primarySwatch: swatch,
};

export const lightFixture = new ThemeColors(lightValues);
export const darkFixture = new ThemeColors({
  ...lightValues,
  background: 0xff000001,
  surface: 0xff1e2023,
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
