import { Cubit, useCubit } from "@kesto/ui_utils";
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { ConnectivityCubit } from "./connectivity_cubit.ts";
import type { KeptDataStore } from "./kept_data_store.ts";

export interface OfflineValues {
  connectivity: ConnectivityCubit;
  /** The customer's last answers, kept for a bad network. */
  kept: KeptDataStore;
}

const OfflineContext = createContext<OfflineValues | null>(null);

/** Makes the connectivity holder and the kept answers reachable from every view below it. */
export function OfflineProvider({ value, children }: { value: OfflineValues; children: ReactNode }) {
  return <OfflineContext.Provider value={value}>{children}</OfflineContext.Provider>;
}

/** The values of the nearest `OfflineProvider`, or `null` outside one. */
export function useOffline(): OfflineValues | null {
  return useContext(OfflineContext);
}

const alwaysConnected = new Cubit(true);

/** Whether the device is connected; true outside an `OfflineProvider`. */
export function useConnected(): boolean {
  const offline = useOffline();
  return useCubit(offline?.connectivity ?? alwaysConnected);
}

/** Calls `onReconnect` each time the connection comes back while the calling view is shown. */
export function useOnReconnect(onReconnect: () => void): void {
  const connectivity = useOffline()?.connectivity;
  const latest = useRef(onReconnect);
  latest.current = onReconnect;
  useEffect(() => {
    if (connectivity === undefined) return;
    let connected = connectivity.state;
    return connectivity.listen((now) => {
      if (now && !connected) latest.current();
      connected = now;
    });
  }, [connectivity]);
}
