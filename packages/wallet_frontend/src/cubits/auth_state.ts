import { enumWord } from "@kesto/core_utils";
import type { WalletLoginData } from "@kesto/ledra_client";
import { ProfileData } from "./profile_data.ts";

/** Who is signed in: the login result of the signed-in user, or nothing when nobody is. */
export class AuthState {
  readonly loginData: WalletLoginData | undefined;

  constructor(loginData?: WalletLoginData) {
    this.loginData = loginData;
    Object.freeze(this);
  }

  /** A new state with the given login data; without it, the same login data. */
  copyWith(values: { loginData?: WalletLoginData } = {}): AuthState {
    return new AuthState(values.loginData ?? this.loginData);
  }

  /** Whether a user is signed in: login data whose wallet user has an id. */
  get isSignedIn(): boolean {
    return this.loginData?.walletUser?.id !== undefined;
  }

  /** The profile texts; "--" (or an empty type) for every part the login data lacks. */
  get profileData(): ProfileData {
    const loginData = this.loginData;
    const customer = loginData?.walletUser?.customer;
    return new ProfileData({
      name: customer?.name ?? "--",
      imageUrl: customer?.profile?.url ?? "--",
      type: loginData === undefined ? "" : enumWord(loginData.walletUser.type.name),
    });
  }
}
