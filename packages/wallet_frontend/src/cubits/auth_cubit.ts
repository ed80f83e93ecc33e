import { type AuthKeyManager, AuthRequest, type WalletLoginData } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import type { SessionStore } from "../session/session_store.ts";
import { AuthState } from "./auth_state.ts";

/** The server client (anything with its key manager), or the key manager itself. */
export type KeyManagerSource = AuthKeyManager | { readonly keyManager: AuthKeyManager };

function keyManagerOf(source: KeyManagerSource): AuthKeyManager {
  return "keyManager" in source ? source.keyManager : source;
}

/** The session holder: who is signed in. Changed only by signing in and signing out. */
export class AuthCubit extends Cubit<AuthState> {
  readonly #session: SessionStore;

  constructor(loginData: WalletLoginData | undefined, session: SessionStore) {
    super(new AuthState(loginData));
    this.#session = session;
  }

  /**
   * Signs in: starts storing the login result, stores the credentials key through the client's key manager
   * and waits for that, then emits the state with the login data. A failure to store the key is passed on and
   * nothing is emitted; the login result just written is then removed again, so that the next start does not
   * show a session without its key. A failure to store the login result is logged: the session goes on for
   * this run, and the next start shows the login screen.
   */
  async setData(source: KeyManagerSource, loginData: WalletLoginData, password: string, username: string) {
    const written = this.#session.save(loginData).then(
      () => true,
      (error: unknown) => {
        console.error("storing the login result failed:", error);
        return false;
      },
    );
    // A record's text is its encoded JSON; writing it needs no type registry.
    const key = new AuthRequest({ username, password }).toString();
    try {
      await keyManagerOf(source).put(key);
    } catch (error) {
      if (await written) {
        await this.#session.discard().catch((removal: unknown) => {
          console.error("removing the login result after a failed sign-in failed:", removal);
        });
      }
      throw error;
    }
    this.emit(this.state.copyWith({ loginData }));
  }

  /** Signs out: removes the login result from both stores and the credentials key, then emits the empty state. */
  async logout(source: KeyManagerSource): Promise<void> {
    await this.#session.clear();
    await keyManagerOf(source).remove();
    this.emit(new AuthState());
  }
}
