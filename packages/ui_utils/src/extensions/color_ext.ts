// Colours as the kit's elements take them: a theme role, an ARGB number or any CSS colour.
import { argbToCss, type ColorRole, colorRoles, cssColor } from "../app_theme/theme_colors.ts";

export type ColorValue = ColorRole | number | string;

const roles: ReadonlySet<string> = new Set(colorRoles);

/** Whether `value` names a theme role. */
export function isColorRole(value: unknown): value is ColorRole {
  return typeof value === "string" && roles.has(value);
}

/** The CSS colour of a value: a role becomes its custom property; `opacity` is from 0 to 1. */
export function toCssColor(value: ColorValue, opacity?: number): string {
  if (typeof value === "number") return argbToCss(value, opacity ?? 1);
  if (isColorRole(value)) return cssColor(value, opacity);
  if (opacity === undefined || opacity >= 1) return value;
  return `color-mix(in srgb, ${value} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}
