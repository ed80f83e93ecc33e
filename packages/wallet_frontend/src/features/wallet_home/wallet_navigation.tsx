import { devLog } from "@kesto/core_utils";
import { SvgData, SvgIcon, textStyles, useSnackBarClearance, useThemeMode, useTranslate } from "@kesto/ui_utils";
import { memo, useRef } from "react";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { OfflineNotice } from "../../offline/offline_notice.tsx";
import type { NavData, NavType } from "./nav_data.ts";
import styles from "./wallet_home.module.css";

const tabIcons: Record<NavType["name"], SvgData> = {
  home: SvgData.home,
  services: SvgData.services,
  aboutUs: SvgData.info,
  profile: SvgData.user,
};

export interface WalletNavigationProps {
  tabs: readonly NavData[];
  /** The kind of the tab shown; the first tab when none has it. */
  selected: NavType;
  onChange: (type: NavType) => void;
}

/** Made once: a tab switch leaves the notice as it is (it follows the connection by itself). */
const offlineNotice = <OfflineNotice />;

/** The main view's frame: the selected tab's top bar and page above the bottom bar of all tabs. */
export function WalletNavigation({ tabs, selected, onChange }: WalletNavigationProps) {
  useThemeMode();
  const shown = tabs.find((tab) => tab.type === selected) ?? tabs[0];
  return (
    <AppScaffold
      title={shown?.top}
      notice={offlineNotice}
      body={shown?.view}
      bottomBar={<BottomBar tabs={tabs} selected={selected} onChange={onChange} />}
      focusOnShow
    />
  );
}

/** The tab bar; on a switch only the two items whose selection changed are drawn again. */
const BottomBar = memo(function BottomBar({ tabs, selected, onChange }: WalletNavigationProps) {
  const t = useTranslate();
  const bar = useRef<HTMLElement>(null);
  useSnackBarClearance(bar);
  const current = Math.max(
    0,
    tabs.findIndex((tab) => tab.type === selected),
  );
  devLog(`selected: ${current}`);
  return (
    <nav ref={bar} className={styles.bottomBar} aria-label={t("Main menu")}>
      {tabs.map((tab, index) => (
        <TabButton key={tab.type.name} type={tab.type} active={index === current} onChange={onChange} />
      ))}
    </nav>
  );
});

interface TabButtonProps {
  type: NavType;
  active: boolean;
  onChange: (type: NavType) => void;
}

/** One item of the bar, drawn again only when it becomes or stops being the current one. */
const TabButton = memo(function TabButton({ type, active, onChange }: TabButtonProps) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.tab}
      aria-current={active ? "page" : undefined}
      onClick={() => onChange(type)}
    >
      <span className={styles.tabIcon} data-active={active}>
        <SvgIcon icon={tabIcons[type.name]} size={20} color={active ? "background" : "text"} />
      </span>
      <span className={textStyles.labelMedium}>{t(type.name)}</span>
    </button>
  );
});
