import type { NavData, NavType } from "./nav_data.ts";
import { WalletNavigation } from "./wallet_navigation.tsx";

export interface WalletHomeViewProps {
  tabs: readonly NavData[];
  /** The kind of the tab shown. */
  selected: NavType;
  onChange: (type: NavType) => void;
}

/** The main view shown once signed in: four tabs with a bottom bar. */
export function WalletHomeView({ tabs, selected, onChange }: WalletHomeViewProps) {
  return <WalletNavigation tabs={tabs} selected={selected} onChange={onChange} />;
}
