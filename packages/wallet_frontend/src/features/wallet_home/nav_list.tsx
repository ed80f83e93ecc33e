import type { Navigator } from "@kesto/ui_utils";
import type { AuthState } from "../../cubits/auth_state.ts";
import type { ProfileActionsType } from "../../models/profile_actions_type.ts";
import type { WalletData } from "../../providers/wallet_data.ts";
import { AboutTopInfo } from "../about_us/about_top_info.tsx";
import { AboutUsView } from "../about_us/about_us.tsx";
import { ignorePin } from "../profile/pin_submit.ts";
import { ProfileActionBody } from "../profile/profile_action_body.tsx";
import { ProfileView } from "../profile/profile_view.tsx";
import { servicesCalls } from "../services/services_calls.ts";
import { ServicesView } from "../services/services_view.tsx";
import { AppScaffoldTop } from "./app_scaffold_top.tsx";
import { EmptyTabPage } from "./empty_tab_page.tsx";
import { NavData, NavType } from "./nav_data.ts";

export interface NavListContext {
  wallet: WalletData;
  /** Opens the profile action pages above the main view. */
  navigator: Navigator;
  /** Signs out and shows the home tab again at the next sign-in. */
  onLogout: () => void;
}

/**
 * The four tabs of the main view, with new pages, for one session state. The home tab shows an empty page
 * until its screen is built.
 */
export function navList(state: AuthState, { wallet, navigator, onLogout }: NavListContext): NavData[] {
  const profileData = state.profileData;
  const onAction = (type: ProfileActionsType) => {
    void navigator.pushAnimated(() => (
      <ProfileActionBody type={type} profileData={profileData} onSubmitPin={ignorePin} />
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
