import { textStyles, useTranslate } from "@kesto/ui_utils";
import styles from "./login.module.css";

export interface LoginSupportBottomProps {
  onTap?: (() => void) | undefined;
  /** Where the note leads (the contact phone's `tel:` or the e-mail's `mailto:`), when there is one. */
  href?: string | undefined;
}

/** The note for customers without an account; it opens `href`, or calls `onTap`, when given. */
export function LoginSupportBottom({ onTap, href }: LoginSupportBottomProps) {
  const t = useTranslate();
  const content = (
    <>
      <span className={textStyles.bodySmall}>{t("Don not Have Account")}</span>
      <span className={`${textStyles.bodySmall} ${styles.supportLink}`}>{t("contact_support_team_to_sign_up")}</span>
    </>
  );
  if (href !== undefined) {
    return (
      <a className={`${styles.support} ${styles.supportButton}`} href={href} onClick={onTap}>
        {content}
      </a>
    );
  }
  if (onTap === undefined) return <div className={styles.support}>{content}</div>;
  return (
    <button type="button" className={`${styles.support} ${styles.supportButton}`} onClick={onTap}>
      {content}
    </button>
  );
}
