export { AppData, type AppDataValues } from "./app_data.ts";
export {
  AppDataProvider,
  type AppDataProviderProps,
  createThemeCubit,
  ThemeModeProvider,
  useAppData,
  useOptionalAppData,
} from "./app_data_provider.tsx";
export {
  currentPreferences,
  openPreferences,
  PreloadedPreferences,
  preloadedKeys,
  resetPreferences,
} from "./app_preferences.ts";
