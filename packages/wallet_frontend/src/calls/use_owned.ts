import { useEffect, useState } from "react";

/** Something a view owns and must close when it goes away. */
export interface Closable {
  close(): void;
}

/**
 * A holder owned by the calling component: made with its first render, closed when the component goes away. A
 * component shown again (React's strict mode runs its effects twice) gets a new one.
 */
export function useOwned<C extends Closable>(create: () => C): C {
  const [held, setHeld] = useState<{ value: C; closed: boolean }>(() => ({ value: create(), closed: false }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per appearance of the component.
  useEffect(() => {
    let owned = held;
    if (owned.closed) {
      owned = { value: create(), closed: false };
      setHeld(owned);
    }
    return () => {
      owned.closed = true;
      owned.value.close();
    };
  }, []);
  return held.value;
}
