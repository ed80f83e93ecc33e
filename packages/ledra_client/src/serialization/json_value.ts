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
