// A holder for one asynchronous result owned by a view: a cubit of a snapshot (the last result, whether a load
// is in flight, the last failure), read through `useCubit` like every other state.
import { Cubit } from "@kesto/ui_utils";
import { Latest, type Run } from "./latest.ts";

export interface FutureSnapshot<T> {
  /** The last result. */
  readonly data: T | undefined;
  /** A load is in flight. */
  readonly loading: boolean;
  /** The failure of the last load; cleared when the next one starts. */
  readonly error: unknown;
}

export class FutureState<T> extends Cubit<FutureSnapshot<T>> {
  readonly #latest = new Latest();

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
  call(future: Promise<T>): Promise<T | undefined> {
    return this.#call(this.#latest.start(), future);
  }

  /**
   * Like `call`, with the request started here by `start`, which is given the signal that aborts it once a newer
   * call starts or the holder is closed.
   */
  run(start: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    const run = this.#latest.start();
    let future: Promise<T>;
    try {
      future = start(run.signal);
    } catch (error) {
      future = Promise.reject(error);
    }
    return this.#call(run, future);
  }

  /** Aborts the call in flight; later emits are ignored. */
  override close(): void {
    this.#latest.stop();
    super.close();
  }

  async #call(run: Run, future: Promise<T>): Promise<T | undefined> {
    this.emit({ data: this.data, loading: true, error: undefined });
    let outcome: FutureSnapshot<T>;
    try {
      outcome = { data: await future, loading: false, error: undefined };
    } catch (error) {
      outcome = { data: this.data, loading: false, error };
    }
    if (run.current) this.emit(outcome);
    return this.data;
  }
}
