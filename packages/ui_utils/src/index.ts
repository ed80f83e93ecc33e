export * from "./app_provider/index.ts";
export * from "./app_theme/index.ts";
export * from "./builders/index.ts";
export * from "./extensions/index.ts";
export * from "./loading/index.ts";
export * from "./localization/index.ts";
export * from "./navigation/index.ts";
export * from "./widgets/index.ts";
