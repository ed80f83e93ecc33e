import { pageGradient, useAppTheme } from "@kesto/ui_utils";
import { memo, type ReactNode } from "react";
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
      <PageGradients isDark={isDark} />
      <header className={styles.topBar}>
        {leading}
        <div className={styles.title}>{title}</div>
      </header>
      <main className={styles.body}>{body}</main>
      {bottomBar !== undefined && <div className={styles.bottomBar}>{bottomBar}</div>}
    </div>
  );
}

const lightGradient = { backgroundImage: pageGradient(false) };
const darkGradient = { backgroundImage: pageGradient(true) };

/** The two page gradients, built once; a new page or tab leaves them as they are. */
const PageGradients = memo(function PageGradients({ isDark }: { isDark: boolean }) {
  return (
    <>
      <div className={styles.gradient} style={lightGradient} data-shown={!isDark} />
      <div className={styles.gradient} style={darkGradient} data-shown={isDark} />
    </>
  );
});
