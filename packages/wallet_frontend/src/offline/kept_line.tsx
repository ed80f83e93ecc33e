import { SvgData, SvgIcon, textStyles, useCurrentLanguage, useTranslate } from "@kesto/ui_utils";
import { useEffect, useState } from "react";
import styles from "./offline_notice.module.css";
import { updatedAgo, updatedAgoValidFor } from "./updated_time.ts";

export interface KeptLineProps {
  /** When the kept data shown arrived, in milliseconds since the epoch. */
  savedAt: number;
  /** Loads the data again. */
  onRetry: () => void;
  now?: () => number;
}

/** The line over kept data: "Offline · updated 5 minutes ago", kept current as time passes, and a retry. */
export function KeptLine({ savedAt, onRetry, now = Date.now }: KeptLineProps) {
  const t = useTranslate();
  const language = useCurrentLanguage();
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setTimeout(() => setTime(now()), updatedAgoValidFor(savedAt, time) + 50);
    return () => clearTimeout(timer);
  }, [savedAt, time, now]);
  // The text carries one "#" where the time goes.
  const text = t("offline_updated").replace("#", updatedAgo(savedAt, time, language));
  return (
    <div className={styles.line} data-kept-line="">
      <span className={`${textStyles.bodySmall} ${styles.lineText}`}>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <SvgIcon icon={SvgData.refresh} size={16} color="primary" />
        <span className={textStyles.labelLarge}>{t("retry")}</span>
      </button>
    </div>
  );
}
