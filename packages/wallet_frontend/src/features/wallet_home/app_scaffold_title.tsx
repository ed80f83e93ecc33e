import { SvgData, SvgIcon, textStyles, useNavigator } from "@kesto/ui_utils";
import styles from "./wallet_home.module.css";

/** The top bar of a page opened above the main view: a back chip with the page's title; tapping it closes the page. */
export function AppScaffoldTitle({ text }: { text: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.titleChip} onClick={() => navigator.pop()}>
      <SvgIcon icon={SvgData.back} size={20} color="text" />
      <span className={textStyles.titleMedium}>{text}</span>
    </button>
  );
}
