import { pageGradient, useAppTheme } from "@kesto/ui_utils";
import { memo, type ReactNode, useEffect, useRef } from "react";
import styles from "./app_scaffold.module.css";

export interface AppScaffoldProps {
  /** Content of the top bar. */
  title?: ReactNode;
  /** Shown at the start of the top bar, before `title`. */
  leading?: ReactNode;
  body: ReactNode;
  /** The tab bar, on the main view only. */
  bottomBar?: ReactNode;
  /**
   * Moves the focus into the page when it is shown (the main view after sign-in): to its top-level heading, or
   * to the page itself where it has none, so that a screen reader starts reading there.
   */
  focusOnShow?: boolean;
}

/** The frame of every page: the theme's gradient behind a top bar, the page and the optional tab bar. */
export function AppScaffold({ title, leading, body, bottomBar, focusOnShow = false }: AppScaffoldProps) {
  const { isDark } = useAppTheme();
  const scaffold = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!focusOnShow) return;
    const root = scaffold.current;
    const heading = root?.querySelector<HTMLElement>("h1");
    if (heading != null) {
      if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    } else {
      root?.querySelector<HTMLElement>("main")?.focus({ preventScroll: true });
    }
  }, [focusOnShow]);
  return (
    <div ref={scaffold} className={styles.scaffold}>
      <PageGradients isDark={isDark} />
      <header className={styles.topBar}>
        {leading}
        <div className={styles.title}>{title}</div>
      </header>
      <main className={styles.body} tabIndex={-1}>
        {body}
      </main>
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
