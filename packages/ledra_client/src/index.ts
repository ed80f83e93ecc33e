export * from "./client/index.ts";
export * from "./protocol/index.ts";
export * from "./serialization/index.ts";
export * from "./shared/index.ts";
