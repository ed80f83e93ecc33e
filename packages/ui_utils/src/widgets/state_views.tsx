// The failure card under a form, and the placeholder shown instead of content that failed or is empty.
import { useAppTheme } from "../app_theme/app_theme.tsx";
import { useTranslate } from "../localization/language_provider.tsx";
import { AppButton } from "./app_button.tsx";
import { AppCard } from "./app_card.tsx";
import { useErrorText } from "./error_text.tsx";
import classes from "./state_views.module.css";
import type { SvgLike } from "./svg_data.ts";
import { SvgIcon } from "./svg_icon.tsx";

/** A failure returned for a form, shown as one line under it. */
export function FormError({ error }: { error?: unknown }) {
  const theme = useAppTheme();
  const errorText = useErrorText();
  const text = error === undefined || error === null ? "" : errorText(error);
  return (
    <div className={classes.formError} role="alert">
      <SvgIcon icon="info" size={24} color="negative" />
      <span className={classes.failureText} style={theme.negativeTextTheme.bodySmall} title={text}>
        {text}
      </span>
    </div>
  );
}

export interface StateWidgetProps {
  /** Translation key of the title ("unexpected_error" by default). */
  title?: string;
  /** The failure shown as the second line. */
  error?: unknown;
  /** Translation key of the second line when there is no failure (an empty list's explanation). */
  info?: string;
  icon?: SvgLike;
  onRetry?: () => void;
}

/** The placeholder for content that failed to load or is empty, with an optional retry button. */
export function StateWidget({ title = "unexpected_error", error, info, icon = "info", onRetry }: StateWidgetProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const errorText = useErrorText();
  return (
    <AppCard width="full">
      <div className={classes.state}>
        <SvgIcon icon={icon} size={120} color="disabled" />
        <span style={{ height: 16 }} />
        <span style={theme.textTheme.titleLarge}>{t(title)}</span>
        <span style={{ height: 12 }} />
        {error === undefined ? null : <span style={theme.disabledTextTheme.bodySmall}>{errorText(error)}</span>}
        {error !== undefined || info === undefined ? null : (
          <span style={theme.disabledTextTheme.bodySmall}>{t(info)}</span>
        )}
        {onRetry === undefined ? null : (
          <AppButton
            onPressed={onRetry}
            text="retry"
            prefixIcon="refresh"
            height={34}
            padding={{ top: 0, bottom: 0, left: 12, right: 12 }}
            margin={{ top: 12, bottom: 0, left: 0, right: 0 }}
          />
        )}
      </div>
    </AppCard>
  );
}
