// The development back-office server as a library: for the benchmarks, which start it and look into its database,
// and the README's table of its settings.
export { databaseFileName, openDatabase } from "./database/database.ts";
export { registerFunctions } from "./database/migrations.ts";
export { type RunningServer, type ServerOptions, startServer } from "./server.ts";
export {
  defaultSettings,
  type ServerSettings,
  type SettingRow,
  serverSettingRows,
  settingRowList,
  settingsFromEnv,
} from "./settings.ts";
export { WalletCalls } from "./wallet/wallet_calls.ts";
export { WalletRepository } from "./wallet/wallet_repository.ts";
