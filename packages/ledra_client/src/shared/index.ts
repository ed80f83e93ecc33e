export * from "./shared_constants.ts";
export * from "./wallet_shared.ts";
