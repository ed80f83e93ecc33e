// The packages of one provider (`getPackages`).
import type { ServiceProvider, WalletPackage } from "@kesto/ledra_client";
import { useEffect } from "react";
import { type ResultView, useReconnected, useResultView } from "./bind.ts";
import { type CallDeps, useCallDeps } from "./call_deps.ts";
import { Resource } from "./resource.ts";
import { useOwned } from "./use_owned.ts";

export function packagesResource(deps: CallDeps): Resource<ServiceProvider, WalletPackage[]> {
  return new Resource({ call: (provider, signal) => deps.client.wallet.getPackages(provider, { signal }) });
}

/** The packages of `provider`, loaded after the view's first frame is drawn, and again when it changes. */
export function usePackages(provider: ServiceProvider): ResultView<WalletPackage[]> {
  const deps = useCallDeps();
  const resource = useOwned(() => packagesResource(deps));
  useEffect(() => {
    const frame = requestAnimationFrame(() => resource.load(provider));
    return () => cancelAnimationFrame(frame);
  }, [resource, provider]);
  useReconnected(resource, deps.connectivity);
  return useResultView(resource);
}
