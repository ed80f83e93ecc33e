// Icon elements: a named SVG of the front end's artwork tinted to one colour, and an SVG given as text.
import type { CSSProperties } from "react";
import { assetUrlOf } from "../app_provider/app_data.ts";
import { useOptionalAppData } from "../app_provider/app_data_provider.tsx";
import { type ColorValue, toCssColor } from "../extensions/color_ext.ts";
import { type Insets, insetsToCss } from "../spaces.ts";
import { type SvgData, SvgData as SvgDataClass, type SvgLike, toSvgData } from "./svg_data.ts";
import classes from "./svg_icon.module.css";

/** The URL of an icon's file, through the app's asset settings. */
export function useSvgUrl(icon: SvgData): string {
  const appData = useOptionalAppData();
  return assetUrlOf(appData, icon.path);
}

export interface SvgIconProps {
  icon: SvgLike;
  size?: number;
  /** The tint; the surrounding text colour when absent. */
  color?: ColorValue;
  margin?: Insets;
  /** The accessible name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A `size` × `size` icon tinted with `color`; it never takes the keyboard focus. */
export function SvgIcon({ icon, size = 24, color, margin, label, className, style }: SvgIconProps) {
  const data = toSvgData(icon);
  const url = useSvgUrl(data);
  const css = {
    width: size,
    height: size,
    margin: insetsToCss(margin),
    "--icon-url": `url(${JSON.stringify(url)})`,
    ...(color === undefined ? {} : { "--icon-color": toCssColor(color) }),
    ...style,
  } as CSSProperties;
  const names = [classes.icon, SvgDataClass.directional.has(data.name) ? classes.directional : "", className];
  return (
    <span
      className={names.filter(Boolean).join(" ")}
      style={css}
      data-icon={data.name}
      {...(label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label })}
    />
  );
}

export interface AppStringSvgProps {
  /** The text of an SVG picture. */
  svg: string;
  size?: number;
  label?: string;
  /** Draws the picture's shape in this one colour instead of its own colours. */
  color?: ColorValue;
}

/**
 * An SVG given as text, drawn at 38 × 38. It is shown as an image (or, tinted, as a mask), so that nothing in
 * the text can run as script in the page.
 */
export function AppStringSvg({ svg, size = 38, label, color }: AppStringSvgProps) {
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  if (color !== undefined) {
    const css = {
      width: size,
      height: size,
      "--icon-url": `url(${JSON.stringify(url)})`,
      "--icon-color": toCssColor(color),
    } as CSSProperties;
    return (
      <span
        className={classes.icon}
        style={css}
        {...(label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label })}
      />
    );
  }
  return <img className={classes.stringSvg} src={url} width={size} height={size} alt={label ?? ""} draggable={false} />;
}
