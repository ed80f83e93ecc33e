// The corner radii of the kit, in logical pixels, as CSS `border-radius` values (one corner value as a number).

export const Radiuses = {
  miniCircle: "4px",
  /** One corner's value. */
  smallRadius: 6,
  smallCircle: "6px",
  smallRadiusTop: "6px 6px 0 0",
  smallRadiusBottom: "0 0 6px 6px",
  /** One corner's value. */
  mediumRadius: 18,
  mediumCircle: "18px",
  mediumRadiusTop: "18px 18px 0 0",
  /** Fully rounded ends for any element up to 200 high. */
  circle: "100px",
} as const;

/** A corner radius: a CSS `border-radius` text or one value in pixels. */
export type RadiusValue = string | number;

export function radiusToCss(radius: RadiusValue | undefined): string | undefined {
  if (radius === undefined) return undefined;
  return typeof radius === "number" ? `${radius}px` : radius;
}
