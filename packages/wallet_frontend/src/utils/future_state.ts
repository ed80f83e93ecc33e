// A holder for one asynchronous result owned by a view: a cubit of a snapshot (the last result, whether a load
// is in flight, the last failure), read through `useCubit` like every other state.
import { Cubit } from "@kesto/ui_utils";

export interface FutureSnapshot<T> {
  /** The last result. */
  readonly data: T | undefined;
  /** A load is in flight. */
  readonly loading: boolean;
  /** The failure of the last load; cleared when the next one starts. */
  readonly error: unknown;
}

export class FutureState<T> extends Cubit<FutureSnapshot<T>> {
  #generation = 0;

  constructor() {
    super({ data: undefined, loading: false, error: undefined });
  }

  get data(): T | undefined {
    return this.state.data;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get error(): unknown {
    return this.state.error;
  }

  /**
   * Waits for `future` and keeps its value in `data`, or its failure in `error` (the earlier `data` stays). The
   * failure is not passed on. When a newer call has started meanwhile, this one's outcome is dropped, so that a
   * slow earlier answer never replaces a later one; it then completes with the current `data`.
   */
  async call(future: Promise<T>): Promise<T | undefined> {
    this.#generation += 1;
    const generation = this.#generation;
    this.emit({ data: this.data, loading: true, error: undefined });
    let outcome: FutureSnapshot<T>;
    try {
      outcome = { data: await future, loading: false, error: undefined };
    } catch (error) {
      outcome = { data: this.data, loading: false, error };
    }
    if (generation === this.#generation) this.emit(outcome);
    return this.data;
  }
}
