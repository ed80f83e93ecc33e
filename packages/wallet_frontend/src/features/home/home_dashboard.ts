// What the home tab keeps of its own, apart from the server's data: the tab shown and the account on top. Plain
// TypeScript: the view draws from it and is closed with it.
import type { Account, WalletHome } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import { HomeTab } from "./home_tab.ts";

export interface DashboardState {
  /** The tab whose page is shown. */
  readonly tab: HomeTab;
  /** The position of the account on top of the stack. */
  readonly index: number;
}

/** The customer's accounts in the home record; empty when any link of the chain is missing. */
export function accountsOf(home: WalletHome | undefined): readonly Account[] {
  return home?.loginData?.walletUser?.customer?.accounts ?? [];
}

/** The account at `index`, else the first one; absent when there are no accounts. */
export function currentAccountOf(accounts: readonly Account[], index: number): Account | undefined {
  return accounts[index] ?? accounts[0];
}

/**
 * The tab and the account on top. Every page shown reads the account on top from here, so the list it shows is
 * always that account's, whichever tab the switch was made on.
 */
export class HomeDashboard extends Cubit<DashboardState> {
  constructor(tab: HomeTab = HomeTab.accountInfo) {
    super({ tab, index: 0 });
  }

  readonly selectTab = (tab: HomeTab): void => {
    if (tab !== this.state.tab) this.emit({ ...this.state, tab });
  };

  /** The stack brought the account at `position` on top. */
  readonly switchTo = (position: number): void => {
    if (position !== this.state.index) this.emit({ ...this.state, index: position });
  };
}
