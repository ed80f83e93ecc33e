// One colour set of the theme. Colours are 32-bit ARGB numbers, as configured; `argbToCss` turns them into CSS.

/** A graded swatch, from shade (50, 100, … 900) to colour. */
export type ColorSwatch = Readonly<Record<number, number>>;

/** The fields of a colour set. */
export interface ThemeColorValues {
  primary: number;
  primaryDark: number;
  primaryLight: number;
  background: number;
  surface: number;
  text: number;
  disabled: number;
  divider: number;
  disabledLight: number;
  negative: number;
  positive: number;
  warning: number;
  ok: number;
  error: number;
  secondary: number;
  secondaryDark: number;
  secondaryLight: number;
  primarySwatch: ColorSwatch;
}

/** The colour roles that `toMap` writes, in its order. */
export const colorRoles = [
  "primary",
  "primaryDark",
  "primaryLight",
  "background",
  "surface",
  "text",
  "disabled",
  "divider",
  "disabledLight",
  "negative",
  "positive",
  "warning",
  "ok",
  "error",
  "secondary",
  "secondaryDark",
  "secondaryLight",
] as const;

export type ColorRole = (typeof colorRoles)[number];

export class ThemeColors implements Readonly<ThemeColorValues> {
  readonly primary: number;
  readonly primaryDark: number;
  readonly primaryLight: number;
  readonly background: number;
  readonly surface: number;
  readonly text: number;
  readonly disabled: number;
  readonly divider: number;
  readonly disabledLight: number;
  readonly negative: number;
  readonly positive: number;
  readonly warning: number;
  readonly ok: number;
  readonly error: number;
  readonly secondary: number;
  readonly secondaryDark: number;
  readonly secondaryLight: number;
  readonly primarySwatch: ColorSwatch;

  constructor(values: ThemeColorValues) {
    this.primary = values.primary;
    this.primaryDark = values.primaryDark;
    this.primaryLight = values.primaryLight;
    this.background = values.background;
    this.surface = values.surface;
    this.text = values.text;
    this.disabled = values.disabled;
    this.divider = values.divider;
    this.disabledLight = values.disabledLight;
    this.negative = values.negative;
    this.positive = values.positive;
    this.warning = values.warning;
    this.ok = values.ok;
    this.error = values.error;
    this.secondary = values.secondary;
    this.secondaryDark = values.secondaryDark;
    this.secondaryLight = values.secondaryLight;
    this.primarySwatch = Object.freeze({ ...values.primarySwatch });
    Object.freeze(this);
  }

  /** Every role but the swatch, from its name to its ARGB number, in a fixed order. */
  toMap(): Record<ColorRole, number> {
    const map = {} as Record<ColorRole, number>;
    for (const role of colorRoles) map[role] = this[role];
    return map;
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The CSS colour of a 32-bit ARGB number: "#rrggbb" when opaque, else "rgb(r g b / a)". */
export function argbToCss(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) / 255) * opacity;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgb(${r} ${g} ${b} / ${Math.round(alpha * 1000) / 1000})`;
}

/** The CSS custom property that holds a role's colour, such as "--kesto-disabled-light". */
export function colorVariable(role: ColorRole): string {
  return `--kesto-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--kesto-…)` of a role, optionally at an opacity (0 to 1) through `color-mix`. */
export function cssColor(role: ColorRole, opacity?: number): string {
  const variable = `var(${colorVariable(role)})`;
  if (opacity === undefined || opacity >= 1) return variable;
  return `color-mix(in srgb, ${variable} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque ARGB colour, as the contrast rules of WCAG define it. */
export function relativeLuminance(argb: number): number {
  const value = argb >>> 0;
  return (
    0.2126 * channelLuminance((value >>> 16) & 0xff) +
    0.7152 * channelLuminance((value >>> 8) & 0xff) +
    0.0722 * channelLuminance(value & 0xff)
  );
}

/** The WCAG contrast ratio of two opaque ARGB colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
