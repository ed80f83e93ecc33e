// The balances of one account (`balances` with a filter), the first page kept for a bad network.
import { Balance, listOf } from "@kesto/ledra_client";
import { useEffect } from "react";
import { protocolCodec } from "../offline/kept_source.ts";
import { type ListView, useListView, useReconnected } from "./bind.ts";
import { type CallDeps, useCallDeps } from "./call_deps.ts";
import { firstPageSlot, ListResource } from "./list_resource.ts";
import { useOwned } from "./use_owned.ts";

export function balancesResource(deps: CallDeps): ListResource<Balance> {
  return new ListResource<Balance>({
    call: (filter, signal) => deps.client.wallet.balances(filter, { signal }),
    kept: {
      store: deps.kept,
      slot: (filter) => firstPageSlot("balances", filter),
      codec: protocolCodec(listOf(Balance)),
    },
  });
}

/** The balances of `accountId` (none for a customer without accounts), loaded again whenever it changes. */
export function useBalances(accountId: number | undefined): ListView<Balance> {
  const deps = useCallDeps();
  const resource = useOwned(() => balancesResource(deps));
  useEffect(() => resource.show(accountId), [resource, accountId]);
  useReconnected(resource, deps.connectivity);
  return useListView(resource);
}
