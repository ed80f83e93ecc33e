// A flat card with padding, corners and a fill (the background colour unless given).
import type { ReactNode } from "react";
import { type ColorValue, toCssColor } from "../extensions/color_ext.ts";
import { Radiuses, type RadiusValue, radiusToCss } from "../radiuses.ts";
import { type Insets, insetsToCss } from "../spaces.ts";
import { AppCard, type Extent } from "./app_card.tsx";

export interface AppCard2Props {
  children?: ReactNode;
  padding?: Insets;
  margin?: Insets;
  /** Unlimited ("full") by default. */
  width?: Extent;
  radius?: RadiusValue;
  color?: ColorValue;
}

/**
 * The outer box carries the margin and the inner `AppCard` the padding and width, so a "full"
 * width is 100 % of the space left inside the margin. Both get the same radius to keep their
 * corners in line. Without `color` the outer box stays unpainted and only the inner card takes the
 * "background" role.
 */
export function AppCard2({
  children,
  padding = 16,
  margin,
  width = "full",
  radius = Radiuses.smallCircle,
  color,
}: AppCard2Props) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        margin: insetsToCss(margin),
        borderRadius: radiusToCss(radius),
        backgroundColor: color === undefined ? undefined : toCssColor(color),
      }}
    >
      <AppCard width={width} padding={padding} radius={radius} color={color ?? "background"}>
        {children}
      </AppCard>
    </div>
  );
}
