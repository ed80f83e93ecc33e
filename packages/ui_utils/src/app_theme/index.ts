export {
  AppTheme,
  type AppThemeProps,
  ThemeBuilder,
  ThemeCubitProvider,
  useAppTheme,
  useColors,
  useIsDarkMode,
  useIsSystemDarkMode,
  useThemeCubit,
  useThemeMode,
} from "./app_theme.tsx";
export {
  AppThemeData,
  type AppThemeDataValues,
  type DocumentThemeStyle,
  pageColors,
  pageGradient,
  themeData,
  themeTransition,
} from "./app_theme_data.ts";
export { registerDocumentTheme } from "./document_theme.ts";
export { fontStyleSheet, installFonts, latinFontStack, persianFontStack, preloadPersianFont } from "./fonts.ts";
export { type BrightnessSource, deviceBrightness, MediaBrightness } from "./platform_brightness.ts";
export {
  newTextThemeOf,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  textStyleMetrics,
  textStyleNames,
  textStyles,
} from "./text_theme.ts";
export {
  argbToCss,
  type ColorRole,
  type ColorSwatch,
  colorRoles,
  colorVariable,
  contrastRatio,
  cssColor,
  ThemeColors,
  type ThemeColorValues,
} from "./theme_colors.ts";
export { isDarkMode, ThemeCubit, type ThemeCubitOptions, themeModeKey } from "./theme_cubit.ts";
export { ThemeMode } from "./theme_mode.ts";
