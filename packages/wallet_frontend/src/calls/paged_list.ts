// A list read page by page: the first page through `ListResource`, the pages after it as the customer reaches the
// end. Pages are read by offset, so a record added at the top after the first page moves every later one down
// by one: the list shown is merged by id and never shows a record twice. A later page that fails waits for a
// press of its retry (or the connection coming back): reaching the end again does not load it.
import { defaultPagination } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import { Latest } from "../utils/latest.ts";
import { ListResource, type ListResourceOptions } from "./list_resource.ts";

/** What a record of a paged list needs: an id to merge by, and the account it belongs to. */
export interface PagedRecord {
  readonly id?: number | undefined;
  readonly accountId?: number | undefined;
}

export interface PagesState<T> {
  /** The records of the pages after the first, in order. */
  readonly items: readonly T[];
  /** Records placed by the customer since the first page was read, newest first; shown on top. */
  readonly placed: readonly T[];
  readonly loading: boolean;
  /** The failure of the last later page; it is loaded again only on retry or when the connection is back. */
  readonly error?: unknown;
  /** Whether a further page may exist. */
  readonly more: boolean;
}

const emptyPages = { items: [], placed: [], loading: false, more: false } as const;

/** `lists` one after another, each record once (the first time its id comes); records without an id all stay. */
export function mergeById<T extends PagedRecord>(...lists: (readonly T[])[]): T[] {
  const seen = new Set<number>();
  const merged: T[] = [];
  for (const list of lists) {
    for (const record of list) {
      if (record.id !== undefined) {
        if (seen.has(record.id)) continue;
        seen.add(record.id);
      }
      merged.push(record);
    }
  }
  return merged;
}

export class PagedList<T extends PagedRecord> extends ListResource<T> {
  /** The pages after the first, and the records placed since it was read. */
  readonly pages = new Cubit<PagesState<T>>(emptyPages);
  readonly #latest = new Latest();
  #page = 1;
  readonly #stop: (() => void)[] = [];

  constructor(options: ListResourceOptions<T> & { placed?: Cubit<T | undefined> }) {
    super(options);
    this.#stop.push(
      this.cubit.listen((state) => {
        if (state.loading) this.#reset();
        else if (this.pages.state.items.length === 0 && !this.pages.state.loading) {
          const more = state.filter.pagination?.nextPage !== undefined && state.error === undefined;
          if (more !== this.pages.state.more) this.pages.emit({ ...this.pages.state, more });
        }
      }),
    );
    const placed = options.placed;
    if (placed !== undefined)
      this.#stop.push(placed.listen((record) => record !== undefined && this.#putOnTop(record)));
  }

  /** Every record to show, in order: those placed, the first page, the later pages; each once. */
  shown(first: readonly T[]): T[] {
    const { placed, items } = this.pages.state;
    return mergeById(placed, first, items);
  }

  /**
   * Loads the next page, when one may exist and nothing is loading; nothing after a failed page (that waits for
   * `retryMore`).
   */
  readonly loadMore = async (): Promise<void> => {
    const base = this.cubit.state;
    const state = this.pages.state;
    const ready = !this.pages.isClosed && this.cubit.hasGetList && !base.loading && !state.loading;
    if (!ready || !state.more || state.error !== undefined) return;
    const run = this.#latest.start();
    const pagination = (base.filter.pagination ?? defaultPagination).copyWith({
      page: this.#page + 1,
      nextPage: undefined,
    });
    const filter = base.filter.copyWith({ pagination });
    this.pages.emit({ ...state, loading: true, error: undefined });
    try {
      const page = await this.fetch(filter, run.signal);
      if (!run.current) return;
      this.#page += 1;
      const current = this.pages.state;
      this.pages.emit({
        ...current,
        items: mergeById(current.items, page),
        loading: false,
        more: page.length === pagination.limit,
      });
    } catch (error) {
      if (!run.current) return;
      this.pages.emit({ ...this.pages.state, loading: false, error });
    }
  };

  /** Loads the failed later page again. */
  readonly retryMore = (): void => {
    if (this.pages.state.error === undefined) return;
    this.pages.emit({ ...this.pages.state, error: undefined });
    void this.loadMore();
  };

  /** The connection is back: the first page if it is stale, else a later page that failed. */
  override reconnected(): boolean {
    if (super.reconnected()) return true;
    if (this.pages.state.error === undefined || this.pages.state.loading) return false;
    this.retryMore();
    return true;
  }

  override close(): void {
    for (const stop of this.#stop) stop();
    this.#latest.stop();
    this.pages.close();
    super.close();
  }

  /** A new first-page load starts over: later pages and placed records go (the first page brings them). */
  #reset(): void {
    this.#latest.stop();
    this.#page = 1;
    const state = this.pages.state;
    if (state.items.length > 0 || state.placed.length > 0 || state.loading || state.more || state.error !== undefined) {
      this.pages.emit(emptyPages);
    }
  }

  #putOnTop(record: T): void {
    const accountId = this.accountId;
    if (accountId !== undefined && record.accountId !== undefined && record.accountId !== accountId) return;
    const state = this.pages.state;
    this.pages.emit({ ...state, placed: mergeById([record], state.placed) });
  }
}
