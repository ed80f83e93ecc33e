// The dashboard's server calls with the customer's last answers kept for a bad network: the home record, and
// the first page of balances and of requests of each account.
import { Balance, type Filter, listOf, WalletHome, WalletRequest } from "@kesto/ledra_client";
import { KeptSource, protocolCodec } from "../../offline/kept_source.ts";
import type { KeptDataStore } from "../../session/kept_data_store.ts";

export interface HomeCalls {
  getHome: () => Promise<WalletHome>;
  balances: (filter: Filter) => Promise<Balance[]>;
  requests: (filter: Filter) => Promise<WalletRequest[]>;
}

export interface HomeKeptSources {
  home: KeptSource<[], WalletHome>;
  balances: KeptSource<[Filter], Balance[]>;
  requests: KeptSource<[Filter], WalletRequest[]>;
}

/** The slot of a list's first page for the filter's account; later pages are not kept. */
export function firstPageSlot(list: string, filter: Filter): string | undefined {
  const page = filter.pagination?.page ?? 1;
  return page === 1 ? `${list}:${filter.accountId ?? "none"}` : undefined;
}

/** The dashboard's calls, each keeping its answers in `kept` and standing in with them on a network failure. */
export function homeKeptSources(kept: KeptDataStore, calls: HomeCalls): HomeKeptSources {
  return {
    home: new KeptSource({
      store: kept,
      load: () => calls.getHome(),
      slot: () => "home",
      codec: protocolCodec(WalletHome),
    }),
    balances: new KeptSource({
      store: kept,
      load: (filter: Filter) => calls.balances(filter),
      slot: (filter: Filter) => firstPageSlot("balances", filter),
      codec: protocolCodec(listOf(Balance)),
    }),
    requests: new KeptSource({
      store: kept,
      load: (filter: Filter) => calls.requests(filter),
      slot: (filter: Filter) => firstPageSlot("requests", filter),
      codec: protocolCodec(listOf(WalletRequest)),
    }),
  };
}
