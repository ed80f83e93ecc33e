// The main view's tabs, put together from the features that draw them.
import type { Navigator } from "@kesto/ui_utils";
import type { AuthState } from "./cubits/auth_state.ts";
import { AboutTopInfo } from "./features/about_us/about_top_info.tsx";
import { AboutUsView } from "./features/about_us/about_us.tsx";
import { ignorePin, type PinSubmit } from "./features/profile/pin_submit.ts";
import { ProfileActionBody } from "./features/profile/profile_action_body.tsx";
import { ProfileView } from "./features/profile/profile_view.tsx";
import { servicesCalls } from "./features/services/services_calls.ts";
import { ServicesView } from "./features/services/services_view.tsx";
import { EmptyTabPage } from "./features/wallet_home/empty_tab_page.tsx";
import { NavData, NavType } from "./features/wallet_home/nav_data.ts";
import { AppScaffoldTop } from "./layout/app_scaffold_top.tsx";
import type { ProfileActionsType } from "./models/profile_actions_type.ts";
import type { WalletData } from "./providers/wallet_data.ts";

export interface NavListContext {
  wallet: WalletData;
  /** Opens the profile action pages above the main view. */
  navigator: Navigator;
  /** Signs out and shows the home tab again at the next sign-in. */
  onLogout: () => void;
  /** What the PIN page's values go to: the app lock's, where there is one. */
  onSubmitPin?: PinSubmit;
}

/**
 * The four tabs of the main view, with new pages, for one session state. The home tab shows an empty page
 * until its screen is built.
 */
export function navList(
  state: AuthState,
  { wallet, navigator, onLogout, onSubmitPin = ignorePin }: NavListContext,
): NavData[] {
  const profileData = state.profileData;
  const onAction = (type: ProfileActionsType) => {
    void navigator.pushAnimated(() => (
      <ProfileActionBody type={type} profileData={profileData} onSubmitPin={onSubmitPin} />
    ));
  };
  return [
    new NavData({ type: NavType.home, view: <EmptyTabPage type={NavType.home} />, top: <AppScaffoldTop /> }),
    new NavData({
      type: NavType.services,
      view: <ServicesView {...servicesCalls(wallet.client)} />,
      top: <AppScaffoldTop />,
    }),
    new NavData({ type: NavType.aboutUs, view: <AboutUsView aboutUs={wallet.aboutUs} />, top: <AboutTopInfo /> }),
    new NavData({
      type: NavType.profile,
      view: <ProfileView profileData={profileData} onLogout={onLogout} onAction={onAction} />,
    }),
  ];
}
