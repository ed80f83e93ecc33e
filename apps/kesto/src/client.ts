import { Client, NetworkWatcher } from "@kesto/ledra_client";
import type { PreferenceStore, SecureStore } from "@kesto/platform";
import { SimpleAuthKeyManager } from "@kesto/wallet_frontend";

/** A server client for `baseUrl`, keeping its credentials key in the protected store and watching connectivity. */
export function createClient(baseUrl: string, secure: SecureStore, preferences: PreferenceStore): Client {
  const keyManager = new SimpleAuthKeyManager(secure, preferences);
  return new Client(baseUrl, { keyManager, connectivityMonitor: new NetworkWatcher() });
}
