/** A parsed JSON object. */
export type JsonObject = { [key: string]: unknown };

/**
 * A number that the JSON text wrote with a fraction or an exponent but whose value is integral (`12.0`, `1e3`).
 * The exact reader produces it so that integer fields can refuse it while number fields accept it.
 */
export class JsonFraction {
  readonly value: number;
  readonly text: string;

  constructor(value: number, text: string) {
    this.value = value;
    this.text = text;
  }

  toJSON(): number {
    return this.value;
  }
}

export function isFraction(v: unknown): v is JsonFraction {
  return v instanceof JsonFraction;
}

/** The first character of a tagged number: "§", which JSON text may hold as it is, unlike a control character. */
const tagMark = 0xa7;

function randomTag(): string {
  const bytes = new Uint8Array(9);
  globalThis.crypto.getRandomValues(bytes);
  let tag = String.fromCharCode(tagMark);
  for (const b of bytes) tag += String.fromCharCode(0x41 + (b % 26));
  return tag;
}

/**
 * The prefix of a tagged number: a number that the JSON text wrote with a fraction or an exponent but whose value
 * is integral (`250.0`), carried through `JSON.parse` as the string of this prefix and the number's text. The prefix
 * holds random letters chosen at start, so no string of the data can pass for one; it needs no escape in JSON
 * text, which keeps the parser on its fast path for these strings.
 */
export const numberTag = randomTag();

/** True when `c`, a string's first character code, may start a tagged number. */
export function mayStartTag(c: number): boolean {
  return c === tagMark;
}

/** True for a string carrying a tagged number. */
export function isTaggedNumber(v: string): boolean {
  return v.charCodeAt(0) === tagMark && v.startsWith(numberTag);
}

/** The number text written in the JSON text, of a tagged number. */
export function taggedNumberText(v: string): string {
  return v.slice(numberTag.length);
}

/** True for a JSON object (not null, not an array, not a boxed number). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonFraction);
}

/** Sets `key` as an own data property, also when it is `__proto__`. */
export function setOwn(target: JsonObject, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
