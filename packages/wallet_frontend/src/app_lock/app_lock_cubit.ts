import { devLog } from "@kesto/core_utils";
import { Cubit } from "@kesto/ui_utils";
import type { Biometrics } from "./biometric_unlock.ts";
import {
  createPinVerifier,
  decodePinVerifier,
  encodePinVerifier,
  type PinVerifier,
  pinIterations,
  verifyPin,
} from "./pin_verifier.ts";
import {
  decodeWrongTries,
  encodeWrongTries,
  noWrongTries,
  remainingWaitMs,
  signsOut,
  type WrongTries,
} from "./wrong_try_schedule.ts";

/** Where the app lock keeps its values in the protected store, beside the session. */
export const appLockKeys = {
  pinVerifier: "pinVerifier",
  wrongTries: "pinWrongTries",
  biometricCredential: "biometricCredential",
} as const;

/** The protected store, as far as the lock uses it. */
export interface LockStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The session holder, as far as the lock follows it. */
export interface LockSession {
  readonly state: { readonly isSignedIn: boolean };
  listen(listener: (state: { readonly isSignedIn: boolean }) => void): () => void;
}

/** A refusal of the lock, named by the translation key of the sentence the customer reads. */
export class AppLockFailure extends Error {
  override name = "AppLockFailure";
  readonly key: string;

  constructor(key: string) {
    super(key);
    this.key = key;
  }
}

export interface AppLockState {
  /** A PIN verifier is kept. */
  readonly pinSet: boolean;
  /** A biometric credential is kept: the lock screen asks for the fingerprint or face first. */
  readonly biometric: boolean;
  /** The lock screen covers the session. */
  readonly locked: boolean;
  readonly wrongTries: WrongTries;
}

const openState: AppLockState = { pinSet: false, biometric: false, locked: false, wrongTries: noWrongTries };

/** The answer to one PIN. */
export type PinCheck =
  | { readonly outcome: "right" }
  | { readonly outcome: "wrong"; readonly count: number }
  | { readonly outcome: "wait"; readonly ms: number }
  | { readonly outcome: "signedOut" };

export interface AppLockOptions {
  store: LockStore;
  session: LockSession;
  /** Ends the session as the profile's log-out does. */
  signOut: () => Promise<void>;
  biometrics: Biometrics;
  /** Iterations of new PIN verifiers; the production count unless a test sets a small one. */
  iterations?: number;
  crypto?: Crypto;
  now?: () => number;
}

/**
 * The app lock: the PIN verifier, the wrong-try count, the biometric credential and whether the lock screen is
 * up. Everything it keeps lies in the protected store and goes when the session ends (or a new one starts).
 */
export class AppLockCubit extends Cubit<AppLockState> {
  readonly #options: AppLockOptions;
  readonly #now: () => number;
  #verifier: PinVerifier | undefined;
  #credentialId: string | undefined;
  #signedIn: boolean;
  /** Counts the times the lock screen went up, so that a late biometric answer opens only the lock it was for. */
  #lockCount = 0;
  /** Work on the stored values, one step after the other. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(options: AppLockOptions) {
    super(openState);
    this.#options = options;
    this.#now = options.now ?? (() => Date.now());
    this.#signedIn = options.session.state.isSignedIn;
    options.session.listen((session) => {
      if (session.isSignedIn === this.#signedIn) return;
      this.#signedIn = session.isSignedIn;
      // A session that ends takes its PIN with it; one that starts never finds a PIN of an earlier one.
      void this.forget().catch((error: unknown) => console.error("the app lock could not be cleared:", error));
    });
  }

  /** Reads the kept values at start: with a PIN and a session, the app opens locked. */
  load(): Promise<void> {
    return this.#serial(async () => {
      const store = this.#options.store;
      const [verifierText, triesText, credentialId] = await Promise.all([
        store.getString(appLockKeys.pinVerifier),
        store.getString(appLockKeys.wrongTries),
        store.getString(appLockKeys.biometricCredential),
      ]);
      this.#verifier = decodePinVerifier(verifierText);
      if (verifierText !== undefined && this.#verifier === undefined) console.warn("stored PIN verifier dropped");
      this.#credentialId = this.#verifier === undefined ? undefined : credentialId;
      const wrongTries = decodeWrongTries(triesText);
      if (!this.#signedIn) {
        if (verifierText !== undefined || triesText !== undefined || credentialId !== undefined) await this.#clear();
        return;
      }
      this.emit({
        pinSet: this.#verifier !== undefined,
        biometric: this.#credentialId !== undefined,
        locked: this.#verifier !== undefined,
        wrongTries,
      });
      // The last allowed try was spent before the page went away: end the session now.
      if (this.#verifier !== undefined && signsOut(wrongTries.count)) await this.#signOut();
    });
  }

  /** Puts the lock screen up, when a PIN is set for the session. */
  lock(): void {
    if (this.#signedIn && this.state.pinSet && !this.state.locked) {
      this.#lockCount += 1;
      this.emit({ ...this.state, locked: true });
    }
  }

  /** How long until a PIN is taken again. */
  remainingWaitMs(): number {
    return remainingWaitMs(this.state.wrongTries, this.#now());
  }

  /** Checks a PIN against the verifier, counting a wrong one; the tenth wrong one in a row ends the session. */
  checkPin(pin: string): Promise<PinCheck> {
    return this.#serial(() => this.#checkPin(pin));
  }

  /** Checks a PIN and, when right, takes the lock screen down. */
  unlockWithPin(pin: string): Promise<PinCheck> {
    return this.#serial(async () => {
      const check = await this.#checkPin(pin);
      if (check.outcome === "right" && this.state.locked) {
        this.#lockCount += 1;
        this.emit({ ...this.state, locked: false });
      }
      return check;
    });
  }

  /**
   * Asks the device for the fingerprint or face; when it vouches, the lock screen goes down. An answer that comes
   * after the lock was opened otherwise (and perhaps closed again since) opens nothing.
   */
  async unlockWithBiometric(signal?: AbortSignal): Promise<boolean> {
    const credentialId = this.#credentialId;
    if (credentialId === undefined || !this.state.locked) return false;
    const lockCount = this.#lockCount;
    if (!(await this.#options.biometrics.verify(credentialId, signal))) return false;
    return this.#serial(async () => {
      if (!this.state.locked || this.#lockCount !== lockCount || this.#credentialId !== credentialId) return false;
      await this.#resetWrongTries();
      this.emit({ ...this.state, locked: false });
      return true;
    });
  }

  /**
   * The PIN page's submit action: keeps a verifier of the new PIN. With a PIN set, the current one must be given
   * and right; a wrong one counts as a wrong try.
   */
  setPin(oldPin: string | undefined, newPin: string, confirmPin: string): Promise<void> {
    return this.#serial(async () => {
      if (!/^[0-9]{4}$/.test(newPin)) throw new AppLockFailure("pin_needs_four_digits");
      if (newPin !== confirmPin) throw new AppLockFailure("Pin Not Matches");
      if (this.#verifier !== undefined) {
        if (oldPin === undefined) throw new AppLockFailure("enter_current_pin");
        const check = await this.#checkPin(oldPin);
        if (check.outcome === "wait") throw new AppLockFailure("pin_wait_later");
        if (check.outcome !== "right") throw new AppLockFailure("wrong_pin");
      }
      const verifier = await createPinVerifier(newPin, this.#verifierOptions());
      await this.#options.store.setString(appLockKeys.pinVerifier, encodePinVerifier(verifier));
      this.#verifier = verifier;
      await this.#resetWrongTries();
      this.emit({ ...this.state, pinSet: true });
    });
  }

  /** Whether this device can verify its user for the biometric switch. */
  biometricAvailable(): Promise<boolean> {
    return this.#options.biometrics.available();
  }

  /** Turns biometric unlock on: registers a platform credential and keeps its id. */
  enableBiometric(userName: string): Promise<void> {
    return this.#serial(async () => {
      if (this.#verifier === undefined) throw new AppLockFailure("set_pin_first");
      if (!(await this.#options.biometrics.available())) throw new AppLockFailure("biometric_unavailable");
      let credentialId: string;
      try {
        credentialId = await this.#options.biometrics.register(userName);
      } catch (error) {
        devLog("biometric registration failed", error);
        throw new AppLockFailure("biometric_not_registered");
      }
      await this.#options.store.setString(appLockKeys.biometricCredential, credentialId);
      this.#credentialId = credentialId;
      this.emit({ ...this.state, biometric: true });
    });
  }

  /** Turns biometric unlock off and forgets the credential. */
  disableBiometric(): Promise<void> {
    return this.#serial(async () => {
      await this.#options.store.remove(appLockKeys.biometricCredential);
      this.#credentialId = undefined;
      this.emit({ ...this.state, biometric: false });
    });
  }

  /** "Sign out" of the lock screen: forgets the lock and ends the session. */
  signOut(): Promise<void> {
    return this.#serial(() => this.#signOut());
  }

  /** Removes everything the lock keeps. */
  forget(): Promise<void> {
    return this.#serial(() => this.#clear());
  }

  async #checkPin(pin: string): Promise<PinCheck> {
    const verifier = this.#verifier;
    if (verifier === undefined) return { outcome: "right" };
    let tries = this.state.wrongTries;
    const now = this.#now();
    if (now < tries.lastAt) {
      // The clock went back: the wait counts from now, never longer than its length.
      tries = { ...tries, lastAt: now };
      this.emit({ ...this.state, wrongTries: tries });
    }
    const wait = remainingWaitMs(tries, now);
    if (wait > 0) return { outcome: "wait", ms: wait };
    if (await verifyPin(pin, verifier, this.#options.crypto)) {
      await this.#resetWrongTries();
      return { outcome: "right" };
    }
    const next: WrongTries = { count: tries.count + 1, lastAt: this.#now() };
    await this.#options.store.setString(appLockKeys.wrongTries, encodeWrongTries(next));
    this.emit({ ...this.state, wrongTries: next });
    if (signsOut(next.count)) {
      await this.#signOut();
      return { outcome: "signedOut" };
    }
    return { outcome: "wrong", count: next.count };
  }

  async #resetWrongTries(): Promise<void> {
    if (this.state.wrongTries.count === 0) return;
    await this.#options.store.remove(appLockKeys.wrongTries);
    this.emit({ ...this.state, wrongTries: noWrongTries });
  }

  async #signOut(): Promise<void> {
    await this.#clear();
    await this.#options.signOut();
  }

  async #clear(): Promise<void> {
    const store = this.#options.store;
    await Promise.all([
      store.remove(appLockKeys.pinVerifier),
      store.remove(appLockKeys.wrongTries),
      store.remove(appLockKeys.biometricCredential),
    ]);
    this.#verifier = undefined;
    this.#credentialId = undefined;
    this.emit(openState);
  }

  #verifierOptions() {
    return {
      iterations: this.#options.iterations ?? pinIterations,
      ...(this.#options.crypto === undefined ? {} : { crypto: this.#options.crypto }),
    };
  }

  #serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(work, work);
    this.#queue = result.catch(() => {});
    return result;
  }
}
