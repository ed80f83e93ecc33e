import { LoadingWidget, lazyView, type Navigator, preloadModalLayers } from "@kesto/ui_utils";
import type { AuthState } from "../../cubits/auth_state.ts";
import type { ProfileActionsType } from "../../models/profile_actions_type.ts";
import type { WalletData } from "../../providers/wallet_data.ts";
import { ignorePin } from "../profile/pin_submit.ts";
import { AppScaffoldTop } from "./app_scaffold_top.tsx";
import { EmptyTabPage } from "./empty_tab_page.tsx";
import { NavData, NavType } from "./nav_data.ts";
import styles from "./wallet_home.module.css";

const pageLoading = (
  <div className={styles.pageLoading}>
    <LoadingWidget size={48} />
  </div>
);

// Each tab's page, and the pages opened from them, load on first use (or ahead, see `preloadTabPages`).
const AboutUsPage = lazyView(() => import("../about_us/about_us.tsx").then((m) => m.AboutUsView), {
  fallback: pageLoading,
  name: "AboutUsView",
});
const AboutUsTop = lazyView(() => import("../about_us/about_top_info.tsx").then((m) => m.AboutTopInfo), {
  name: "AboutTopInfo",
});
const ProfilePage = lazyView(() => import("../profile/profile_view.tsx").then((m) => m.ProfileView), {
  fallback: pageLoading,
  name: "ProfileView",
});
const ProfileActionPage = lazyView(
  () => import("../profile/profile_action_body.tsx").then((m) => m.ProfileActionBody),
  { fallback: pageLoading, name: "ProfileActionBody" },
);

/** The code of the tab pages and of what they open, in the order a user is likely to reach them. */
export const tabPagePreloads: readonly (() => Promise<unknown>)[] = [
  AboutUsTop.preload,
  AboutUsPage.preload,
  ProfilePage.preload,
  preloadModalLayers,
  ProfileActionPage.preload,
];

export interface NavListContext {
  wallet: WalletData;
  /** Opens the profile action pages above the main view. */
  navigator: Navigator;
  /** Signs out and shows the home tab again at the next sign-in. */
  onLogout: () => void;
}

/**
 * The four tabs of the main view, with new pages, for one session state. The home and services tabs show an
 * empty page until their screens are built.
 */
export function navList(state: AuthState, { wallet, navigator, onLogout }: NavListContext): NavData[] {
  const profileData = state.profileData;
  const onAction = (type: ProfileActionsType) => {
    void navigator.pushAnimated(() => (
      <ProfileActionPage type={type} profileData={profileData} onSubmitPin={ignorePin} />
    ));
  };
  return [
    new NavData({ type: NavType.home, view: <EmptyTabPage type={NavType.home} />, top: <AppScaffoldTop /> }),
    new NavData({
      type: NavType.services,
      view: <EmptyTabPage type={NavType.services} />,
      top: <AppScaffoldTop />,
    }),
    new NavData({ type: NavType.aboutUs, view: <AboutUsPage aboutUs={wallet.aboutUs} />, top: <AboutUsTop /> }),
    new NavData({
      type: NavType.profile,
      view: <ProfilePage profileData={profileData} onLogout={onLogout} onAction={onAction} />,
    }),
  ];
}
