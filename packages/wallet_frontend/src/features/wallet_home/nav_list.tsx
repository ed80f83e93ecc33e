import type { Navigator } from "@kesto/ui_utils";
import type { AuthState } from "../../cubits/auth_state.ts";
import type { ProfileActionsType } from "../../models/profile_actions_type.ts";
import type { WalletData } from "../../providers/wallet_data.ts";
import { AboutTopInfo } from "../about_us/about_top_info.tsx";
import { AboutUsView } from "../about_us/about_us.tsx";
import { ignorePin, type PinSubmit } from "../profile/pin_submit.ts";
import { ProfileActionBody } from "../profile/profile_action_body.tsx";
import { ProfileView } from "../profile/profile_view.tsx";
import { AppScaffoldTop } from "./app_scaffold_top.tsx";
import { EmptyTabPage } from "./empty_tab_page.tsx";
import { NavData, NavType } from "./nav_data.ts";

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
 * The four tabs of the main view, with new pages, for one session state. The home and services tabs show an
 * empty page until their screens are built.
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
      view: <EmptyTabPage type={NavType.services} />,
      top: <AppScaffoldTop />,
    }),
    new NavData({ type: NavType.aboutUs, view: <AboutUsView aboutUs={wallet.aboutUs} />, top: <AboutTopInfo /> }),
    new NavData({
      type: NavType.profile,
      view: <ProfileView profileData={profileData} onLogout={onLogout} onAction={onAction} />,
    }),
  ];
}
