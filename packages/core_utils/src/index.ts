export * from "./dev_log.ts";
export * from "./double_extensions.ts";
export * from "./enum_value.ts";
export * from "./local_digits.ts";
export * from "./string_extensions.ts";
export * from "./translation_lookup.ts";
