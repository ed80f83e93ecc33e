import { useEffect } from "react";
import type { SnackBarNotice } from "./nav_stack.ts";
import styles from "./navigator.module.css";
import { snackBarDuration } from "./snack_bar_duration.ts";

export type { SnackBarNotice } from "./nav_stack.ts";

/** The one notice at the bottom of the column; a new notice replaces the one shown. */
export function SnackBar({
  notice,
  onHide,
  bottom = 0,
}: {
  notice: SnackBarNotice | null;
  onHide: () => void;
  /** Room kept free below the notice (the main view's bottom bar), in pixels. */
  bottom?: number;
}) {
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(onHide, snackBarDuration);
    return () => clearTimeout(timer);
  }, [notice, onHide]);

  return (
    <div className={styles.snackBarRegion} style={bottom > 0 ? { bottom } : undefined} role="status" aria-live="polite">
      {notice !== null && (
        <div key={notice.id} className={styles.snackBar}>
          {notice.text}
        </div>
      )}
    </div>
  );
}
