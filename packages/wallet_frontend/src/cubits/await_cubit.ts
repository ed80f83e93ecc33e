import { devLog } from "@kesto/core_utils";
import { defaultPagination, Filter } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import { debugDelay } from "../utils/debug_delay.ts";
import { Latest, type Run } from "../utils/latest.ts";
import { AwaitState } from "./await_state.ts";

/** Fetches one page of a list for a filter; `signal` aborts the request once the load is superseded. */
export type GetList<T> = (filter: Filter, signal?: AbortSignal) => Promise<T[]>;

function initialState<T>(): AwaitState<T> {
  return new AwaitState<T>({
    list: [],
    all: [],
    selected: [],
    loading: false,
    filter: new Filter({ pagination: defaultPagination.copyWith() }),
  });
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Loads a list of records through a list endpoint that takes a `Filter`: remembers the fetch function and
 * the filter, asks for the first page, records whether a further page exists, and can be refreshed or
 * re-filtered. One successful load emits three states (loading, loaded, final); a failed one two (loading,
 * failure). Every load waits at least one second.
 *
 * When a load starts while an earlier one is still in flight, the earlier one's request is aborted and its
 * outcome dropped, so that a slow answer for an account that is no longer shown never replaces the list of the
 * one that is. `close` aborts the load in flight.
 */
export class AwaitCubit<T> extends Cubit<AwaitState<T>> {
  #fetch: GetList<T> | undefined;
  readonly #latest = new Latest();

  constructor() {
    super(initialState<T>());
  }

  /** Whether a fetch function has been given. */
  get hasGetList(): boolean {
    return this.#fetch !== undefined;
  }

  /**
   * Loads the first page, with `getList` as the new fetch function when given. Completes with the loaded
   * list, or with the previous one after a failure, which is kept in the state rather than passed on.
   */
  async getList(options: { getList?: GetList<T> } = {}): Promise<readonly T[]> {
    if (options.getList !== undefined) this.#fetch = options.getList;
    const fetch = this.#fetch;
    if (fetch === undefined) throw new Error("AwaitCubit.getList: no fetch function was given");

    const filter = this.state.filter.copyWith();
    const pagination = filter.pagination ?? defaultPagination.copyWith();
    pagination.page = 1;
    filter.pagination = pagination;
    devLog(`_buildTableTop: await_cubit: getList: page: ${1}; filter: ${filter.toString()}`);

    const run = this.#latest.start();
    let future: Promise<T[]>;
    try {
      future = fetch(filter, run.signal);
    } catch (error) {
      future = Promise.reject(error);
    }
    return this.#callList(run, future, filter, (result) => this.#onPageEnd(result));
  }

  /** Runs one load whose request has already been started. */
  callList(
    future: Promise<T[]>,
    filter: Filter,
    onData?: (result: T[]) => void | Promise<void>,
  ): Promise<readonly T[]> {
    return this.#callList(this.#latest.start(), future, filter, onData);
  }

  async #callList(
    run: Run,
    future: Promise<T[]>,
    filter: Filter,
    onData?: (result: T[]) => void | Promise<void>,
  ): Promise<readonly T[]> {
    // Answered even when the load is dropped, so that a superseded request never rejects unobserved.
    future.catch(() => {});
    this.emit(this.state.copyWith({ loading: true, filter }));
    try {
      await debugDelay();
      const result = await future;
      if (!run.current) return this.state.list;
      this.emit(this.state.copyWith({ list: result, loading: false }));
      await onData?.(result);
      return result;
    } catch (error) {
      if (!run.current) return this.state.list;
      this.emit(this.state.copyWith({ error, stack: stackOf(error), loading: false }));
      return this.state.list;
    }
  }

  /** Replaces the current filter and reloads. */
  applyFilter(filter: Filter): void {
    this.emit(this.state.copyWith({ filter }));
    void this.refresh();
  }

  /** Reloads with the current filter; does nothing before a fetch function has been given. */
  async refresh(): Promise<void> {
    if (this.#fetch === undefined) return;
    await this.getList();
  }

  /** Aborts the load in flight; later emits are ignored. */
  override close(): void {
    this.#latest.stop();
    super.close();
  }

  /** Records in the filter whether a further page exists: a full first page means yes. */
  #onPageEnd(result: T[]): void {
    const current = this.state.filter;
    let filter = current;
    if (current.pagination !== undefined) {
      const pagination = current.pagination.copyWith();
      pagination.nextPage = result.length === pagination.limit ? 2 : undefined;
      filter = current.copyWith({ pagination });
    }
    const pagination = filter.pagination;
    devLog(
      `nextPage: ${pagination?.nextPage ?? "null"}; page: ${1}; limit: ${pagination?.limit ?? "null"}; ` +
        `list: ${result.length}; all: ${result.length}`,
    );
    this.emit(this.state.copyWith({ all: result, selected: [], filter }));
  }
}
