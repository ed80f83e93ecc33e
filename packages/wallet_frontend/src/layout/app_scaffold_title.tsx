import { SvgData, SvgIcon, textStyles, useNavigator, useTranslate } from "@kesto/ui_utils";
import { useId } from "react";
import styles from "./app_scaffold_title.module.css";

/** The top bar of a page opened above the main view: a back chip with the page's title; tapping it closes the page. */
export function AppScaffoldTitle({ text }: { text: string }) {
  const navigator = useNavigator();
  const t = useTranslate();
  const hintId = useId();
  return (
    <button type="button" className={styles.titleChip} onClick={() => navigator.pop()} aria-describedby={hintId}>
      <SvgIcon icon={SvgData.back} size={20} color="text" />
      <span className={textStyles.titleMedium}>{text}</span>
      {/* Screen readers hear the page's title as the chip's name, and that it goes back. */}
      <span id={hintId} hidden>
        {t("Back")}
      </span>
    </button>
  );
}
