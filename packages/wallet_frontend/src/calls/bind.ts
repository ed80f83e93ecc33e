// How a view binds a holder of the calls: it owns it (closed when the view goes, which aborts its load), loads it
// when its arguments change, and tells it when the connection is back.
import { type Cubit, useCubit } from "@kesto/ui_utils";
import { useEffect } from "react";
import type { AwaitState } from "../cubits/await_state.ts";
import type { FutureSnapshot } from "../utils/future_state.ts";
import type { ListResource } from "./list_resource.ts";
import type { Resource } from "./resource.ts";

/** Calls `holder.reconnected()` each time the device is connected again while the view is shown. */
export function useReconnected(holder: { reconnected(): unknown }, connectivity: Cubit<boolean>): void {
  useEffect(
    () =>
      connectivity.listen((connected) => {
        if (connected) holder.reconnected();
      }),
    [holder, connectivity],
  );
}

/** What a view shows of a single result: its snapshot, whether it is kept data (since when), and its retry. */
export interface ResultView<T> extends FutureSnapshot<T> {
  readonly savedAt: number | undefined;
  readonly retry: () => void;
}

/** The view of a `Resource`. */
export function useResultView<A, T>(resource: Resource<A, T>): ResultView<T> {
  const snapshot = useCubit(resource.holder);
  const savedAt = useCubit(resource.note, savedAtOf);
  return { ...snapshot, savedAt, retry: resource.retry };
}

/** What a view shows of a list's first page: the parts of its state that it draws, kept data, and the retry. */
export interface ListView<T> {
  readonly list: AwaitState<T>["list"];
  readonly loading: boolean;
  readonly error: unknown;
  readonly savedAt: number | undefined;
  readonly retry: () => void;
}

const listPart = <T>(state: AwaitState<T>) => state.list;
const loadingOf = (state: { loading: boolean }) => state.loading;
const errorOf = (state: { error?: unknown }) => state.error;
const savedAtOf = (note: { savedAt?: number }) => note.savedAt;

/**
 * The view of a `ListResource`, re-rendered only when what it draws changes: the loader's last emit of a load
 * (the whole result and the emptied selection) draws nothing again.
 */
export function useListView<T>(resource: ListResource<T>): ListView<T> {
  const list = useCubit(resource.cubit, listPart<T>);
  const loading = useCubit(resource.cubit, loadingOf);
  const error = useCubit(resource.cubit, errorOf);
  const savedAt = useCubit(resource.note, savedAtOf);
  return { list, loading, error, savedAt, retry: resource.retry };
}
