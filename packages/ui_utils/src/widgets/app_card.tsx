// The rounded box of the kit: size, padding, fill, border, corners and gradient, with an optional tap action
// (`onPressed` with an ink response, or a plain `onTap`).
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from "react";
import { type ColorValue, toCssColor } from "../extensions/color_ext.ts";
import { type RadiusValue, radiusToCss } from "../radiuses.ts";
import { type Insets, insetsToCss } from "../spaces.ts";
import classes from "./app_card.module.css";

export type Alignment =
  | "topStart"
  | "topCenter"
  | "topEnd"
  | "centerStart"
  | "center"
  | "centerEnd"
  | "bottomStart"
  | "bottomCenter"
  | "bottomEnd";

const alignments: Record<Alignment, [string, string]> = {
  topStart: ["flex-start", "flex-start"],
  topCenter: ["flex-start", "center"],
  topEnd: ["flex-start", "flex-end"],
  centerStart: ["center", "flex-start"],
  center: ["center", "center"],
  centerEnd: ["center", "flex-end"],
  bottomStart: ["flex-end", "flex-start"],
  bottomCenter: ["flex-end", "center"],
  bottomEnd: ["flex-end", "flex-end"],
};

/** A size in pixels, or "full" for as wide or high as the parent allows. */
export type Extent = number | "full";

export function extentToCss(extent: Extent | undefined): string | undefined {
  if (extent === undefined) return undefined;
  return extent === "full" ? "100%" : `${extent}px`;
}

export interface AppCardProps {
  width?: Extent;
  height?: Extent;
  padding?: Insets;
  margin?: Insets;
  radius?: RadiusValue;
  /** A CSS gradient, such as "linear-gradient(…)". */
  gradient?: string;
  color?: ColorValue;
  /** A CSS border, such as "1px solid var(--kesto-primary)". */
  border?: string;
  alignment?: Alignment;
  children?: ReactNode;
  /** A plain tap action, without ink. */
  onTap?: () => void;
  /** A tap action with an ink response. */
  onPressed?: () => void;
  /** Colour of the ink response; the primary colour at 5 % when absent. */
  splashColor?: ColorValue;
  /** Shown as pressable but without action (a busy or switched-off button). */
  disabled?: boolean;
  /**
   * Makes the card a link to this address (a web page, `tel:`, `mailto:`); web pages open beside the app.
   * Takes the place of `onPressed`.
   */
  href?: string;
  /** The accessible name of a tappable card whose content has no text. */
  ariaLabel?: string;
  /** Whether what the card opens and closes is open (`aria-expanded`). */
  ariaExpanded?: boolean;
  /** The id of what the card opens and closes (`aria-controls`). */
  ariaControls?: string;
  ariaBusy?: boolean;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLElement>;
}

function onKeyActivate(action: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (action === undefined) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      action();
    }
  };
}

export function AppCard(props: AppCardProps) {
  const { alignment, onPressed, onTap, disabled = false } = props;
  const aligned = alignment === undefined ? undefined : alignments[alignment];
  const style: CSSProperties & Record<string, string | number | undefined> = {
    width: extentToCss(props.width),
    height: extentToCss(props.height),
    padding: insetsToCss(props.padding),
    margin: insetsToCss(props.margin),
    borderRadius: radiusToCss(props.radius),
    backgroundColor: props.color === undefined ? undefined : toCssColor(props.color),
    backgroundImage: props.gradient,
    border: props.border,
    ...(aligned === undefined ? {} : { justifyContent: aligned[0], alignItems: aligned[1] }),
    ...props.style,
  };
  const className = [classes.card, props.className].filter(Boolean).join(" ");

  if (props.href !== undefined && !disabled) {
    style["--ink-color"] = toCssColor(
      props.splashColor ?? "primary",
      props.splashColor === undefined ? 0.05 : undefined,
    );
    style["--ink-focus"] = toCssColor("primary", 0.1);
    const web = /^https?:/i.test(props.href);
    return (
      <a
        ref={props.ref as Ref<HTMLAnchorElement>}
        className={`${className} ${classes.pressable}`}
        style={style}
        href={props.href}
        target={web ? "_blank" : undefined}
        rel={web ? "noopener noreferrer" : undefined}
        aria-label={props.ariaLabel}
        onClick={onPressed}
      >
        {props.children}
      </a>
    );
  }

  if (onPressed !== undefined || (disabled && onTap === undefined)) {
    style["--ink-color"] = toCssColor(
      props.splashColor ?? "primary",
      props.splashColor === undefined ? 0.05 : undefined,
    );
    style["--ink-focus"] = toCssColor("primary", 0.1);
    const press = disabled ? undefined : onPressed;
    return (
      <button
        type="button"
        ref={props.ref as Ref<HTMLButtonElement>}
        className={`${className} ${classes.pressable}`}
        style={style}
        onClick={press}
        aria-disabled={disabled || onPressed === undefined ? true : undefined}
        aria-label={props.ariaLabel}
        aria-busy={props.ariaBusy}
        aria-expanded={props.ariaExpanded}
        aria-controls={props.ariaControls}
      >
        {props.children}
      </button>
    );
  }

  if (onTap !== undefined) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a tap area may hold buttons of its own, which a <button> may not.
      <div
        role="button"
        tabIndex={0}
        ref={props.ref as Ref<HTMLDivElement>}
        className={`${className} ${classes.tappable}`}
        style={style}
        onClick={disabled ? undefined : onTap}
        onKeyDown={onKeyActivate(disabled ? undefined : onTap)}
        aria-disabled={disabled || undefined}
        aria-label={props.ariaLabel}
      >
        {props.children}
      </div>
    );
  }

  return (
    <div ref={props.ref as Ref<HTMLDivElement>} className={className} style={style}>
      {props.children}
    </div>
  );
}
