// Puts the kit's data under the root view: a theme mode holder, the `AppData` and its theme.

import type { PreloadedPreferences } from "@kesto/platform";
import { createContext, type ReactNode, useContext, useState } from "react";
import { AppTheme, ThemeCubitProvider } from "../app_theme/app_theme.tsx";
import type { BrightnessSource } from "../app_theme/platform_brightness.ts";
import { ThemeCubit, themeModeKey } from "../app_theme/theme_cubit.ts";
import type { AppData } from "./app_data.ts";

const AppDataContext = createContext<AppData | null>(null);

/**
 * A new theme mode holder that starts from the stored "themeMode" and stores through `preferences` (it starts
 * in `system` and stores nothing without a store).
 */
export function createThemeCubit(preferences?: PreloadedPreferences, brightness?: BrightnessSource): ThemeCubit {
  return new ThemeCubit({
    storedMode: preferences?.peekInt(themeModeKey),
    store: preferences,
    ...(brightness === undefined ? {} : { brightness }),
  });
}

export interface ThemeModeProviderProps {
  cubit?: ThemeCubit | undefined;
  /** Where a holder of its own keeps the mode; by default the store of the `AppData` above. */
  preferences?: PreloadedPreferences | undefined;
  children?: ReactNode;
}

/** Provides a theme mode holder (`cubit`, or one of its own created when first drawn) to the views below. */
export function ThemeModeProvider({ cubit, preferences, children }: ThemeModeProviderProps) {
  const appData = useContext(AppDataContext);
  const [own] = useState(() => cubit ?? createThemeCubit(preferences ?? appData?.preferences));
  return <ThemeCubitProvider cubit={cubit ?? own}>{children}</ThemeCubitProvider>;
}

export interface AppDataProviderProps {
  appData: AppData;
  /** The theme mode holder to provide; a new one by default. */
  themeCubit?: ThemeCubit;
  children?: ReactNode;
}

/** Provides a theme mode holder, then `appData`, then its theme, to everything below. */
export function AppDataProvider({ appData, themeCubit, children }: AppDataProviderProps) {
  return (
    <ThemeModeProvider cubit={themeCubit} preferences={appData.preferences}>
      <AppDataContext.Provider value={appData}>
        <AppTheme themeData={appData.theme}>{children}</AppTheme>
      </AppDataContext.Provider>
    </ThemeModeProvider>
  );
}

/** The `AppData` of the nearest provider. */
export function useAppData(): AppData {
  const data = useContext(AppDataContext);
  if (data === null) throw new Error("useAppData needs an AppDataProvider above it");
  return data;
}

/** The `AppData` of the nearest provider, or `undefined` outside one. */
export function useOptionalAppData(): AppData | undefined {
  return useContext(AppDataContext) ?? undefined;
}
