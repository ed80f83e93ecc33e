import type { Filter } from "@kesto/ledra_client";

export interface AwaitStateValues<T> {
  list: readonly T[];
  all: readonly T[];
  selected: readonly T[];
  loading: boolean;
  error?: unknown;
  stack?: string | undefined;
  filter: Filter;
}

/** One state of a list loader; never changed once made, each `copyWith` makes a new one. */
export class AwaitState<T> {
  /** The records of the last successful load. */
  readonly list: readonly T[];
  /** The whole result of the last fetch. */
  readonly all: readonly T[];
  /** Records picked by the user; emptied after every successful load. */
  readonly selected: readonly T[];
  /** A load is in flight. */
  readonly loading: boolean;
  /** The failure of the last load. */
  readonly error: unknown;
  /** Where that failure was raised. */
  readonly stack: string | undefined;
  /** The filter of the current or last load. */
  readonly filter: Filter;

  constructor(values: AwaitStateValues<T>) {
    this.list = values.list;
    this.all = values.all;
    this.selected = values.selected;
    this.loading = values.loading;
    this.error = values.error;
    this.stack = values.stack;
    this.filter = values.filter;
    Object.freeze(this);
  }

  /**
   * A new state with the given values; `list`, `all`, `selected`, `loading`, `stack` and `filter` not given
   * stay as they are, while `error` is exactly the one given, so every copy made without an error clears it.
   */
  copyWith(values: Partial<AwaitStateValues<T>> = {}): AwaitState<T> {
    return new AwaitState({
      list: values.list ?? this.list,
      all: values.all ?? this.all,
      selected: values.selected ?? this.selected,
      loading: values.loading ?? this.loading,
      error: values.error,
      stack: values.stack ?? this.stack,
      filter: values.filter ?? this.filter,
    });
  }
}
