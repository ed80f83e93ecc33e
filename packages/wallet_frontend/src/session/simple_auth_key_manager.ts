import { devLog } from "@kesto/core_utils";
import { AuthKeyManagerBase } from "@kesto/ledra_client";
import type { PreferenceStore, SecureStore } from "@kesto/platform";

/**
 * Reads `key` from the protected store; a text left in the plain preference store by earlier versions is
 * moved to the protected store on the way. The plain copy is removed only once the protected one is written,
 * so a failed move loses nothing.
 */
export async function readMigrating(secure: SecureStore, preferences: PreferenceStore, key: string) {
  const stored = await secure.getString(key);
  if (stored !== undefined) return stored;
  const legacy = await preferences.getString(key);
  if (legacy === undefined) return undefined;
  try {
    await secure.setString(key, legacy);
    await preferences.remove(key);
  } catch (error) {
    devLog(`moving "${key}" to the protected store failed:`, error);
  }
  return legacy;
}

/** The credentials-key store of the server client: the key lies in the protected store under "token". */
export class SimpleAuthKeyManager extends AuthKeyManagerBase {
  readonly storageKey = "token";
  readonly #secure: SecureStore;
  readonly #preferences: PreferenceStore;

  constructor(secure: SecureStore, preferences: PreferenceStore) {
    super();
    this.#secure = secure;
    this.#preferences = preferences;
  }

  get(): Promise<string | undefined> {
    return readMigrating(this.#secure, this.#preferences, this.storageKey);
  }

  async put(key: string): Promise<void> {
    await this.#secure.setString(this.storageKey, key);
  }

  async remove(): Promise<void> {
    await Promise.all([this.#secure.remove(this.storageKey), this.#preferences.remove(this.storageKey)]);
  }
}
