import { textStyles, useTranslate } from "@kesto/ui_utils";
import styles from "./login.module.css";

/** The note for customers without an account; tapping it calls `onTap` when given. */
export function LoginSupportBottom({ onTap }: { onTap?: () => void }) {
  const t = useTranslate();
  const content = (
    <>
      <span className={textStyles.bodySmall}>{t("Don not Have Account")}</span>
      <span className={`${textStyles.bodySmall} ${styles.supportLink}`}>{t("contact_support_team_to_sign_up")}</span>
    </>
  );
  if (onTap === undefined) return <div className={styles.support}>{content}</div>;
  return (
    <button type="button" className={`${styles.support} ${styles.supportButton}`} onClick={onTap}>
      {content}
    </button>
  );
}
