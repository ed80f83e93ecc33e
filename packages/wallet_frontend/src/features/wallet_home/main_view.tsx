import { lazyView, preloadWhenIdle } from "@kesto/ui_utils";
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

/** Fetches, when the network is idle, the main view and the tab pages, so that signing in finds them ready. */
export function preloadMainViewWhenIdle(): void {
  preloadWhenIdle([MainView.preload, ...tabPagePreloads]);
}
