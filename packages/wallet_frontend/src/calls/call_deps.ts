// What every server call of the screens needs, taken from the shared data the start sequence builds: the client,
// the store of answers kept for a bad network, whether the device is connected, and the news of requests placed.
import type { Client, WalletRequest } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import { useAuth, useWallet } from "../hooks/context_hooks.ts";
import type { WalletData } from "../providers/wallet_data.ts";
import type { KeptDataStore } from "../session/kept_data_store.ts";

/** The last request the customer placed in this run of the app (absent until one is placed). */
export type PlacedRequest = WalletRequest | undefined;

export interface CallDeps {
  client: Client;
  kept: KeptDataStore;
  /** Whether the device is connected. */
  connectivity: Cubit<boolean>;
  /** Each request the server stored for an order of this app, as it is stored; the requests list puts it on top. */
  placed: Cubit<PlacedRequest>;
}

// One news holder per shared data, so that every screen of one app (and of one test) hears the same orders.
const placedOf = new WeakMap<WalletData, Cubit<PlacedRequest>>();

/** The news of placed requests of `wallet`. */
export function placedRequests(wallet: WalletData): Cubit<PlacedRequest> {
  let placed = placedOf.get(wallet);
  if (placed === undefined) {
    placed = new Cubit<PlacedRequest>(undefined);
    placedOf.set(wallet, placed);
  }
  return placed;
}

/** The calls' needs, from the nearest `WalletFrontendProvider`. */
export function useCallDeps(): CallDeps {
  const wallet = useWallet();
  const auth = useAuth();
  return {
    client: wallet.client,
    kept: auth.kept,
    connectivity: wallet.connectivity,
    placed: placedRequests(wallet),
  };
}
