// The main view's tabs, put together from the features that draw them. Each tab's page, the pages opened from
// them and the main view itself load on first use, or ahead when the network is idle (`preloadRestWhenIdle`).
import { loadProtocol } from "@kesto/ledra_client";
import {
  keepImage,
  type LazyView,
  LoadingWidget,
  lazyView,
  type Navigator,
  preloadDropdownMenus,
  preloadModalLayers,
  preloadWhenIdle,
  StateWidget,
  SvgData,
} from "@kesto/ui_utils";
import type { ComponentType } from "react";
import { preloadLockScreen } from "./app_lock/app_lock_gate.tsx";
import type { AuthState } from "./cubits/auth_state.ts";
import { ignorePin, type PinSubmit } from "./features/profile/pin_submit.ts";
import { NavData, NavType } from "./features/wallet_home/nav_data.ts";
import type { WalletHomeViewProps } from "./features/wallet_home/wallet_home_view.tsx";
import { AppScaffoldTop } from "./layout/app_scaffold_top.tsx";
import styles from "./layout/page_loading.module.css";
import type { ProfileActionsType } from "./models/profile_actions_type.ts";
import { useConnected } from "./offline/use_connectivity.ts";
import type { WalletData } from "./providers/wallet_data.ts";

const pageLoading = (
  <div className={styles.pageLoading}>
    <LoadingWidget size={48} />
  </div>
);

/**
 * A page whose code could not be fetched: offline, the no-internet line; online (a server gone, or a new version
 * whose files replaced this one's), the server-unreachable line. Retry fetches it again, as does the connection
 * coming back.
 */
function PageLoadFailure({ retry }: { retry: () => void }) {
  const connected = useConnected();
  return (
    <div className={styles.pageFailure}>
      <StateWidget info={connected ? "error_connection_refused" : "error No Internet"} onRetry={retry} />
    </div>
  );
}
const pageFailure = (retry: () => void) => <PageLoadFailure retry={retry} />;

/** A page loaded on first use: the loading indicator while its code comes, the failure with retry if it cannot. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyView<P> {
  return lazyView(load, { fallback: pageLoading, failed: pageFailure, name });
}

/**
 * The main view. Nothing stands in while it loads: a start with a stored session fetches it (`MainView.preload`)
 * before the first view is shown, and a sign-in finds it fetched when idle.
 */
export const MainView = lazyView<WalletHomeViewProps>(
  () => import("./features/wallet_home/wallet_home_view.tsx").then((m) => m.WalletHomeView),
  { name: "WalletHomeView" },
);
const HomeTabPage = lazyPage(() => import("./features/home/home_view.tsx").then((m) => m.HomeView), "HomeView");
const AboutUsPage = lazyPage(
  () => import("./features/about_us/about_us.tsx").then((m) => m.AboutUsView),
  "AboutUsView",
);
const AboutUsTop = lazyView(() => import("./features/about_us/about_top_info.tsx").then((m) => m.AboutTopInfo), {
  name: "AboutTopInfo",
});
const ServicesPage = lazyPage(
  () => import("./features/services/services_view.tsx").then((m) => m.ServicesView),
  "ServicesView",
);
const ProfilePage = lazyPage(
  () => import("./features/profile/profile_view.tsx").then((m) => m.ProfileView),
  "ProfileView",
);
const ProfileActionPage = lazyPage(
  () => import("./features/profile/profile_action_body.tsx").then((m) => m.ProfileActionBody),
  "ProfileActionBody",
);

/** The code of the tab pages and of what they open, in the order a user is likely to reach them. */
export const tabPagePreloads: readonly (() => Promise<unknown>)[] = [
  HomeTabPage.preload,
  ServicesPage.preload,
  AboutUsTop.preload,
  AboutUsPage.preload,
  ProfilePage.preload,
  preloadModalLayers,
  ProfileActionPage.preload,
];

/** The icons the about-us and profile tabs draw; read ahead, so that the first tap on a tab does not parse them. */
export const tabPageIcons: readonly SvgData[] = [
  SvgData.location,
  SvgData.forwardArrow,
  SvgData.arrowDown,
  SvgData.mail,
  SvgData.phoneLine,
  SvgData.whatsapp,
  SvgData.facebook,
  SvgData.instagram,
  SvgData.xTwitter,
  SvgData.vector,
  SvgData.light,
  SvgData.dark,
  SvgData.security,
  SvgData.key,
  SvgData.logOut,
];

/** Fetches and decodes the tab pages' icons and the company logo, and keeps them (see `keepImage`). */
function keepTabPageImages(wallet: WalletData): Promise<void> {
  for (const icon of tabPageIcons) keepImage(wallet.appData.assetUrl(icon.path), "mask");
  keepImage(wallet.appData.assetUrl(wallet.companyInfo.logo), "img");
  return Promise.resolve();
}

/**
 * Fetches, when the network is idle after the first screen, what comes next: the menus of the top bar's choices,
 * the protocol's records (to read the login result), the main view, the tab pages with their pictures and the
 * lock screen.
 */
export function preloadRestWhenIdle(wallet?: WalletData): void {
  preloadWhenIdle([
    preloadDropdownMenus,
    loadProtocol,
    MainView.preload,
    ...tabPagePreloads,
    ...(wallet === undefined ? [] : [() => keepTabPageImages(wallet)]),
    preloadLockScreen,
  ]);
}

export interface NavListContext {
  wallet: WalletData;
  /** Opens the profile action pages above the main view. */
  navigator: Navigator;
  /** Signs out and shows the home tab again at the next sign-in. */
  onLogout: () => void;
  /** What the PIN page's values go to: the app lock's, where there is one. */
  onSubmitPin?: PinSubmit;
}

/** The four tabs of the main view, with new pages, for one session state. */
export function navList(
  state: AuthState,
  { wallet, navigator, onLogout, onSubmitPin = ignorePin }: NavListContext,
): NavData[] {
  const profileData = state.profileData;
  const onAction = (type: ProfileActionsType) => {
    void navigator.pushAnimated(() => (
      <ProfileActionPage type={type} profileData={profileData} onSubmitPin={onSubmitPin} />
    ));
  };
  return [
    new NavData({
      type: NavType.home,
      view: <HomeTabPage />,
      top: <AppScaffoldTop />,
    }),
    new NavData({
      type: NavType.services,
      view: <ServicesPage />,
      top: <AppScaffoldTop />,
    }),
    new NavData({ type: NavType.aboutUs, view: <AboutUsPage aboutUs={wallet.aboutUs} />, top: <AboutUsTop /> }),
    new NavData({
      type: NavType.profile,
      view: <ProfilePage profileData={profileData} onLogout={onLogout} onAction={onAction} />,
    }),
  ];
}
