import { useCallback, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit.ts";

/** The cubit's current state; the calling component re-renders on every state the cubit emits. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
