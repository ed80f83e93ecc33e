export { AppData, type AppDataValues, assetUrlOf } from "./app_data.ts";
export {
  AppDataProvider,
  type AppDataProviderProps,
  createThemeCubit,
  ThemeModeProvider,
  type ThemeModeProviderProps,
  useAppData,
  useOptionalAppData,
} from "./app_data_provider.tsx";
