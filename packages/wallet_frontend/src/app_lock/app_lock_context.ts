import { createContext, useContext } from "react";
import type { AppLockCubit } from "./app_lock_cubit.ts";

export const AppLockContext = createContext<AppLockCubit | null>(null);

/** The app lock of the nearest `AppLockGate`. */
export function useAppLock(): AppLockCubit {
  const lock = useContext(AppLockContext);
  if (lock === null) throw new Error("useAppLock() needs an AppLockGate above it");
  return lock;
}

/** The app lock of the nearest `AppLockGate`, or null without one. */
export function useMaybeAppLock(): AppLockCubit | null {
  return useContext(AppLockContext);
}
