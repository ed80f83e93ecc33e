// Colours written as hexadecimal texts, read into 32-bit ARGB numbers (the form of the theme's colours).

const hexDigits = /^[0-9a-fA-F]{1,8}$/;

/**
 * The ARGB colour of a hexadecimal text: six digits, with or without a leading "#", give an opaque colour;
 * eight digits keep their alpha ("80ff0000" is half-transparent red). Throws a `RangeError` for a text that
 * is not hexadecimal.
 */
export function fromHex(text: string): number {
  const digits = (text.length === 6 || text.length === 7 ? "ff" : "") + text.replace("#", "");
  if (!hexDigits.test(digits)) throw new RangeError(`not a hexadecimal colour: ${JSON.stringify(text)}`);
  return Number.parseInt(digits, 16) >>> 0;
}

/** The colour of an optional hexadecimal text: none for an absent or empty text, or one that is not a colour. */
export function hex(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || text === "") return undefined;
  try {
    return fromHex(text);
  } catch {
    return undefined;
  }
}
