// A circular progress indicator in a square box.
import type { CSSProperties } from "react";
import { type ColorValue, toCssColor } from "../extensions/color_ext.ts";
import { useTranslate } from "../localization/language_provider.tsx";
import classes from "./loading_widget.module.css";

export interface LoadingWidgetProps {
  size?: number;
  color?: ColorValue;
}

export function LoadingWidget({ size = 100, color = "primary" }: LoadingWidgetProps) {
  const t = useTranslate();
  // React adds "px" to the numeric width and height but passes custom properties through as they
  // are, so `--size` needs its unit written out. The cast below is needed because `CSSProperties`
  // does not know the custom names.
  const style = { width: size, height: size, "--size": `${size}px`, "--spinner-color": toCssColor(color) };
  return (
    <span className={classes.box} style={style as CSSProperties} role="status" aria-label={t("loading")}>
      <span className={classes.spinner} />
    </span>
  );
}
