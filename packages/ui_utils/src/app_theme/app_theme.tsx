// React bindings of the theme: the theme mode holder and the theme data as providers, and the hooks through
// which views read the current colours and text styles.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { useCubit } from "../builders/use_cubit.ts";
import type { AppThemeData } from "./app_theme_data.ts";
import { registerDocumentTheme } from "./document_theme.ts";
import { installFonts } from "./fonts.ts";
import { type BrightnessSource, deviceBrightness } from "./platform_brightness.ts";
import type { ThemeColors } from "./theme_colors.ts";
import { isDarkMode, type ThemeCubit } from "./theme_cubit.ts";
import { ThemeMode } from "./theme_mode.ts";

interface ThemeCubitValue {
  readonly cubit: ThemeCubit;
  readonly mode: ThemeMode;
}

const ThemeCubitContext = createContext<ThemeCubitValue | null>(null);
const AppThemeContext = createContext<AppThemeData | null>(null);
const ThemeDepthContext = createContext(0);

/** Provides `cubit` to the views below, which re-render whenever it emits. */
export function ThemeCubitProvider({ cubit, children }: { cubit: ThemeCubit; children?: ReactNode }) {
  const mode = useCubit(cubit);
  const value = useMemo(() => ({ cubit, mode }), [cubit, mode]);
  return <ThemeCubitContext.Provider value={value}>{children}</ThemeCubitContext.Provider>;
}

/** The theme mode holder of the nearest provider. */
export function useThemeCubit(): ThemeCubit {
  const value = useContext(ThemeCubitContext);
  if (value === null) throw new Error("useThemeCubit needs a ThemeCubitProvider above it");
  return value.cubit;
}

/** The current mode of the nearest theme mode holder; `system` when there is none. */
export function useThemeMode(): ThemeMode {
  return useContext(ThemeCubitContext)?.mode ?? ThemeMode.system;
}

/** Whether the device is set to dark, followed live. */
export function useIsSystemDarkMode(source: BrightnessSource = deviceBrightness): boolean {
  return useSyncExternalStore(
    (onChange) => source.listen(onChange),
    () => source.isDark(),
    () => false,
  );
}

/** Whether the dark set is shown: the nearest holder's mode, the device's setting in `system` mode. */
export function useIsDarkMode(): boolean {
  const value = useContext(ThemeCubitContext);
  const systemDark = useIsSystemDarkMode(value?.cubit.brightness ?? deviceBrightness);
  if (value === null) return systemDark;
  return value.mode === ThemeMode.system ? systemDark : isDarkMode(value.mode);
}

export interface AppThemeProps {
  themeData: AppThemeData;
  /** Put this theme on the document root while it is the innermost one (default true). */
  applyToDocument?: boolean;
  children?: ReactNode;
}

/**
 * Provides the theme data to the views below, with `isDark` following the nearest theme mode holder (and the
 * device in `system` mode), and puts its current set on the document root.
 */
export function AppTheme({ themeData, applyToDocument = true, children }: AppThemeProps) {
  const dark = useIsDarkMode();
  const depth = useContext(ThemeDepthContext) + 1;
  const data = useMemo(
    () => (themeData.isDark === dark ? themeData : themeData.copyWith({ isDark: dark })),
    [themeData, dark],
  );
  // The set of the moment a registration is made; a later change of set alone updates the registration.
  const currentSet = useEffectEvent(() => data.current);
  const handle = useRef<ReturnType<typeof registerDocumentTheme> | null>(null);

  useLayoutEffect(() => {
    if (!applyToDocument) return;
    installFonts();
    const registered = registerDocumentTheme(depth, currentSet());
    handle.current = registered;
    return () => {
      registered.remove();
      handle.current = null;
    };
  }, [applyToDocument, depth]);

  useLayoutEffect(() => {
    handle.current?.update(data.current);
  }, [data]);

  return (
    <ThemeDepthContext.Provider value={depth}>
      <AppThemeContext.Provider value={data}>{children}</AppThemeContext.Provider>
    </ThemeDepthContext.Provider>
  );
}

/** The theme data of the nearest `AppTheme`, with the current `isDark`. */
export function useAppTheme(): AppThemeData {
  const data = useContext(AppThemeContext);
  if (data === null) throw new Error("useAppTheme needs an AppTheme above it");
  return data;
}

/** The current colour set. */
export function useColors(): ThemeColors {
  return useAppTheme().colors;
}

/** Renders `builder()` again every time the nearest theme mode holder emits. */
export function ThemeBuilder({ builder }: { builder: (mode: ThemeMode) => ReactNode }) {
  const mode = useThemeMode();
  return <>{builder(mode)}</>;
}
