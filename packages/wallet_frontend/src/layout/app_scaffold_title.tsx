import { SvgData, SvgIcon, textStyles, useNavigator, useTranslate } from "@kesto/ui_utils";
import { useId } from "react";
import styles from "./app_scaffold_title.module.css";

export interface AppScaffoldTitleProps {
  text: string;
  /** The chip is the page's top-level heading, unless the page has one of its own. */
  heading?: boolean;
  /** The language of `text` where it differs from the page's. */
  lang?: string;
}

/** The top bar of a page opened above the main view: a back chip with the page's title; tapping it closes the page. */
export function AppScaffoldTitle({ text, heading = true, lang }: AppScaffoldTitleProps) {
  const navigator = useNavigator();
  const t = useTranslate();
  const hintId = useId();
  const chip = (
    <button type="button" className={styles.titleChip} onClick={() => navigator.pop()} aria-describedby={hintId}>
      <SvgIcon icon={SvgData.back} size={20} color="text" />
      <span className={textStyles.titleMedium} lang={lang}>
        {text}
      </span>
      {/* Screen readers hear the page's title as the chip's name, and that it goes back. */}
      <span id={hintId} hidden>
        {t("Back")}
      </span>
    </button>
  );
  return heading ? <h1 className={styles.titleHeading}>{chip}</h1> : chip;
}
