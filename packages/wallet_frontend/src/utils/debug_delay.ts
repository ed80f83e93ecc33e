/** The pause before every list result: exactly one second. */
export const debugDelayMs = 1000;

/** Completes after exactly one second. */
export function debugDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, debugDelayMs));
}
