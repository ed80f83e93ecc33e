export { useAuth, useAuthState, useClient, useWallet } from "./context_hooks.ts";
export { type SessionCurrencies, useCurrencies } from "./use_currency.ts";
export { useInLanguage } from "./use_in_language.ts";
