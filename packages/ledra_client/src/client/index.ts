export * from "./auth_key_manager.ts";
export * from "./client.ts";
export * from "./client_call_error.ts";
export * from "./endpoints.ts";
export * from "./localized_error.ts";
export * from "./network_error.ts";
export * from "./network_watcher.ts";
export type * from "./result_token.ts";
