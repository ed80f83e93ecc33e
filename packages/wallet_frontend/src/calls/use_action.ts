// One way for a button to call the server (or any slow work): one run at a time, its busy state, its failure,
// and an outcome that still reaches the caller when the component has gone away meanwhile.
import { useMounted } from "@kesto/ui_utils";
import { useCallback, useLayoutEffect, useRef, useState } from "react";

/** The failure of a run, kept as raised: any value may be thrown, `undefined` included. */
export interface ActionFailure {
  readonly error: unknown;
}

/** What happens after a run; `shown` is false when the component went away while the run was going on. */
export interface ActionOutcomes<R> {
  onSuccess?: (result: R, shown: boolean) => void;
  onFailure?: (error: unknown, shown: boolean) => void;
}

export interface Action<A extends unknown[]> {
  /**
   * Starts a run, unless one is going on: then the call does nothing, however soon after the first it comes (three
   * clicks in one event tick start one run). The promise settles when the run and its outcome callback are done; it
   * never rejects.
   */
  run: (...args: A) => Promise<void>;
  /** A run is going on (the state drawn). */
  busy: boolean;
  /** The failure of the last run; cleared when the next run starts. */
  failure: ActionFailure | undefined;
  /** Whether the component is still shown. */
  shown: { readonly current: boolean };
}

/**
 * `action` as something a button runs. The action and its outcome callbacks may be new functions on every
 * render: a run starts the action of the last render drawn, and its outcome goes to the newest callbacks, also
 * after the component went away (then no state of the component is touched, and the callbacks are told so).
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  outcomes: ActionOutcomes<R> = {},
): Action<A> {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<ActionFailure | undefined>(undefined);
  const shown = useMounted();
  // Set at once when a run starts, so that a second call before the busy state is drawn does nothing.
  const running = useRef(false);
  const latest = useRef({ action, outcomes });
  useLayoutEffect(() => {
    latest.current = { action, outcomes };
  });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setFailure(undefined);
      let result: { ok: true; value: R } | { ok: false; error: unknown };
      try {
        result = { ok: true, value: await latest.current.action(...args) };
      } catch (error) {
        result = { ok: false, error };
      }
      running.current = false;
      const stillShown = shown.current;
      if (stillShown) {
        setBusy(false);
        if (!result.ok) setFailure({ error: result.error });
      }
      const { onSuccess, onFailure } = latest.current.outcomes;
      if (result.ok) onSuccess?.(result.value, stillShown);
      else onFailure?.(result.error, stillShown);
    },
    [shown],
  );

  return { run, busy, failure, shown };
}
