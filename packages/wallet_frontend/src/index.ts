export * from "./cubits/index.ts";
export * from "./data/index.ts";
export * from "./extension/index.ts";
export * from "./features/index.ts";
export * from "./models/index.ts";
export * from "./providers/index.ts";
export * from "./utils/index.ts";
export { WalletApp, type WalletAppProps } from "./wallet_app.tsx";
