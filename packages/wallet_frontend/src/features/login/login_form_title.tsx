import { LanguageDropDown, ThemDropDown } from "@kesto/ui_utils";
import styles from "./login.module.css";

/** The login screen's top bar: the language choice at the start, the theme choice at the end. */
export function LoginFormTitle() {
  return (
    <div className={styles.titleRow}>
      <LanguageDropDown />
      <ThemDropDown />
    </div>
  );
}
