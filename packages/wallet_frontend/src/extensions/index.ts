export { useAuth, useAuthState, useClient, useWallet } from "./context_ext.ts";
export * from "./hex_color.ts";
export { type SessionCurrencies, useCurrencies } from "./use_currency.ts";
export { useInLanguage } from "./use_in_language.ts";
export * from "./wallet_currency_ext.ts";
