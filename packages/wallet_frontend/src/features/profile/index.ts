export { CurrentPinPage, type CurrentPinPageProps } from "./current_pin_page.tsx";
export { ignorePin, type PinSubmit } from "./pin_submit.ts";
export { ProfileActionBody, type ProfileActionBodyProps } from "./profile_action_body.tsx";
export { ProfileActions, type ProfileActionsProps, ThemeModeRow } from "./profile_actions.tsx";
export { ProfilePrivacy, type ProfilePrivacyProps, privacyContactOf } from "./profile_privacy.tsx";
export {
  type BiometricSwitch,
  FaceLockActivator,
  faceLockDialogMs,
  ProfileSecuritySetting,
  type ProfileSecuritySettingProps,
  useBiometricSwitch,
} from "./profile_security_setting.tsx";
export { ProfileView, type ProfileViewProps } from "./profile_view.tsx";
export { SetUpdatePin, type SetUpdatePinProps } from "./set_update_pin.tsx";
export { ThemeModeSymbol } from "./theme_mode_symbol.tsx";
export { ProfilePicture, TopProfileInfo } from "./top_profile_info.tsx";
