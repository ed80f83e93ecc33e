import { useCallback, useMemo, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit.ts";

/**
 * The cubit's current state; the calling component re-renders on every state the cubit emits.
 *
 * With `selector`, the component reads only the part the selector picks and re-renders only when that part
 * changes (compared with `Object.is`): a list that reads `state.list` is not drawn again for an emit that keeps
 * the same list. The selector should return a part of the state, or a value that compares equal when nothing it
 * reads changed (a number, a string, a record held in the state), not a new object on each call.
 */
export function useCubit<S>(cubit: Cubit<S>): S;
export function useCubit<S, U>(cubit: Cubit<S>, selector: (state: S) => U): U;
export function useCubit<S, U>(cubit: Cubit<S>, selector?: (state: S) => U): S | U {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  // The selection is kept per state, so that reading the snapshot twice for one state gives the same value; an
  // equal selection of a new state is the value held before, so that nothing re-renders for it.
  const snapshot = useMemo((): (() => S | U) => {
    if (selector === undefined) return () => cubit.state;
    let held: { state: S; selected: U } | undefined;
    return () => {
      const state = cubit.state;
      if (held !== undefined && held.state === state) return held.selected;
      const selected = selector(state);
      held = { state, selected: held !== undefined && Object.is(held.selected, selected) ? held.selected : selected };
      return held.selected;
    };
  }, [cubit, selector]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
