// The kit's button: a filled card with an optional icon and a translated label, or a spinner while busy.
import type { CSSProperties } from "react";
import { useAppTheme } from "../app_theme/app_theme.tsx";
import { type ColorValue, isColorRole, toCssColor } from "../extensions/color_ext.ts";
import { useTranslate } from "../localization/language_provider.tsx";
import { Radiuses } from "../radiuses.ts";
import { EdgeInsets, type Insets } from "../spaces.ts";
import classes from "./app_button.module.css";
import { AppCard, type Extent } from "./app_card.tsx";
import { HoverBuilder } from "./hover_builder.tsx";
import { LoadingWidget } from "./loading_widget.tsx";
import type { SvgLike } from "./svg_data.ts";
import { SvgIcon } from "./svg_icon.tsx";

export interface AppButtonProps {
  onPressed?: () => void;
  /** The translation key of the label; "" for an icon-only button. */
  text: string;
  color?: ColorValue;
  height?: number;
  loading?: boolean;
  margin?: Insets;
  padding?: Insets;
  prefixIcon?: SvgLike;
  /** A width in pixels, or "full" for a button whose content takes the full width. */
  width?: Extent;
  /** The accessible name of an icon-only button (a translation key); the label otherwise. */
  ariaLabel?: string;
}

function isBackground(color: ColorValue, background: number): boolean {
  if (typeof color === "number") return color >>> 0 === background >>> 0;
  if (isColorRole(color)) return color === "background";
  return color.trim() === toCssColor("background");
}

const labelFontSize = 14;

export function AppButton({
  onPressed,
  text,
  color = "primary",
  height = 54,
  loading = false,
  margin,
  padding,
  prefixIcon,
  width,
  ariaLabel,
}: AppButtonProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const labelColor: ColorValue = isBackground(color, theme.colors.background) ? "text" : "background";
  const fill = toCssColor(color);
  const label = text === "" ? "" : t(text);
  // An icon-only button is named by `ariaLabel`, or at least by its icon.
  const accessibleName =
    ariaLabel !== undefined ? t(ariaLabel) : label === "" && prefixIcon !== undefined ? String(prefixIcon) : undefined;
  const enabled = onPressed !== undefined && !loading;
  const textStyle: CSSProperties = { ...theme.textTheme.bodyMedium, color: toCssColor(labelColor) };

  return (
    <HoverBuilder
      enabled={onPressed !== undefined}
      builder={() => (
        <AppCard
          className={classes.button}
          height={height}
          width={width}
          margin={margin}
          padding={padding ?? EdgeInsets.symmetric({ vertical: 8, horizontal: text === "" ? 16 : 24 })}
          radius={Radiuses.miniCircle}
          color={fill}
          border={`1px solid ${fill}`}
          splashColor={toCssColor("background", 0.1)}
          onPressed={enabled ? onPressed : undefined}
          disabled={!enabled}
          ariaLabel={loading ? (accessibleName ?? label) : accessibleName}
          ariaBusy={loading || undefined}
        >
          <span className={`${classes.content} ${width === "full" ? classes.full : ""}`} style={textStyle}>
            {prefixIcon !== undefined && !loading ? (
              <SvgIcon
                icon={prefixIcon}
                size={21}
                color={labelColor}
                style={label === "" ? undefined : { marginInlineEnd: 4 }}
              />
            ) : null}
            {loading ? (
              <LoadingWidget size={1.2 * labelFontSize} color={labelColor} />
            ) : label === "" ? null : (
              <span className={classes.label}>{label}</span>
            )}
          </span>
        </AppCard>
      )}
    />
  );
}
