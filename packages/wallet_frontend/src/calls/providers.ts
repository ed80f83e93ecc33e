// The service providers the server offers (`getServiceProviders`).
import type { ServiceProvider } from "@kesto/ledra_client";
import { afterNextPaint } from "@kesto/ui_utils";
import { useEffect } from "react";
import { type ResultView, useReconnected, useResultView } from "./bind.ts";
import { type CallDeps, useCallDeps } from "./call_deps.ts";
import { Resource } from "./resource.ts";
import { useOwned } from "./use_owned.ts";

export function providersResource(deps: CallDeps): Resource<void, ServiceProvider[]> {
  return new Resource({ call: (_none, signal) => deps.client.wallet.getServiceProviders({ signal }) });
}

/** The providers, loaded once per appearance of the view, after its first frame (the loading indicator) is drawn. */
export function useProviders(): ResultView<ServiceProvider[]> {
  const deps = useCallDeps();
  const resource = useOwned(() => providersResource(deps));
  useEffect(() => afterNextPaint(() => resource.load(undefined)), [resource]);
  useReconnected(resource, deps.connectivity);
  return useResultView(resource);
}
