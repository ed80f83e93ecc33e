// A kit set-up for component tests: app data with the fixture theme, a theme holder and a language with texts.

import { MemoryPreferenceStore } from "@kesto/platform";
import type { ReactNode } from "react";
import { AppData } from "../app_provider/app_data.ts";
import { AppDataProvider } from "../app_provider/app_data_provider.tsx";
import { ThemeCubit } from "../app_theme/theme_cubit.ts";
import { LanguageLoader } from "../localization/language_loader.ts";
import { LanguageProvider } from "../localization/language_provider.tsx";
import { FakeBrightness, themeFixture } from "./theme_fixture.ts";

/**
 * Texts by language code, then by key. The "fa" and "ps" tables hold fewer keys than "en", so a
 * test in those languages can also meet keys that have no text of their own.
 */
export const testTables: Record<string, Record<string, string>> = {
  en: {
    is_required: "# is required",
    username: "Username",
    password: "Password",
    retry: "Retry",
    unexpected_error: "Unexpected error",
    login: "Login",
    system: "System",
    dark: "Dark",
    light: "Light",
    theme: "Theme",
    language: "Language",
    search: "Search",
    loading: "Loading",
  },
  fa: { is_required: "# الزامی است", username: "نام کاربری", retry: "تلاش دوباره", login: "ورود" },
  ps: { login: "ننوتل" },
};

export interface KitSetup {
  store: MemoryPreferenceStore;
  themeCubit: ThemeCubit;
  loader: LanguageLoader;
  appData: AppData;
  /**
   * Puts `children` inside the providers, which hold this set-up's own instances, so a test can
   * act on `themeCubit` or `loader` and watch the rendered tree.
   */
  wrap(children: ReactNode): ReactNode;
}

/** A loader and stores for one test; `language` is the stored language. */
export async function kitSetup(language = "en", storedTheme?: number): Promise<KitSetup> {
  // The store is filled before the loader and the theme holder get it. `themeMode` is written as
  // text, so 2 becomes "2", and the key is left out when no theme is stored.
  const store = new MemoryPreferenceStore({
    language,
    ...(storedTheme === undefined ? {} : { themeMode: String(storedTheme) }),
  });
  // A code without a table loads as an empty one instead of failing.
  const loader = new LanguageLoader(async (code) => testTables[code] ?? {});
  // Awaited so that the loader has finished its set-up from the store before a test can render
  // with it.
  await loader.init(["en", "fa", "ps"], store);
  // Shares the loader's store. The stored mode is also passed directly as a number, and the device
  // setting starts light.
  const themeCubit = new ThemeCubit({ storedMode: storedTheme, store, brightness: new FakeBrightness(false) });
  const appData = new AppData({ theme: themeFixture, assetPrefix: "front/", assetUrl: (path) => `/static/${path}` });
  return {
    store,
    themeCubit,
    loader,
    appData,
    wrap: (children) => (
      <AppDataProvider appData={appData} themeCubit={themeCubit}>
        <LanguageProvider loader={loader}>{children}</LanguageProvider>
      </AppDataProvider>
    ),
  };
}
