import type { PreferenceStore, SecureStore } from "@kesto/platform";
import { readMigrating } from "./simple_auth_key_manager.ts";

/** Where the last login result is kept. */
export const authDataKey = "authData";

/**
 * The stored login result's text, from the protected store (moving one left in the plain preference store by
 * earlier versions), or `undefined` when there is none.
 */
export function readStoredLogin(secure: SecureStore, preferences: PreferenceStore): Promise<string | undefined> {
  return readMigrating(secure, preferences, authDataKey);
}
