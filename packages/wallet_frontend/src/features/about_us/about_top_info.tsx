/*
 * Shows the tab's translated title and tagline; it takes no props and keeps no state, so the
 * translator alone decides its content.
 */
import { textStyles, useTranslate } from "@kesto/ui_utils";
import styles from "./about_us.module.css";

/** The top bar of the about-us tab. */
export function AboutTopInfo() {
  const t = useTranslate();
  return (
    <div className={styles.topInfo}>
      <h1 className={textStyles.titleLarge}>{t("About Us")}</h1>
      <p className={textStyles.bodySmall}>{t("Secure Payments Made simple")}</p>
    </div>
  );
}
