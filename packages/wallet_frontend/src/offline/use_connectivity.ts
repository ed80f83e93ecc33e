import { useCubit } from "@kesto/ui_utils";
import { useEffect, useEffectEvent } from "react";
import { useWallet } from "../hooks/context_hooks.ts";
import type { ConnectivityCubit } from "./connectivity_cubit.ts";

/** The holder of whether the device is connected. */
export function useConnectivity(): ConnectivityCubit {
  return useWallet().connectivity;
}

/** Whether the device is connected; the view re-renders when that changes. */
export function useConnected(): boolean {
  return useCubit(useConnectivity());
}

/**
 * Calls `onReconnect` each time the watcher announces a connection while the calling view is shown. The watcher
 * announces only changes, so each such call means the connection has come (back); that includes a page opened
 * offline, whose start-up "no connection" the watcher does not announce, when the network returns.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const connectivity = useConnectivity();
  const reconnected = useEffectEvent(onReconnect);
  useEffect(
    () =>
      connectivity.listen((connected) => {
        if (connected) reconnected();
      }),
    [connectivity],
  );
}
