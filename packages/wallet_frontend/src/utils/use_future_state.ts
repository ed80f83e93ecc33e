import { useCubit } from "@kesto/ui_utils";
import { useState } from "react";
import { FutureState } from "./future_state.ts";

/**
 * A `FutureState` owned by the calling component: created once, it redraws the component on every change
 * while the component is mounted, and does nothing to it once it is gone.
 */
export function useFutureState<T>(): FutureState<T> {
  const [futureState] = useState(() => new FutureState<T>());
  useCubit(futureState);
  return futureState;
}
