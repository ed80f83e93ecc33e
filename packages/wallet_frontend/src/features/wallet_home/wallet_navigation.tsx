import { SvgData, SvgIcon, textStyles, useSnackBarClearance, useThemeMode, useTranslate } from "@kesto/ui_utils";
import { memo, useCallback, useRef } from "react";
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
    />
  );
}

function BottomBar({ tabs, selected, onChange }: WalletNavigationProps) {
  const t = useTranslate();
  const bar = useRef<HTMLElement>(null);
  useSnackBarClearance(bar);
  const current = tabs.findIndex((tab) => tab.type === selected.type);
  console.debug(`selected: ${current}`);
  // The buttons keep one tap handler for the life of the bar; it hands over the tab of the list shown at the tap.
  const shown = useRef({ tabs, onChange });
  shown.current = { tabs, onChange };
  const onTap = useCallback((index: number) => {
    const tab = shown.current.tabs[index];
    if (tab !== undefined) shown.current.onChange(tab);
  }, []);
  return (
    <nav ref={bar} className={styles.bottomBar} aria-label={t("Main menu")}>
      {tabs.map((tab, index) => (
        <TabButton key={tab.type.name} type={tab.type} index={index} active={index === current} onTap={onTap} />
      ))}
    </nav>
  );
}

interface TabButtonProps {
  type: NavType;
  index: number;
  active: boolean;
  onTap: (index: number) => void;
}

/** One item of the bar, drawn again only when it becomes or stops being the current one. */
const TabButton = memo(function TabButton({ type, index, active, onTap }: TabButtonProps) {
  return (
    <button
      type="button"
      className={styles.tab}
      aria-current={active ? "page" : undefined}
      onClick={() => onTap(index)}
    >
      <span className={styles.tabIcon} data-active={active}>
        <SvgIcon icon={tabIcons[type.name]} size={20} color={active ? "background" : "text"} />
      </span>
      <span className={textStyles.labelMedium}>{type.name}</span>
    </button>
  );
});
