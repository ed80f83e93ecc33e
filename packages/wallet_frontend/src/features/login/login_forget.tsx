import { textStyles, useTranslate } from "@kesto/ui_utils";
import styles from "./login.module.css";

/** The forgotten-password link, at the end of the line. */
export function LoginForget({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.forgetRow}>
      <button type="button" className={`${textStyles.bodySmall} ${styles.link}`} onClick={onTap}>
        {t("Forget Password")}
      </button>
    </div>
  );
}
