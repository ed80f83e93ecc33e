export * from "./pin/index.ts";
