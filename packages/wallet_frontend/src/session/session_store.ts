// The session kept on the device: the last login result, restored at start, saved at sign-in and cleared at
// sign-out. The credentials key beside it is kept by the client's key manager (`SimpleAuthKeyManager`).
import { loadProtocol, type WalletLoginData } from "@kesto/ledra_client";
import type { PreferenceStore, SecureStore } from "@kesto/platform";
import { clearCachedPictures } from "./cached_pictures.ts";
import { readMigrating } from "./simple_auth_key_manager.ts";

/** Where the last login result is kept. */
export const authDataKey = "authData";

export interface SessionStores {
  /** The protected store that keeps the login result. */
  secure: SecureStore;
  /** The plain preference store, cleared of login results left there by earlier versions. */
  preferences: PreferenceStore;
  /** The browser's Cache Storage, whose cached pictures are removed at sign-out; the page's own by default. */
  caches?: CacheStorage;
}

/**
 * Reads a stored login result. Nothing stored means no login; a text that is not JSON, or not a login result,
 * is dropped with a line in the log, so that the app starts on the login screen. The protocol's records are
 * loaded only when there is a text to read; a failure to load them is raised (the text may well be sound).
 */
export async function parseStoredLogin(text: string | null | undefined): Promise<WalletLoginData | undefined> {
  if (text === null || text === undefined || text === "") return undefined;
  const { protocol, WalletLoginData } = await loadProtocol();
  try {
    return protocol.decode(text, WalletLoginData);
  } catch (error) {
    console.warn("stored login result dropped:", error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

export class SessionStore {
  readonly #stores: SessionStores;

  constructor(stores: SessionStores) {
    this.#stores = stores;
  }

  /**
   * The stored login result's text, from the protected store (moving one left in the plain preference store
   * by earlier versions), or `undefined` when there is none.
   */
  readText(): Promise<string | undefined> {
    return readMigrating(this.#stores.secure, this.#stores.preferences, authDataKey);
  }

  /**
   * The login result of the last session, or `undefined`. A store that cannot be read gives no session; a
   * broken login result is removed for good (the next sign-in stores a new one).
   */
  async restore(): Promise<WalletLoginData | undefined> {
    const text = await this.readText().catch((error: unknown) => {
      console.error("the stored login result could not be read:", error);
      return undefined;
    });
    let loginData: WalletLoginData | undefined;
    try {
      loginData = await parseStoredLogin(text);
    } catch (error) {
      // The records' code could not be fetched: the login result is kept for the next start.
      console.error("the stored login result could not be read:", error);
      return undefined;
    }
    if (text !== undefined && loginData === undefined) {
      await this.#stores.secure
        .remove(authDataKey)
        .catch((error: unknown) => console.error("the broken login result could not be removed:", error));
    }
    return loginData;
  }

  /** Stores the login result of a sign-in. */
  save(loginData: WalletLoginData): Promise<void> {
    // A record's text is its encoded JSON; writing it needs no type registry.
    return this.#stores.secure.setString(authDataKey, loginData.toString());
  }

  /** Removes the login result just saved by a sign-in that did not finish. */
  discard(): Promise<void> {
    return this.#stores.secure.remove(authDataKey);
  }

  /**
   * Removes the login result from both stores and the cached pictures (sign-out). The stores run the operations
   * on one entry in call order, so a sign-out right after signing in removes what that sign-in is still writing.
   * Pictures that cannot be removed are logged, and do not keep the user signed in.
   */
  async clear(): Promise<void> {
    const pictures = clearCachedPictures(this.#stores.caches).catch((error: unknown) =>
      console.error("removing the cached pictures failed:", error),
    );
    await Promise.all([this.#stores.secure.remove(authDataKey), this.#stores.preferences.remove(authDataKey)]);
    await pictures;
  }
}
