// A development aid: every balance and request load waits a second, so that its loading state can be seen. The
// app turns it on or off at start from its build setting `VITE_DEBUG_DELAY` (on under Vite's dev server, off in
// the built app); until then it is on.

/** The pause before every list result: exactly one second. */
export const debugDelayMs = 1000;

let enabled = true;

/** Turns the wait on or off, for every load from then on. */
export function setDebugDelay(on: boolean): void {
  enabled = on;
}

/** Completes after exactly one second, or at once while the wait is off. */
export function debugDelay(): Promise<void> {
  if (!enabled) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, debugDelayMs));
}
