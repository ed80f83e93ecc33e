export { WalletData, type WalletDataValues } from "./wallet_data.ts";
export {
  AuthCubitContext,
  WalletDataContext,
  WalletFrontendProvider,
  type WalletFrontendProviderProps,
  WalletThemeWidget,
} from "./wallet_frontend_provider.tsx";
