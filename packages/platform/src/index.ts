// Device facilities behind small interfaces. The implementations here are the browser's; a native wrapper
// gives its own stores to the app's start sequence instead.

export { browserPhonePicker, type PhonePicker } from "./contact_picker.ts";
export {
  MemoryPreferenceStore,
  type PreferenceStore,
  parseWholeNumber,
  WebPreferenceStore,
} from "./preference_store.ts";
export { PreloadedPreferences, preloadedKeys } from "./preloaded_preferences.ts";
export {
  createSecureStore,
  MemorySecureStore,
  type SecureStore,
  WebSecureStore,
  type WebSecureStoreOptions,
} from "./secure_store.ts";
