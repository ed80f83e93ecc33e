// The list-row card: an icon box, a title with an optional subtitle, and an end element (a forward arrow).
import type { ReactNode } from "react";
import { useAppTheme } from "../app_theme/app_theme.tsx";
import { type ColorValue, toCssColor } from "../extensions/color_ext.ts";
import { Radiuses, type RadiusValue, radiusToCss } from "../radiuses.ts";
import { type Insets, insetsToCss } from "../spaces.ts";
import { AppCard } from "./app_card.tsx";
import classes from "./button_card.module.css";
import type { SvgLike } from "./svg_data.ts";
import { SvgIcon } from "./svg_icon.tsx";

export interface ButtonCardProps {
  onTap?: () => void;
  /** Makes the row a link that opens this address (`tel:`, `mailto:`, a web page). */
  href?: string;
  /** Whether what the row opens and closes is open (`aria-expanded`). */
  expanded?: boolean;
  /** The id of what the row opens and closes. */
  controls?: string;
  /** The language of the title and subtitle, where it differs from the page's ("en" in a Farsi page). */
  lang?: string;
  /** Draws the title as this heading (a page's top-level heading in its top bar, say). */
  titleHeading?: "h1" | "h2";
  radius?: RadiusValue;
  iconRadius?: RadiusValue;
  margin?: Insets;
  padding?: Insets;
  iconPadding?: Insets;
  /** Replaces the prefix icon. */
  prefix?: ReactNode;
  /** Replaces the suffix icon. */
  suffix?: ReactNode;
  /** The row's name; a node where a part of it is in another language (a name kept as written). */
  title: ReactNode;
  subtitle?: ReactNode;
  prefixIcon?: SvgLike;
  suffixIcon?: SvgLike;
  iconColor?: ColorValue;
  textColor?: ColorValue;
  color?: ColorValue;
  compact?: boolean;
}

export function ButtonCard({
  onTap,
  href,
  expanded,
  controls,
  lang,
  titleHeading,
  radius = Radiuses.smallCircle,
  iconRadius = Radiuses.smallCircle,
  margin,
  padding = 16,
  iconPadding = 5,
  prefix,
  suffix,
  title,
  subtitle,
  prefixIcon = "info",
  suffixIcon = "vector",
  iconColor = "primary",
  textColor = "text",
  color,
  compact = false,
}: ButtonCardProps) {
  const theme = useAppTheme();
  const Title = titleHeading ?? "span";
  const iconBox = (
    <AppCard className={classes.iconBox} padding={iconPadding} radius={iconRadius} color={iconColor}>
      {prefix ?? <SvgIcon icon={prefixIcon} color="background" size={subtitle === undefined ? 20 : 24} />}
    </AppCard>
  );
  const titleColor = toCssColor(textColor);
  // Each text takes the direction of its own words: "100 AFN Airtime" stays in order inside a Farsi page.
  // The icon-and-title form's title is drawn no larger than 14 % of the card's width, so that a name such as
  // "Instagram" stays whole in a narrow cell or with large text.
  const compactTitle = theme.textTheme.titleMedium;
  const content = compact ? (
    <span className={`${classes.row} ${classes.compactRow}`}>
      {iconBox}
      <span
        className={classes.ellipsis}
        dir="auto"
        style={{ ...compactTitle, fontSize: `min(${compactTitle.fontSize}, 14cqi)`, color: titleColor }}
      >
        {title}
      </span>
    </span>
  ) : (
    <span className={`${classes.row} ${classes.spread}`}>
      <span className={classes.start}>
        {iconBox}
        <span className={classes.texts}>
          <Title
            className={classes.ellipsis}
            dir="auto"
            style={{
              ...theme.textTheme.bodyMedium,
              color: titleColor,
              margin: titleHeading === undefined ? undefined : 0,
            }}
          >
            {title}
          </Title>
          {subtitle === undefined ? null : (
            <span className={classes.ellipsis} dir="auto" style={theme.disabledTextTheme.labelSmall}>
              {subtitle}
            </span>
          )}
        </span>
      </span>
      {suffix ?? <SvgIcon icon={suffixIcon} size={20} color="text" />}
    </span>
  );
  return (
    <div
      lang={lang}
      className={compact ? `${classes.outer} ${classes.compactOuter}` : classes.outer}
      style={{
        // The list-row form spans its row from end to end.
        alignSelf: compact ? undefined : "stretch",
        margin: insetsToCss(margin),
        borderRadius: radiusToCss(radius),
        backgroundColor: color === undefined ? "transparent" : toCssColor(color),
      }}
    >
      <AppCard
        width={compact ? undefined : "full"}
        padding={padding}
        radius={radius}
        color={color ?? "background"}
        onPressed={onTap}
        href={href}
        ariaExpanded={expanded}
        ariaControls={controls}
      >
        {content}
      </AppCard>
    </div>
  );
}
