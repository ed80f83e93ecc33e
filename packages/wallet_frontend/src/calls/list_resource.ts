// The one holder of a list read page by page for an account: on `AwaitCubit`, whose states and emits stay as they
// are. Every load asks for the account given last, so the list shown always belongs to it; the latest load wins
// and the one it replaces is aborted; the first page's answers stand in for it on a network failure; the
// connection coming back loads again what failed or shows kept data; nothing is tried again by itself otherwise.
import { Filter } from "@kesto/ledra_client";
import type { Cubit } from "@kesto/ui_utils";
import { AwaitCubit, type GetList } from "../cubits/await_cubit.ts";
import type { KeptNote } from "../offline/kept_source.ts";
import { type KeptOptions, keptCall, staleAfterReconnect } from "./resource.ts";
import type { Closable } from "./use_owned.ts";

export interface ListResourceOptions<T> {
  /** The server call for one page; `signal` aborts its request. */
  call: (filter: Filter, signal: AbortSignal) => Promise<T[]>;
  kept?: KeptOptions<Filter, T[]>;
}

/**
 * A list fetch for the account on top: a filter without an account is given the id of `current()` (left
 * without one when there is no account), then `fetch` is called with it.
 */
export function forAccount<T>(
  fetch: GetList<T>,
  current: () => { readonly id?: number | undefined } | undefined,
): GetList<T> {
  return (filter, signal) => {
    if (filter.accountId === undefined) filter.accountId = current()?.id;
    return fetch(filter, signal);
  };
}

/** The slot of a list's first page for the filter's account; later pages are not kept. */
export function firstPageSlot(list: string, filter: Filter): string | undefined {
  const page = filter.pagination?.page ?? 1;
  return page === 1 ? `${list}:${filter.accountId ?? "none"}` : undefined;
}

export class ListResource<T> implements Closable {
  /** The first page's loader. */
  readonly cubit = new AwaitCubit<T>();
  /** Whether the first page shown is kept data, and since when. */
  readonly note: Cubit<KeptNote>;
  /** One page of the list, as the server gives it, for the account of the last `show`. */
  readonly fetch: GetList<T>;
  readonly #call: (filter: Filter, signal: AbortSignal) => Promise<T[]>;
  #accountId: number | undefined;

  constructor(options: ListResourceOptions<T>) {
    const { load, note } = keptCall(options.call, options.kept);
    this.note = note;
    this.#call = options.call;
    this.fetch = forAccount(
      (filter, signal) => {
        // Later pages go straight to the server: only first pages are kept, and their note must stay theirs.
        const page = filter.pagination?.page ?? 1;
        return (page === 1 ? load : this.#call)(filter, signal ?? new AbortController().signal);
      },
      () => ({ id: this.#accountId }),
    );
  }

  /** The account whose list is shown (absent for a customer without accounts). */
  get accountId(): number | undefined {
    return this.#accountId;
  }

  /**
   * Loads the first page of `accountId`'s list; a load still in flight is aborted. The first time with the
   * loader's own filter, later with a new filter of that account (the loader's `applyFilter`).
   */
  show(accountId: number | undefined): void {
    // A view shown twice by React's strict mode may still hold a closed one: it asks nothing of the server.
    if (this.cubit.isClosed) return;
    this.#accountId = accountId;
    if (this.cubit.hasGetList) this.cubit.applyFilter(new Filter({ accountId }));
    else void this.cubit.getList({ getList: this.fetch });
  }

  /** Loads the first page again. */
  readonly retry = (): void => {
    void this.cubit.refresh();
  };

  /** The connection is back: a first page that failed, or stands in with kept data, is loaded again. */
  reconnected(): boolean {
    if (!this.cubit.hasGetList || !staleAfterReconnect(this.cubit.state, this.note.state)) return false;
    this.retry();
    return true;
  }

  close(): void {
    this.cubit.close();
    this.note.close();
  }
}
