import { useCubit } from "@kesto/ui_utils";
import { useEffect, useRef } from "react";
import { useWallet } from "../extensions/context_ext.ts";
import type { ConnectivityCubit } from "./connectivity_cubit.ts";

/** The holder of whether the device is connected. */
export function useConnectivity(): ConnectivityCubit {
  return useWallet().connectivity;
}

/** Whether the device is connected; the view re-renders when that changes. */
export function useConnected(): boolean {
  return useCubit(useConnectivity());
}

/** Calls `onReconnect` each time the connection comes back while the calling view is shown. */
export function useOnReconnect(onReconnect: () => void): void {
  const connectivity = useConnectivity();
  const latest = useRef(onReconnect);
  latest.current = onReconnect;
  useEffect(() => {
    let connected = connectivity.state;
    return connectivity.listen((now) => {
      if (now && !connected) latest.current();
      connected = now;
    });
  }, [connectivity]);
}
