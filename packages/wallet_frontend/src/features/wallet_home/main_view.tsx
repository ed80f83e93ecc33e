import { loadProtocol } from "@kesto/ledra_client";
import { lazyView, preloadDropdownMenus, preloadWhenIdle } from "@kesto/ui_utils";
import { tabPagePreloads } from "./nav_list.tsx";
import type { WalletHomeViewProps } from "./wallet_home_view.tsx";

/**
 * The main view, whose code loads when someone is signed in: the login screen does without it. Nothing stands in
 * while it loads, as a start with a stored session fetches it (`MainView.preload`) before the first view is shown.
 */
export const MainView = lazyView<WalletHomeViewProps>(
  () => import("./wallet_home_view.tsx").then((m) => m.WalletHomeView),
  { name: "WalletHomeView" },
);

/**
 * Fetches, when the network is idle after the first screen, what comes next: the menus of the top bar's choices,
 * the protocol's records (to read the login result), the main view and the tab pages.
 */
export function preloadRestWhenIdle(): void {
  preloadWhenIdle([preloadDropdownMenus, loadProtocol, MainView.preload, ...tabPagePreloads]);
}
