export { MemoryPreferenceStore, type PreferenceStore, WebPreferenceStore } from "./preference_store.ts";
export {
  createSecureStore,
  MemorySecureStore,
  type SecureStore,
  WebSecureStore,
  type WebSecureStoreOptions,
} from "./secure_store.ts";
