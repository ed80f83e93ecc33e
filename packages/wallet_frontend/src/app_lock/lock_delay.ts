// The app locks again once it has been hidden (another app in front, the screen off) for longer than the lock
// delay. A timer locks it while still hidden, so that nothing of the session is drawn when it comes back; as
// browsers slow timers of hidden pages, the time hidden is also checked when the page is shown again.

/** The lock delay when the build sets none: two minutes. */
export const defaultLockDelayMs = 120_000;

export interface HiddenTimeWatcherOptions {
  delayMs: number;
  onLock: () => void;
  document?: Document;
  now?: () => number;
}

/** Watches the page's visibility and calls `onLock` when it stayed hidden for `delayMs` or longer. */
export class HiddenTimeWatcher {
  readonly #delayMs: number;
  readonly #onLock: () => void;
  readonly #document: Document;
  readonly #now: () => number;
  #hiddenAt: number | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: HiddenTimeWatcherOptions) {
    this.#delayMs = options.delayMs;
    this.#onLock = options.onLock;
    this.#document = options.document ?? document;
    this.#now = options.now ?? (() => Date.now());
  }

  /** Starts watching; the returned function stops it. */
  start(): () => void {
    const listener = () => this.#onVisibility();
    this.#document.addEventListener("visibilitychange", listener);
    if (this.#document.visibilityState === "hidden") this.#onVisibility();
    return () => {
      this.#document.removeEventListener("visibilitychange", listener);
      this.#clear();
    };
  }

  #onVisibility(): void {
    if (this.#document.visibilityState === "hidden") {
      if (this.#hiddenAt !== undefined) return;
      this.#hiddenAt = this.#now();
      this.#timer = setTimeout(() => this.#lock(), this.#delayMs);
      return;
    }
    const hiddenAt = this.#hiddenAt;
    this.#clear();
    if (hiddenAt !== undefined && this.#now() - hiddenAt >= this.#delayMs) this.#onLock();
  }

  #lock(): void {
    this.#timer = undefined;
    this.#hiddenAt = undefined;
    this.#onLock();
  }

  #clear(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#hiddenAt = undefined;
  }
}
