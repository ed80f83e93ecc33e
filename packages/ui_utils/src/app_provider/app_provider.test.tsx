// @vitest-environment happy-dom

import { MemoryPreferenceStore, PreloadedPreferences } from "@kesto/platform";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme, useThemeCubit, useThemeMode } from "../app_theme/app_theme.tsx";
import { ThemeMode } from "../app_theme/theme_mode.ts";
import { themeFixture } from "../testing/theme_fixture.ts";
import { SvgData } from "../widgets/svg_data.ts";
import { AppData } from "./app_data.ts";
import { AppDataProvider, ThemeModeProvider, useAppData } from "./app_data_provider.tsx";

afterEach(cleanup);

/**
 * Shows the mode of the nearest holder and toggles it on a click; `name` tells apart buttons that
 * sit under different holders.
 */
function ModeButton({ name }: { name: string }) {
  const cubit = useThemeCubit();
  const mode = useThemeMode();
  return (
    <button type="button" onClick={() => cubit.toggle()}>
      {name} {mode.name}
    </button>
  );
}

function Prefix() {
  return <p>{useAppData().assetUrl("assets/svg/info.svg")}</p>;
}

describe("AppData", () => {
  it("has the configured defaults and finds assets below the prefix the app gives", () => {
    const data = new AppData({ theme: themeFixture, assetPrefix: "front/" });
    expect(data.imageHeaders()).toEqual({});
    expect(data.defaultImage.equals(SvgData.defaultImage)).toBe(true);
    expect(data.preferences).toBeUndefined();
    expect(data.assetPath("assets/logo.png")).toBe("front/assets/logo.png");
    // Without an `assetUrl` function the URL is the full path with a slash in front.
    expect(data.assetUrl("assets/logo.png")).toBe("/front/assets/logo.png");
  });
});

describe("AppDataProvider", () => {
  it("gives both theme holders the stored mode; toggling the inner one stores it", async () => {
    // Stored modes are whole numbers kept as text: "1" comes up as light below, and toggling to
    // dark stores 2.
    const store = new MemoryPreferenceStore({ themeMode: "1" });
    const preferences = await PreloadedPreferences.open(store);
    const appData = new AppData({
      theme: themeFixture,
      assetPrefix: "front/",
      // Receives the path with the prefix already joined on, so "assets/svg/info.svg" arrives as
      // "front/assets/svg/info.svg" and leaves with "/x/" before it.
      assetUrl: (path) => `/x/${path}`,
      preferences,
    });
    // The inner `ThemeModeProvider` gets neither a cubit nor preferences, so it creates its own
    // holder from the preferences of the `AppData` above. The outer holder is given them as a
    // prop, since it is drawn above that context.
    render(
      <AppDataProvider appData={appData}>
        <Prefix />
        <ModeButton name="outer" />
        <ThemeModeProvider>
          <AppTheme themeData={themeFixture}>
            <ModeButton name="inner" />
          </AppTheme>
        </ThemeModeProvider>
      </AppDataProvider>,
    );
    expect(screen.getByText("/x/front/assets/svg/info.svg")).toBeTruthy();
    expect(screen.getByRole("button", { name: "outer light" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "inner light" }));
    expect(screen.getByRole("button", { name: "inner dark" })).toBeTruthy();
    // The holders share a store but not their state: each reads the stored mode once, when
    // created, so the outer one keeps light.
    expect(screen.getByRole("button", { name: "outer light" })).toBeTruthy();
    expect(await store.getInt("themeMode")).toBe(2);
    expect(preferences.peekInt("themeMode")).toBe(2);
    // The inner `AppTheme` is the deeper of the two, so its set is the one on the document root,
    // although the outer theme is still light.
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
  });

  it("starts in system mode and still toggles when the store is not open", () => {
    render(
      <AppDataProvider appData={new AppData({ theme: themeFixture, assetPrefix: "front/" })}>
        <ModeButton name="only" />
      </AppDataProvider>,
    );
    // A direct DOM click needs `act` so that React has applied the new mode before the next line
    // looks for it.
    act(() => screen.getByRole("button", { name: "only system" }).click());
    expect(screen.getByRole("button", { name: `only ${ThemeMode.light.name}` })).toBeTruthy();
  });
});
