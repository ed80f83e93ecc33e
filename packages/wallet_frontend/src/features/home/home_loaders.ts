// What the dashboard loads and how: the accounts of the home record, the account on top, and the list fetches
// bound to that account.
import { type Account, defaultPagination, type Filter, type WalletHome } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import type { AwaitCubit, GetList } from "../../cubits/await_cubit.ts";

/** The customer's accounts in the home record; empty when any link of the chain is missing. */
export function accountsOf(home: WalletHome | undefined): readonly Account[] {
  return home?.loginData?.walletUser?.customer?.accounts ?? [];
}

/** The account at `index`, else the first one; absent when there are no accounts. */
export function currentAccountOf(accounts: readonly Account[], index: number): Account | undefined {
  return accounts[index] ?? accounts[0];
}

/**
 * A list fetch for the account on top: a filter without an account is given the id of `current()` (left
 * without one when there is no account), then `fetch` is called with it.
 */
export function forAccount<T>(fetch: GetList<T>, current: () => Account | undefined): GetList<T> {
  return (filter: Filter) => {
    if (filter.accountId === undefined) filter.accountId = current()?.id;
    return fetch(filter);
  };
}

export interface MorePagesState<T> {
  /** The records of the pages after the first, in order. */
  readonly items: readonly T[];
  readonly loading: boolean;
  /** The failure of the last page load; the next scroll to the end tries again. */
  readonly error?: unknown;
  /** Whether a further page may exist. */
  readonly more: boolean;
}

/**
 * The pages after the first one of a list loader: each `loadMore` asks for the next page with the loader's
 * filter and appends it, until a page comes back shorter than the page size. A new first-page load of the
 * loader starts over, and a page that arrives after it is dropped.
 */
export class MorePages<T> extends Cubit<MorePagesState<T>> {
  readonly #source: AwaitCubit<T>;
  #fetch: GetList<T> | undefined;
  #generation = 0;
  #page = 1;
  readonly #unsubscribe: () => void;

  constructor(source: AwaitCubit<T>) {
    super({ items: [], loading: false, more: false });
    this.#source = source;
    this.#unsubscribe = source.listen((state) => {
      if (state.loading) this.#reset();
      else if (this.state.items.length === 0 && !this.state.loading) {
        const more = state.filter.pagination?.nextPage !== undefined && state.error === undefined;
        if (more !== this.state.more) this.emit({ ...this.state, more });
      }
    });
  }

  /** Loads the next page with `fetch` (kept for later pages); nothing while a load runs or when no page is left. */
  async loadMore(fetch?: GetList<T>): Promise<void> {
    if (fetch !== undefined) this.#fetch = fetch;
    const base = this.#source.state;
    if (this.#fetch === undefined || base.loading || this.state.loading || !this.state.more) return;
    const generation = this.#generation;
    const pagination = (base.filter.pagination ?? defaultPagination).copyWith({
      page: this.#page + 1,
      nextPage: undefined,
    });
    const filter = base.filter.copyWith({ pagination });
    this.emit({ ...this.state, loading: true, error: undefined });
    try {
      const page = await this.#fetch(filter);
      if (generation !== this.#generation) return;
      this.#page += 1;
      const more = page.length === pagination.limit;
      this.emit({ items: [...this.state.items, ...page], loading: false, more });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.emit({ ...this.state, loading: false, error });
    }
  }

  override close(): void {
    this.#unsubscribe();
    super.close();
  }

  #reset(): void {
    this.#generation += 1;
    this.#page = 1;
    if (this.state.items.length > 0 || this.state.loading || this.state.more || this.state.error !== undefined) {
      this.emit({ items: [], loading: false, more: false });
    }
  }
}
