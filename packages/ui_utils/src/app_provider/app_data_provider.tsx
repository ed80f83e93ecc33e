// Puts the kit's data under the root view: a theme mode holder, the `AppData` and its theme.
import { createContext, type ReactNode, useContext, useState } from "react";
import { AppTheme, ThemeCubitProvider } from "../app_theme/app_theme.tsx";
import type { BrightnessSource } from "../app_theme/platform_brightness.ts";
import { ThemeCubit, themeModeKey } from "../app_theme/theme_cubit.ts";
import type { AppData } from "./app_data.ts";
import { currentPreferences } from "./app_preferences.ts";

const AppDataContext = createContext<AppData | null>(null);

/**
 * A new theme mode holder that starts from the stored "themeMode" and stores through the preference store
 * opened by `AppData.initDefaults` (it starts in `system` and stores nothing when the store is not open).
 */
export function createThemeCubit(brightness?: BrightnessSource): ThemeCubit {
  const preferences = currentPreferences();
  return new ThemeCubit({
    storedMode: preferences?.peekInt(themeModeKey),
    store: preferences,
    ...(brightness === undefined ? {} : { brightness }),
  });
}

/** Provides a theme mode holder of its own, created when first drawn, to the views below. */
export function ThemeModeProvider({ cubit, children }: { cubit?: ThemeCubit; children?: ReactNode }) {
  const [own] = useState(() => cubit ?? createThemeCubit());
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
    <ThemeModeProvider cubit={themeCubit}>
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
