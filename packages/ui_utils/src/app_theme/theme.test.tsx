// @vitest-environment happy-dom

import { MemoryPreferenceStore } from "@kesto/platform";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeBrightness, themeFixture } from "../testing/theme_fixture.ts";
import { AppTheme, ThemeCubitProvider, useAppTheme, useColors } from "./app_theme.tsx";
import { currencySignsFamily, currencySignsRange, fontStyleSheet, latinFontStack, persianFontStack } from "./fonts.ts";
import { newTextThemeOf } from "./text_theme.ts";
import { argbToCss, cssColor } from "./theme_colors.ts";
import { ThemeCubit } from "./theme_cubit.ts";
import { ThemeMode } from "./theme_mode.ts";

// Unmounting after each test matters because the entries that decide the document root are module
// state in document_theme.ts, shared by all tests here. A tree left mounted would keep its entry
// and could still choose the root's colours in the next test.
afterEach(cleanup);

describe("ThemeColors", () => {
  it("maps every role but the swatch, in order, and writes it as JSON", () => {
    const map = themeFixture.lightColors.toMap();
    // Comparing arrays checks the order too: string keys come back in insertion order, which
    // `toMap` takes from `colorRoles`. Reordering that list, or adding a role to it, fails here.
    expect(Object.keys(map)).toEqual([
      "primary",
      "primaryDark",
      "primaryLight",
      "background",
      "surface",
      "text",
      "disabled",
      "divider",
      "disabledLight",
      "negative",
      "positive",
      "warning",
      "ok",
      "error",
      "secondary",
      "secondaryDark",
      "secondaryLight",
    ]);
    expect(map.divider).toBe(0xff7c7c7d);
    expect(JSON.parse(themeFixture.lightColors.toJson())).toEqual(map);
  });

  // The alpha byte is divided by 255, multiplied by the opacity and rounded to three decimals. For
  // 0x80 that is 128 / 255 = 0.50196, written as 0.502. Only a result of 1 or more takes the hex
  // form, so opaque black at opacity 0.1 becomes an `rgb()` value.
  it.each([
    [0xff3075ca, 1, "#3075ca"],
    [0x80ff0000, 1, "rgb(255 0 0 / 0.502)"],
    [0xff000000, 0.1, "rgb(0 0 0 / 0.1)"],
  ])("writes %s at opacity %s as %j", (argb, opacity, css) => {
    expect(argbToCss(argb, opacity)).toBe(css);
  });

  it("names the custom property of a role", () => {
    expect(cssColor("disabledLight")).toBe("var(--kesto-disabled-light)");
    // The percentage keeps one decimal: 0.05 * 1000 rounds to 50, and 50 / 10 gives 5%.
    expect(cssColor("primary", 0.05)).toBe("color-mix(in srgb, var(--kesto-primary) 5%, transparent)");
  });
});

describe("AppThemeData", () => {
  it("derives values from the current set", () => {
    // `copyWith` returns a new instance with its own empty cache, so the shared fixture stays
    // light for the other tests.
    const dark = themeFixture.copyWith({ isDark: true });
    expect(themeFixture.colors).toBe(themeFixture.lightColors);
    expect(dark.colors).toBe(themeFixture.darkColors);
    expect(dark.textColor).toBe(0xffffffff);
    expect(dark.negativeTextTheme.bodySmall.color).toBe("#ff9090");
    // bodyMedium is 14 logical pixels, and 14 / 16 = 0.875rem. `toMatchObject` looks only at the
    // listed keys, so the font family and decoration colour are not compared.
    expect(themeFixture.textTheme.bodyMedium).toMatchObject({
      fontSize: "0.875rem",
      fontWeight: 600,
      color: "#1c1c1c",
    });
    // `light` and `dark` each build from their own colour set whatever `isDark` says; only
    // `current` follows the flag. That is why the dark copy still yields the light background
    // here.
    expect(dark.light.variables["--kesto-background"]).toBe("#ffffff");
    expect(dark.dark.variables["--kesto-background"]).toBe("#000001");
  });

  it("has the fifteen styles in three weights of five sizes", () => {
    const theme = newTextThemeOf(0xff000000);
    // Sizes are rem of 16 logical pixels, so that text follows the user's font-size setting.
    const sizes = Object.values(theme).map(
      (style) => `${Number.parseFloat(String(style.fontSize)) * 16}/${style.fontWeight}`,
    );
    // The order is that of the keys in `textStyleMetrics`. Multiplying by 16 gives back whole
    // numbers exactly, since sixteenths such as 18 / 16 = 1.125 have no rounding error in binary.
    expect(sizes).toEqual([
      "32/700",
      "32/600",
      "32/400",
      "24/700",
      "24/600",
      "24/400",
      "18/700",
      "18/600",
      "18/400",
      "14/700",
      "14/600",
      "14/400",
      "12/700",
      "12/600",
      "12/400",
    ]);
  });
});

describe("ThemeCubit", () => {
  // The stored numbers are the mode indexes: 0 system, 1 light, 2 dark. An absent number and those
  // just outside the range on either side fall back to system.
  it.each([
    [undefined, ThemeMode.system],
    [0, ThemeMode.system],
    [1, ThemeMode.light],
    [2, ThemeMode.dark],
    [3, ThemeMode.system],
    [-1, ThemeMode.system],
  ])("starts from the stored number %s as %s", (stored, mode) => {
    expect(new ThemeCubit({ storedMode: stored }).state).toBe(mode);
  });

  it("toggles through light and dark back to system and stores each step", async () => {
    const store = new MemoryPreferenceStore();
    const cubit = new ThemeCubit({ store });
    const seen: ThemeMode[] = [];
    cubit.listen((mode) => seen.push(mode));
    expect(cubit.toggle()).toBe(ThemeMode.light);
    // `toggle` hands back the new mode itself, not a promise, so this lets pending microtasks run
    // before the store is read.
    await Promise.resolve();
    expect(await store.getInt("themeMode")).toBe(1);
    cubit.toggle();
    expect(await store.getInt("themeMode")).toBe(2);
    cubit.toggle();
    // The listener hears the three changes only; the starting mode is not reported when it
    // subscribes.
    expect(seen).toEqual([ThemeMode.light, ThemeMode.dark, ThemeMode.system]);
    expect(await store.getInt("themeMode")).toBe(0);
  });

  it("emitting a mode changes the state without storing it", async () => {
    // The store starts with the same mode as the cubit. If `emit` wrote to it, the number read at
    // the end would be 2 instead of 1.
    const store = new MemoryPreferenceStore({ themeMode: "1" });
    const cubit = new ThemeCubit({ storedMode: 1, store });
    cubit.emit(ThemeMode.dark);
    expect(cubit.state).toBe(ThemeMode.dark);
    expect(await store.getInt("themeMode")).toBe(1);
  });

  it("toggles without a store", () => {
    const cubit = new ThemeCubit();
    expect(cubit.toggle()).toBe(ThemeMode.light);
  });

  // The device setting counts only in system mode. The light and dark rows each pair the mode with
  // the opposite device setting, so following the device by mistake would fail.
  it.each([
    [ThemeMode.system, false, false],
    [ThemeMode.system, true, true],
    [ThemeMode.light, true, false],
    [ThemeMode.dark, false, true],
  ])("in %s with a dark device %s shows dark %s", (mode, deviceDark, dark) => {
    const cubit = new ThemeCubit({ storedMode: mode.index, brightness: new FakeBrightness(deviceDark) });
    expect(cubit.isDarkMode()).toBe(dark);
  });
});

/**
 * Prints the flag and the background together, so one text shows that both hooks agree on the same
 * set. The fixture's backgrounds differ (#ffffff light, #000001 dark), which makes a mix-up
 * visible.
 */
function Probe() {
  const theme = useAppTheme();
  const colors = useColors();
  return (
    <p data-testid="probe">
      {theme.isDark ? "dark" : "light"} {argbToCss(colors.background)}
    </p>
  );
}

const root = () => document.documentElement;

describe("AppTheme", () => {
  it("follows the device live in system mode and puts the set on the document root", () => {
    const brightness = new FakeBrightness(true);
    const cubit = new ThemeCubit({ brightness });
    render(
      <ThemeCubitProvider cubit={cubit}>
        <AppTheme themeData={themeFixture}>
          <Probe />
        </AppTheme>
      </ThemeCubitProvider>,
    );
    expect(screen.getByTestId("probe").textContent).toBe("dark #000001");
    expect(root().style.getPropertyValue("--kesto-background")).toBe("#000001");
    expect(root().getAttribute("data-theme")).toBe("dark");
    // `act` flushes React's updates and effects, so both the probe's text and the root's
    // properties are current when read below.
    act(() => brightness.set(false));
    expect(screen.getByTestId("probe").textContent).toBe("light #ffffff");
    expect(root().style.getPropertyValue("--kesto-background")).toBe("#ffffff");
    act(() => {
      cubit.emit(ThemeMode.dark);
    });
    expect(screen.getByTestId("probe").textContent).toBe("dark #000001");
  });

  it("starts dark with dark stored whatever the device says", () => {
    const cubit = new ThemeCubit({ storedMode: 2, brightness: new FakeBrightness(false) });
    render(
      <ThemeCubitProvider cubit={cubit}>
        <AppTheme themeData={themeFixture}>
          <Probe />
        </AppTheme>
      </ThemeCubitProvider>,
    );
    expect(screen.getByTestId("probe").textContent).toBe("dark #000001");
  });

  it("lets the innermost theme decide the document and hands back when it goes", () => {
    const brightness = new FakeBrightness(false);
    const outer = new ThemeCubit({ storedMode: 1, brightness });
    const inner = new ThemeCubit({ storedMode: 2, brightness });
    const tree = (withInner: boolean) => (
      <ThemeCubitProvider cubit={outer}>
        <AppTheme themeData={themeFixture}>
          {withInner ? (
            <ThemeCubitProvider cubit={inner}>
              <AppTheme themeData={themeFixture}>
                <Probe />
              </AppTheme>
            </ThemeCubitProvider>
          ) : null}
        </AppTheme>
      </ThemeCubitProvider>
    );
    const view = render(tree(true));
    expect(root().getAttribute("data-theme")).toBe("dark");
    act(() => outer.emit(ThemeMode.light));
    expect(root().getAttribute("data-theme")).toBe("dark");
    // Dropping the inner provider leaves the outer one mounted. `apply` picks the entry with the
    // greatest depth, so the outer light theme decides again once the inner entry is gone.
    view.rerender(tree(false));
    expect(root().getAttribute("data-theme")).toBe("light");
    view.unmount();
    // With no entry left, `apply` removes the attribute and every custom property it had set; an
    // unset property reads as an empty string.
    expect(root().getAttribute("data-theme")).toBeNull();
    expect(root().style.getPropertyValue("--kesto-background")).toBe("");
  });

  it("adds the font faces once", () => {
    const cubit = new ThemeCubit();
    render(
      <ThemeCubitProvider cubit={cubit}>
        <AppTheme themeData={themeFixture}>
          <AppTheme themeData={themeFixture} />
        </AppTheme>
      </ThemeCubitProvider>,
    );
    // The style element sits in the document head, outside the rendered containers, so `cleanup`
    // leaves it there and the count also covers earlier tests. Selecting all matches is needed
    // because a lookup by id would return one element even if there were two.
    const styles = document.querySelectorAll("#kesto-fonts");
    expect(styles.length).toBe(1);
    expect(styles[0]?.textContent).toContain("font-display: swap");
    expect(styles[0]?.textContent).toContain("Vazirmatn");
  });

  it("draws the Afghani sign with the bundled signs font in every language, and nothing else with it", () => {
    expect(currencySignsRange.split(", ")).toContain("U+060B");
    // `[^}]*` cannot cross a closing brace, so the match stays within one block and skips the
    // Vazirmatn face that comes first. The empty fallback turns a missing face into a failed
    // expectation below.
    const face = fontStyleSheet.match(/@font-face \{[^}]*Kesto Currency Signs[^}]*\}/)?.[0] ?? "";
    expect(face).toContain(`unicode-range: ${currencySignsRange};`);
    expect(face).toMatch(/src: url\("[^"]+\.woff2[^"]*"\) format\("woff2"\)/);
    // The signs family has to lead both stacks to win over the text fonts. Its `unicode-range`
    // sends all other characters on to the next family.
    for (const stack of [latinFontStack, persianFontStack]) {
      expect(stack.startsWith(`"${currencySignsFamily}", `)).toBe(true);
    }
  });
});
