// The customer's requests for one account (`requests` with a filter), page by page; the first page kept for a bad
// network, and each request this app places put on top.
import { listOf, WalletRequest } from "@kesto/ledra_client";
import { useCubit } from "@kesto/ui_utils";
import { useEffect, useMemo } from "react";
import { protocolCodec } from "../offline/kept_source.ts";
import { type ListView, useListView, useReconnected } from "./bind.ts";
import { type CallDeps, useCallDeps } from "./call_deps.ts";
import { firstPageSlot } from "./list_resource.ts";
import { PagedList, type PagesState } from "./paged_list.ts";
import { useOwned } from "./use_owned.ts";

export function requestPagesResource(deps: CallDeps): PagedList<WalletRequest> {
  return new PagedList<WalletRequest>({
    call: (filter, signal) => deps.client.wallet.requests(filter, { signal }),
    kept: {
      store: deps.kept,
      slot: (filter) => firstPageSlot("requests", filter),
      codec: protocolCodec(listOf(WalletRequest)),
    },
    placed: deps.placed,
  });
}

export interface RequestPagesView extends ListView<WalletRequest> {
  /** Every request to show, each once: those placed meanwhile, the first page, the later pages. */
  readonly shown: readonly WalletRequest[];
  /** The state of the pages after the first. */
  readonly pages: PagesState<WalletRequest>;
  /** Loads the next page (the list's end was reached); nothing after a failed page. */
  readonly loadMore: () => Promise<void>;
  /** Loads the failed later page again. */
  readonly retryMore: () => void;
}

/** The requests of `accountId` (all the customer's without one), loaded again whenever it changes. */
export function useRequestPages(accountId: number | undefined): RequestPagesView {
  const deps = useCallDeps();
  const resource = useOwned(() => requestPagesResource(deps));
  useEffect(() => resource.show(accountId), [resource, accountId]);
  useReconnected(resource, deps.connectivity);
  const first = useListView(resource);
  const pages = useCubit(resource.pages);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the merge reads the pages' state, given here.
  const shown = useMemo(() => resource.shown(first.list), [resource, first.list, pages]);
  return { ...first, shown, pages, loadMore: resource.loadMore, retryMore: resource.retryMore };
}
