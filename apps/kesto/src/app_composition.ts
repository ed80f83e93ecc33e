// What the start sequence builds from the device's stores: the server client, the session and the front end's
// shared data. The app's start and its tests build them the same way.
import { Client, NetworkWatcher } from "@kesto/ledra_client";
import type { PreferenceStore, PreloadedPreferences, SecureStore } from "@kesto/platform";
import { AppData, AppThemeData, SvgData } from "@kesto/ui_utils";
import { AuthCubit, SessionStore, SimpleAuthKeyManager, WalletData } from "@kesto/wallet_frontend";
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
