// A holder for one asynchronous result owned by a view; the view redraws when it changes, and only while shown.

/** The view that owns a `FutureState`: it redraws on `redraw`, and says whether it is still shown. */
export interface FutureStateOwner {
  readonly mounted: boolean;
  redraw(): void;
}

export class FutureState<T> {
  /** The last result. */
  data: T | undefined;
  /** A load is in flight. */
  loading = false;
  /** The failure of the last load; cleared when the next one starts. */
  error: unknown;
  owner: FutureStateOwner | undefined;
  #generation = 0;

  constructor(owner?: FutureStateOwner) {
    this.owner = owner;
  }

  /**
   * Waits for `future` and keeps its value in `data`, or its failure in `error` (the earlier `data` stays). The
   * failure is not passed on. When a newer call has started meanwhile, this one's outcome is dropped, so that a
   * slow earlier answer never replaces a later one; it then completes with the current `data`.
   */
  async call(future: Promise<T>): Promise<T | undefined> {
    this.#generation += 1;
    const generation = this.#generation;
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const value = await future;
      if (generation === this.#generation) this.data = value;
    } catch (error) {
      if (generation === this.#generation) this.error = error;
    }
    if (generation === this.#generation) {
      this.loading = false;
      this.notify();
    }
    return this.data;
  }

  /** Asks the owning view to redraw, only while it is still shown. */
  notify(): void {
    if (this.owner?.mounted) this.owner.redraw();
  }
}
