// What the start sequence builds from the device's stores: the server client, the session and the front end's
// shared data. The app's start and its tests build them the same way.
import { Client, NetworkWatcher } from "@kesto/ledra_client";
import type { PreferenceStore, PreloadedPreferences, SecureStore } from "@kesto/platform";
import { AppData, AppThemeData, SvgData } from "@kesto/ui_utils";
import {
  AppLockCubit,
  AuthCubit,
  type Biometrics,
  SessionStore,
  SimpleAuthKeyManager,
  WalletData,
  WebAuthnBiometrics,
} from "@kesto/wallet_frontend";
import { aboutUs, companyInfo, darkColors, fontFamily, lightColors } from "./constants.ts";

/** Where this site serves the front end's assets (see the Vite set-up), and its translation files below them. */
export const assetPrefix = "packages/wallet_frontend/";
export const localesPath = `${assetPrefix}assets/locales`;

export interface DeviceStores {
  /** The protected credential store. */
  secure: SecureStore;
  /** The preference store as opened at start, or `undefined` when it could not be opened. */
  preloaded: PreloadedPreferences | undefined;
  /** The preference store to use when `preloaded` is missing. */
  fallback: PreferenceStore;
}

export interface CompositionOptions {
  stores: DeviceStores;
  serverBaseUrl: string;
  /** The fetch of the server calls; the page's own by default. */
  fetch?: typeof fetch;
}

/** The server client, keeping its credentials key in the protected store and watching connectivity. */
export function createClient(options: CompositionOptions): Client {
  const { secure, preloaded, fallback } = options.stores;
  const keyManager = new SimpleAuthKeyManager(secure, preloaded ?? fallback);
  return new Client(options.serverBaseUrl, {
    keyManager,
    connectivityMonitor: new NetworkWatcher(),
    ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
  });
}

/** The front end's shared data, with the session of the last run restored. */
export async function composeWallet(options: CompositionOptions): Promise<WalletData> {
  const { secure, preloaded, fallback } = options.stores;
  const session = new SessionStore({ secure, preferences: preloaded ?? fallback });
  const authCubit = new AuthCubit(await session.restore(), session);
  const appData = new AppData({
    imageHeaders: () => ({}),
    defaultImage: new SvgData("default_image"),
    theme: new AppThemeData({ lightColors, darkColors, fontFamily }),
    assetPrefix,
    preferences: preloaded,
  });
  return new WalletData({ appData, companyInfo, aboutUs, client: createClient(options), authCubit });
}

export interface AppLockOptions {
  /** The device's biometric check; WebAuthn by default. */
  biometrics?: Biometrics;
  /** Iterations of new PIN verifiers; the production count unless a test sets a small one. */
  iterations?: number;
}

/**
 * The app lock of the session in `wallet`, with its kept PIN, wrong tries and biometric credential read back.
 * Its values lie in the same protected store as the session; signing out through it is the profile's log-out.
 */
export async function composeAppLock(
  wallet: WalletData,
  secure: SecureStore,
  options: AppLockOptions = {},
): Promise<AppLockCubit> {
  const signOut = () => wallet.authCubit.logout(wallet.client);
  const lock = new AppLockCubit({
    store: secure,
    session: wallet.authCubit,
    signOut,
    biometrics: options.biometrics ?? new WebAuthnBiometrics(),
    ...(options.iterations === undefined ? {} : { iterations: options.iterations }),
  });
  await lock.load().catch((error: unknown) => {
    // Without its stored values the lock cannot tell whether a PIN was set: the session is ended rather than
    // left open.
    console.error("the app lock could not be read:", error);
    return signOut().catch(() => {});
  });
  return lock;
}
