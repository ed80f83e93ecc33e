import { useTranslate } from "@kesto/ui_utils";
import styles from "./offline_notice.module.css";
import { useConnected } from "./use_connectivity.ts";

/**
 * "No internet connection" in a slim bar while the device is offline. The live region stays in the page while
 * connected (empty and without height), so that screen readers announce the notice when it appears.
 */
export function OfflineNotice() {
  const connected = useConnected();
  const t = useTranslate();
  return (
    <div className={styles.notice} role="status" aria-live="polite" data-offline={!connected}>
      {connected ? null : <div className={styles.bar}>{t("No internet connection")}</div>}
    </div>
  );
}
