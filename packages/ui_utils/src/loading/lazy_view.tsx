// Views whose code loads on first use: a tab's page, a sheet, a dialog, the main view. Each such view is one
// dynamic import, split by the bundler into its own chunk; it can be fetched ahead (`preload`), for example when
// the network is idle after the first screen, so that the first tap on it finds it ready.
import { type ComponentType, type ReactNode, Suspense, useSyncExternalStore } from "react";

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
  /** The view's name in React's developer tools and failures. */
  name?: string;
}

/**
 * A view whose code is `load()`ed on first render or `preload`. Once loaded it renders synchronously, with no
 * fallback frame, which keeps rebuilding an already shown view as cheap as rebuilding a view bundled with its
 * parent. A failed load is retried at the next render or preload (a dropped connection is not final).
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, name = "LazyView" }: LazyViewOptions = {},
): LazyView<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const preload = (): Promise<void> => {
    if (component !== undefined) return Promise.resolve();
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => component;

  /** Throws the loading promise for the Suspense boundary until the code is there. */
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy view, at module level, like React.lazy.
  function Loaded(props: P) {
    const Component = useSyncExternalStore(subscribe, snapshot, snapshot);
    if (Component === undefined) throw preload();
    return <Component {...props} />;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy view, at module level, like React.lazy.
  function View(props: P) {
    const Component = useSyncExternalStore(subscribe, snapshot, snapshot);
    if (Component !== undefined) return <Component {...props} />;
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
