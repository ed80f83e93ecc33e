import { type AuthKeyManager, AuthRequest, protocol, type WalletLoginData } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils/builders/cubit.ts";
import type { PreferenceStore } from "@kesto/ui_utils/storage/preference_store.ts";
import type { SecureStore } from "@kesto/ui_utils/storage/secure_store.ts";
import { AuthState } from "./auth_state.ts";
import { clearCachedPictures } from "./cached_pictures.ts";
import { authDataKey } from "./stored_login.ts";

/** The server client (anything with its key manager), or the key manager itself. */
export type KeyManagerSource = AuthKeyManager | { readonly keyManager: AuthKeyManager };

function keyManagerOf(source: KeyManagerSource): AuthKeyManager {
  return "keyManager" in source ? source.keyManager : source;
}

export interface AuthStores {
  /** The protected store that keeps the login result. */
  secure: SecureStore;
  /** The plain preference store, cleared of login results left there by earlier versions. */
  preferences: PreferenceStore;
  /** The browser's Cache Storage, whose cached pictures are removed at sign-out; the page's own by default. */
  caches?: CacheStorage;
}

/** The session holder: who is signed in. Changed only by signing in and signing out. */
export class AuthCubit extends Cubit<AuthState> {
  readonly #stores: AuthStores;

  constructor(loginData: WalletLoginData | undefined, stores: AuthStores) {
    super(new AuthState(loginData));
    this.#stores = stores;
  }

  /**
   * Signs in: starts storing the login result, stores the credentials key through the client's key manager
   * and waits for that, then emits the state with the login data. A failure to store the key is passed on and
   * nothing is emitted; the login result just written is then removed again, so that the next start does not
   * show a session without its key. A failure to store the login result is logged: the session goes on for
   * this run, and the next start shows the login screen.
   */
  async setData(source: KeyManagerSource, loginData: WalletLoginData, password: string, username: string) {
    const written = this.#stores.secure.setString(authDataKey, protocol.encode(loginData)).then(
      () => true,
      (error: unknown) => {
        console.error("storing the login result failed:", error);
        return false;
      },
    );
    const key = protocol.encode(new AuthRequest({ username, password }));
    try {
      await keyManagerOf(source).put(key);
    } catch (error) {
      if (await written) {
        await this.#stores.secure.remove(authDataKey).catch((removal: unknown) => {
          console.error("removing the login result after a failed sign-in failed:", removal);
        });
      }
      throw error;
    }
    this.emit(this.state.copyWith({ loginData }));
  }

  /**
   * Signs out: removes the login result from both stores, the credentials key and the cached pictures, then emits
   * the empty state. The stores run their operations on one entry in call order, so a sign-out just after signing in
   * removes what that sign-in is still writing. A failure to remove the pictures is logged and does not keep the
   * user signed in.
   */
  async logout(source: KeyManagerSource): Promise<void> {
    const pictures = clearCachedPictures(this.#stores.caches).catch((error: unknown) =>
      console.error("removing the cached pictures failed:", error),
    );
    await Promise.all([this.#stores.secure.remove(authDataKey), this.#stores.preferences.remove(authDataKey)]);
    await keyManagerOf(source).remove();
    await pictures;
    this.emit(new AuthState());
  }
}
