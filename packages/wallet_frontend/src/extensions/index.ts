export { useAuth, useAuthState, useClient, useWallet } from "./context_ext.ts";
export * from "./hex_color.ts";
export * from "./wallet_currency_ext.ts";
