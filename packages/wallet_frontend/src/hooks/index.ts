export { useAuth, useAuthState, useClient, useWallet } from "./context_hooks.ts";
export { type SessionCurrencies, useCurrencies } from "./use_currency.ts";
