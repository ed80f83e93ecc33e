export { type BoundSpaces, useCurrentLanguage, useLtr, useRtl, useSpaces } from "./app_context_ext.ts";
export { containsAny } from "./app_string_ext.ts";
export { type ColorValue, isColorRole, toCssColor } from "./color_ext.ts";
export { latinDigits } from "./digits_ext.ts";
