// An IntersectionObserver for component tests, whose test DOM does no layout: the test says when the observed
// markers come into view.

interface Observed {
  callback: IntersectionObserverCallback;
  observer: IntersectionObserver;
  elements: Set<Element>;
}

/**
 * Replaces the global `IntersectionObserver` (undo with `vi.unstubAllGlobals`, or the returned `restore`);
 * `reachEnd` tells every observer that its markers still in the page are in view.
 */
export function fakeIntersections(stub: (name: string, value: unknown) => void) {
  const observed = new Set<Observed>();
  class FakeIntersectionObserver {
    readonly #entry: Observed;
    readonly root = null;
    readonly rootMargin = "0px";
    readonly thresholds = [0];
    constructor(callback: IntersectionObserverCallback) {
      this.#entry = { callback, observer: this as unknown as IntersectionObserver, elements: new Set() };
      observed.add(this.#entry);
    }
    observe(element: Element) {
      this.#entry.elements.add(element);
    }
    unobserve(element: Element) {
      this.#entry.elements.delete(element);
    }
    disconnect() {
      this.#entry.elements.clear();
      observed.delete(this.#entry);
    }
    takeRecords() {
      return [];
    }
  }
  stub("IntersectionObserver", FakeIntersectionObserver);
  return {
    /** How many markers are observed now. */
    get observed(): number {
      return [...observed].reduce((count, entry) => count + entry.elements.size, 0);
    },
    reachEnd(): void {
      for (const entry of [...observed]) {
        const targets = [...entry.elements].filter((element) => element.isConnected);
        if (targets.length === 0) continue;
        const entries = targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
        entry.callback(entries, entry.observer);
      }
    },
  };
}
