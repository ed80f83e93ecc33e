import { pageGradient, useAppTheme } from "@kesto/ui_utils";
import type { ReactNode } from "react";
import styles from "./app_scaffold.module.css";

export interface AppScaffoldProps {
  /** Content of the top bar. */
  title?: ReactNode;
  /** Shown at the start of the top bar, before `title`. */
  leading?: ReactNode;
  body: ReactNode;
  /** The tab bar, on the main view only. */
  bottomBar?: ReactNode;
}

/** The frame of every page: the theme's gradient behind a top bar, the page and the optional tab bar. */
export function AppScaffold({ title, leading, body, bottomBar }: AppScaffoldProps) {
  const { isDark } = useAppTheme();
  return (
    <div className={styles.scaffold}>
      <div className={styles.gradient} style={{ backgroundImage: pageGradient(false) }} data-shown={!isDark} />
      <div className={styles.gradient} style={{ backgroundImage: pageGradient(true) }} data-shown={isDark} />
      <header className={styles.topBar}>
        {leading}
        <div className={styles.title}>{title}</div>
      </header>
      <main className={styles.body}>{body}</main>
      {bottomBar !== undefined && <div className={styles.bottomBar}>{bottomBar}</div>}
    </div>
  );
}
