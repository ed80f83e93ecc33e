import { Client, NetworkWatcher } from "@kesto/ledra_client";
import { SimpleAuthKeyManager } from "@kesto/wallet_frontend";
import { settings } from "./settings.ts";
import { preferenceStore, secureStore } from "./stores.ts";

/** A server client for `baseUrl`, keeping its credentials key in the protected store and watching connectivity. */
export function getClient(baseUrl: string): Client {
  const keyManager = new SimpleAuthKeyManager(secureStore(), preferenceStore());
  return new Client(baseUrl, { keyManager, connectivityMonitor: new NetworkWatcher() });
}

let current: Client | undefined;

/** The one server client of the app, made on first use for the configured server. */
export function client(): Client {
  current ??= getClient(settings.serverBaseUrl);
  return current;
}

/** Makes the client for the configured server base URL; called once at start, before any first use. */
export function setClient(baseUrl: string = settings.serverBaseUrl): Client {
  current = getClient(baseUrl);
  return current;
}
