import {
  AppData,
  createSecureStore,
  type PreferenceStore,
  type SecureStore,
  WebPreferenceStore,
} from "@kesto/ui_utils";

let secure: SecureStore | undefined;

/** The protected credential store of this device, opened on first use. */
export function secureStore(): SecureStore {
  secure ??= createSecureStore();
  return secure;
}

/** The preference store opened at start by `AppData.initDefaults`, or the browser's own before that. */
export function preferenceStore(): PreferenceStore {
  return AppData.preferences ?? new WebPreferenceStore();
}
