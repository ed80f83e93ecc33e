// A holder of one current state value. `emit` replaces the value and tells every listener; views rebuild from
// the latest value (see `useCubit`). Plain TypeScript, so holders can be used and tested without a view.

export type CubitListener<S> = (state: S) => void;

export class Cubit<S> {
  #state: S;
  readonly #listeners = new Set<CubitListener<S>>();
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  /** The current state. */
  get state(): S {
    return this.#state;
  }

  /** Whether `close` has been called. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Replaces the state and notifies every listener, in the order they subscribed. After `close` the call is
   * ignored: work still in flight when its view went away has nobody left to tell.
   */
  emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      listener(state);
    }
  }

  /** Calls `listener` with every later state; the returned function unsubscribes it. */
  listen(listener: CubitListener<S>): () => void {
    if (this.#closed) return () => {};
    // Wrapped so that the same function may subscribe twice and unsubscribe each subscription on its own.
    const entry: CubitListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Drops every listener; later `emit` calls are ignored. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
