import { SvgData, SvgIcon, textStyles, useSnackBarClearance, useThemeMode, useTranslate } from "@kesto/ui_utils";
import { useRef } from "react";
import { AppScaffold } from "./app_scaffold.tsx";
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
  selected: NavData;
  onChange: (tab: NavData) => void;
}

/** The main view's frame: the selected tab's top bar and page above the bottom bar of all tabs. */
export function WalletNavigation({ tabs, selected, onChange }: WalletNavigationProps) {
  useThemeMode();
  return (
    <AppScaffold
      title={selected.top}
      body={selected.view}
      bottomBar={<BottomBar tabs={tabs} selected={selected} onChange={onChange} />}
      focusOnShow
    />
  );
}

function BottomBar({ tabs, selected, onChange }: WalletNavigationProps) {
  const t = useTranslate();
  const bar = useRef<HTMLElement>(null);
  useSnackBarClearance(bar);
  const current = tabs.findIndex((tab) => tab.type === selected.type);
  console.debug(`selected: ${current}`);
  return (
    <nav ref={bar} className={styles.bottomBar} aria-label={t("Main menu")}>
      {tabs.map((tab, index) => {
        const active = index === current;
        return (
          <button
            key={tab.type.name}
            type="button"
            className={styles.tab}
            aria-current={active ? "page" : undefined}
            onClick={() => onChange(tab)}
          >
            <span className={styles.tabIcon} data-active={active}>
              <SvgIcon icon={tabIcons[tab.type.name]} size={20} color={active ? "background" : "text"} />
            </span>
            <span className={textStyles.labelMedium} lang="en">
              {tab.type.name}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
