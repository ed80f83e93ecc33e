// The home record of the signed-in customer (`getHome`), kept for a bad network.
import { WalletHome } from "@kesto/ledra_client";
import { useEffect } from "react";
import { protocolCodec } from "../offline/kept_source.ts";
import { type ResultView, useReconnected, useResultView } from "./bind.ts";
import { type CallDeps, useCallDeps } from "./call_deps.ts";
import { Resource } from "./resource.ts";
import { useOwned } from "./use_owned.ts";

export function homeRecordResource(deps: CallDeps): Resource<void, WalletHome> {
  return new Resource({
    call: (_none, signal) => deps.client.wallet.getHome({ signal }),
    kept: { store: deps.kept, slot: () => "home", codec: protocolCodec(WalletHome) },
  });
}

/** The home record, loaded once when the view appears, again on retry or when the connection is back. */
export function useHomeRecord(): ResultView<WalletHome> {
  const deps = useCallDeps();
  const resource = useOwned(() => homeRecordResource(deps));
  useEffect(() => resource.load(undefined), [resource]);
  useReconnected(resource, deps.connectivity);
  return useResultView(resource);
}
