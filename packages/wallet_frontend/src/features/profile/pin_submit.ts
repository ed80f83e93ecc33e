// What the PIN page hands its values to.

/** Receives the old PIN (absent when setting a first one), the new PIN and its confirmation. */
export type PinSubmit = (oldPin: string | undefined, newPin: string, confirmPin: string) => Promise<void>;

/** The submit action of the main view: the PIN is accepted at once and kept nowhere. */
export const ignorePin: PinSubmit = async () => {};
