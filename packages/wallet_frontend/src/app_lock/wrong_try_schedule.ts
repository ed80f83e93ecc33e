// How wrong PINs are answered: the first tries are free; from the fifth wrong try in a row the box waits before
// it takes another, twice as long after each further wrong one; the tenth ends the session.

/** Wrong tries in a row that cost nothing. */
export const freeWrongTries = 4;
/** The wait after the fifth wrong try in a row. */
export const firstWaitMs = 30_000;
/** The wrong try that signs the customer out. */
export const signOutAtWrongTries = 10;

/** The wrong tries in a row so far and when the last one was made (epoch milliseconds). */
export interface WrongTries {
  readonly count: number;
  readonly lastAt: number;
}

export const noWrongTries: WrongTries = { count: 0, lastAt: 0 };

/** How long the box waits after `count` wrong tries in a row before it takes another. */
export function waitAfterWrongTries(count: number): number {
  if (count <= freeWrongTries) return 0;
  return firstWaitMs * 2 ** (Math.min(count, signOutAtWrongTries) - freeWrongTries - 1);
}

/**
 * How long from `now` until the box takes a PIN again. A clock set back before the last try does not stretch
 * the wait beyond its length.
 */
export function remainingWaitMs(tries: WrongTries, now: number): number {
  const wait = waitAfterWrongTries(tries.count);
  return Math.min(wait, Math.max(0, tries.lastAt + wait - now));
}

/** Whether this many wrong tries end the session. */
export function signsOut(count: number): boolean {
  return count >= signOutAtWrongTries;
}

export function encodeWrongTries(tries: WrongTries): string {
  return JSON.stringify(tries);
}

export function decodeWrongTries(text: string | undefined): WrongTries {
  if (text === undefined) return noWrongTries;
  try {
    const value = JSON.parse(text) as Partial<WrongTries> | null;
    const count = value?.count;
    const lastAt = value?.lastAt;
    if (!Number.isSafeInteger(count) || (count as number) < 0 || !Number.isFinite(lastAt)) return noWrongTries;
    return { count: count as number, lastAt: lastAt as number };
  } catch {
    return noWrongTries;
  }
}
