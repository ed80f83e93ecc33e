import { useCubit } from "@kesto/ui_utils";
import { type ReactNode, useEffect, useEffectEvent } from "react";
import type { AwaitCubit, GetList } from "./await_cubit.ts";
import type { AwaitState } from "./await_state.ts";

export interface AwaitBuilderProps<T> {
  cubit: AwaitCubit<T>;
  /** The content for a state of the loader. */
  builder: (state: AwaitState<T>) => ReactNode;
  /** The fetch function handed to the loader when the builder appears. */
  getList: GetList<T>;
}

/**
 * Binds a list loader to the screen: each time it appears it starts a first-page load with its fetch
 * function, and it shows `builder` of every state the loader emits.
 */
export function AwaitBuilder<T>({ cubit, builder, getList }: AwaitBuilderProps<T>) {
  const state = useCubit(cubit);
  // The loader keeps this fetch for its refreshes; each call goes to the builder's latest `getList`.
  const fetch = useEffectEvent((filter: Parameters<GetList<T>>[0], signal?: AbortSignal) => getList(filter, signal));

  useEffect(() => {
    void cubit.getList({ getList: (filter, signal) => fetch(filter, signal) });
  }, [cubit]);

  return <>{builder(state)}</>;
}
