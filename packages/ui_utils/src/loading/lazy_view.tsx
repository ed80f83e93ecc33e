// Views whose code loads on first use: a tab's page, a sheet, a dialog, the main view. Each such view is one
// dynamic import, split by the bundler into its own chunk; it can be fetched ahead (`preload`), for example when
// the network is idle after the first screen, so that the first tap on it finds it ready.
import { type ComponentType, type ReactNode, Suspense, useEffect, useSyncExternalStore } from "react";

/** A view loaded on first use, or ahead through `preload`. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the view's code, once; the promise settles when it is there. */
  preload(): Promise<void>;
  /** Whether the view's code is there. */
  readonly loaded: boolean;
  readonly displayName: string;
}

export interface LazyViewOptions {
  /** Shown while the code loads; nothing when absent. */
  fallback?: ReactNode;
  /**
   * Shown when the code could not be fetched (a dropped connection), with `retry` to fetch it again. The load is
   * also tried again by itself when the browser reports the connection back. Without it the fallback stays.
   */
  failed?: (retry: () => void) => ReactNode;
  /** The view's name in React's developer tools and failures. */
  name?: string;
  /** How a failed load is recovered once its file can be fetched again; the browser's page reload by default. */
  recovery?: PageRecovery;
}

/**
 * A browser may keep a failed fetch of a module in its module map and fail every later import of the same address
 * at once, without asking the network again (current Chromium does). So once a failed view's file can be fetched
 * again, only a fresh page loads it: `reachable` asks the network for the file, `reload` starts the page afresh.
 */
export interface PageRecovery {
  /** Whether `url` is answered at all (any HTTP status): the connection to its server works. */
  reachable(url: string): Promise<boolean>;
  reload(): void;
}

export const browserRecovery: PageRecovery = {
  reachable: (url) =>
    fetch(url, { cache: "no-store", credentials: "same-origin" }).then(
      () => true,
      () => false,
    ),
  reload: () => window.location.reload(),
};

/** The address of the module a failed dynamic import names in its message, where the browser names one. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\bhttps?:\/\/[^\s'"`]+/.exec(message)?.[0];
}

/**
 * A view whose code is `load()`ed on first render or `preload`. Once loaded it renders synchronously, with no
 * fallback frame, which keeps rebuilding an already shown view as cheap as rebuilding a view bundled with its
 * parent. A failed load is not final: it is tried again at the next `preload`, at `retry`, or when the connection
 * comes back, but never in a loop while the view stays failed.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, failed, name = "LazyView", recovery = browserRecovery }: LazyViewOptions = {},
): LazyView<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  /** Whether the last load failed while the view was shown, and no other has started since. */
  let failure = false;
  /** Changes with every change of `component` or `failure`: the snapshot the views re-render on. */
  let version = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    version++;
    for (const listener of listeners) listener();
  };

  const preload = (): Promise<void> => {
    if (component !== undefined) return Promise.resolve();
    if (pending === undefined) {
      if (failure) {
        failure = false;
        changed();
      }
      pending = load().then(
        (loaded) => {
          component = loaded;
          pending = undefined;
          changed();
        },
        (error: unknown) => {
          pending = undefined;
          // Only a shown view keeps the failure: a failed fetch ahead of time is simply tried again when shown.
          if (listeners.size > 0) {
            failure = true;
            changed();
          }
          throw error;
        },
      );
    }
    return pending;
  };
  /** Whether a retry is asking the network whether the failed file is there again. */
  let probing = false;
  /**
   * Loads again; where that fails at once although the file can be fetched now (the browser kept the failed
   * module), starts the page afresh, which keeps the session and the place shown.
   */
  const retry = () => {
    preload().catch(async (error: unknown) => {
      if (probing) return;
      probing = true;
      try {
        const address = failedModuleAddress(error) ?? window.location.href;
        if (await recovery.reachable(address)) recovery.reload();
      } finally {
        probing = false;
      }
    });
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // Shown again later, the view tries again at once.
      if (listeners.size === 0) failure = false;
    };
  };
  const snapshot = () => version;

  /** Throws the loading promise for the Suspense boundary until the code is there, or the load has failed. */
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy view, at module level, like React.lazy.
  function Loaded(props: P) {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    if (component !== undefined) {
      const Component = component;
      return <Component {...props} />;
    }
    // A failed load is shown by the view above; starting another one here would loop while offline.
    if (failure) return fallback;
    // The promise settles either way; a rejection is seen through `failure`.
    throw preload().catch(() => {});
  }

  /** While the load has failed, tries again when the browser reports the connection back. */
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy view, at module level, like React.lazy.
  function Failed() {
    useEffect(() => {
      window.addEventListener("online", retry);
      return () => window.removeEventListener("online", retry);
    }, []);
    return failed === undefined ? fallback : failed(retry);
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy view, at module level, like React.lazy.
  function View(props: P) {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    if (component !== undefined) {
      const Component = component;
      return <Component {...props} />;
    }
    if (failure) return <Failed />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  View.displayName = name;

  return Object.defineProperties(View as unknown as LazyView<P>, {
    preload: { value: preload },
    loaded: { get: () => component !== undefined },
  });
}

type Preload = () => Promise<unknown>;

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

interface SaveDataNavigator {
  connection?: { saveData?: boolean };
}

/**
 * Fetches `preloads` one after another, each when the page is idle, so that they never compete with what the
 * shown screen still loads. Does nothing when the user asked the browser to save data. Failures are left for the
 * view's own load to retry.
 */
export function preloadWhenIdle(preloads: readonly Preload[]): void {
  if (typeof window === "undefined") return;
  if ((navigator as SaveDataNavigator).connection?.saveData === true) return;
  const idle = (window as IdleWindow).requestIdleCallback;
  const whenIdle = (run: () => void) => (idle === undefined ? setTimeout(run, 200) : idle(run, { timeout: 4000 }));
  const next = (index: number) => {
    const preload = preloads[index];
    if (preload === undefined) return;
    whenIdle(() => {
      preload().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
