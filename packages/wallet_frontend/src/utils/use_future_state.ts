import { useEffect, useReducer, useState } from "react";
import { FutureState, type FutureStateOwner } from "./future_state.ts";

/**
 * A `FutureState` owned by the calling component: created once, it redraws the component on every change
 * while the component is mounted, and does nothing once it is gone.
 */
export function useFutureState<T>(): FutureState<T> {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // `redraw` keeps its identity for the component's whole life, so the first one serves every render.
  const [owner] = useState<{ mounted: boolean; redraw: () => void } & FutureStateOwner>(() => ({
    mounted: false,
    redraw,
  }));
  const [futureState] = useState(() => new FutureState<T>(owner));
  useEffect(() => {
    owner.mounted = true;
    return () => {
      owner.mounted = false;
    };
  }, [owner]);
  return futureState;
}
