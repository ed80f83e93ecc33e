// The one rule of every load: the latest wins. Starting a run aborts the one before it and makes it stale, so its
// request is cancelled and whatever it still brings back is dropped.

/** One run of a load: the signal its request carries, and whether it is still the latest. */
export interface Run {
  readonly signal: AbortSignal;
  /** False once a later run started, or the holder stopped. */
  readonly current: boolean;
}

export class Latest {
  #controller: AbortController | undefined;

  /** Starts a run: the one before is aborted and is no longer current. */
  start(): Run {
    this.#controller?.abort();
    const controller = new AbortController();
    this.#controller = controller;
    const latest = this;
    return {
      signal: controller.signal,
      get current() {
        return latest.#controller === controller;
      },
    };
  }

  /** Aborts the current run; none is current afterwards. */
  stop(): void {
    this.#controller?.abort();
    this.#controller = undefined;
  }
}
