// What the app gives other packages' tools: its settings table (the README's table is printed from it).
export {
  type AppSettingRow,
  appSettingList,
  appSettingRows,
  appSettingsFrom,
  type BuildFacts,
  devServerRow,
  type Settings,
  settingValue,
} from "./settings_rows.ts";
