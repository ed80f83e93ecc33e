import { isFraction, isTaggedNumber, taggedNumberText } from "./json_value.ts";

/**
 * Failures raised while reading or writing protocol values. Every one of them extends `Error`, so callers can catch
 * them together through `isSerializationError`.
 */

/** Common base of the protocol's own failures. */
export abstract class SerializationError extends Error {}

/** The wanted type is not known to the type-directed reader. */
export class UnknownTypeError extends SerializationError {
  readonly typeName: string;

  constructor(typeName: string) {
    super(`No deserialization found for type ${typeName}`);
    this.typeName = typeName;
  }
}

/** The shape of an envelope or of the JSON text itself is not what the protocol speaks. */
export class ProtocolFormatError extends SerializationError {}

/** An enumeration index outside the declared values. */
export class InvalidArgumentError extends SerializationError {
  readonly value: unknown;

  constructor(message: string, value?: unknown) {
    super(message);
    this.value = value;
  }

  static enumIndex(index: unknown, enumName: string): InvalidArgumentError {
    return new InvalidArgumentError(`Value "${String(index)}" cannot be converted to "${enumName}"`, index);
  }
}

/**
 * A value of the wrong JSON kind, or a required value that is missing. `path` names where the failure happened
 * (`WalletRequest.info.phone`), `detail` what was wrong; the message joins the two.
 */
export class ProtocolTypeError extends SerializationError {
  /** Path segments, outermost first: field keys and list positions such as `[3]`. */
  readonly segments: string[];
  readonly detail: string;

  constructor(detail: string, segments: string[] = []) {
    super(composeMessage(segments, detail));
    this.detail = detail;
    this.segments = segments;
  }

  /** The field path as text, for example `WalletRequest.info.phone` or `currencies[2].code`. */
  get path(): string {
    return joinPath(this.segments);
  }

  /** Adds an outer segment in place and returns the same error. */
  within(segment: string): this {
    this.segments.unshift(segment);
    this.message = composeMessage(this.segments, this.detail);
    return this;
  }
}

function joinPath(segments: readonly string[]): string {
  let out = "";
  for (const s of segments) {
    if (out === "" || s.startsWith("[")) out += s;
    else out += `.${s}`;
  }
  return out;
}

function composeMessage(segments: readonly string[], detail: string): string {
  return segments.length === 0 ? detail : `${joinPath(segments)}: ${detail}`;
}

// Names written out, so that they survive minified builds.
for (const [type, name] of [
  [UnknownTypeError, "UnknownTypeError"],
  [ProtocolFormatError, "ProtocolFormatError"],
  [InvalidArgumentError, "InvalidArgumentError"],
  [ProtocolTypeError, "ProtocolTypeError"],
] as const) {
  Object.defineProperty(type.prototype, "name", { value: name, writable: true, configurable: true });
}

/** True for the failures of this library (type, format, unknown type, invalid argument). */
export function isSerializationError(e: unknown): e is SerializationError {
  return e instanceof SerializationError;
}

/** Describes a JSON value briefly for failure texts. */
export function describeJson(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  switch (typeof v) {
    case "string":
      if (isTaggedNumber(v)) return `the number ${taggedNumberText(v)}`;
      return v.length > 40 ? `the string "${v.slice(0, 40)}…"` : `the string ${JSON.stringify(v)}`;
    case "number":
      return `the number ${String(v)}`;
    case "boolean":
      return `the boolean ${String(v)}`;
    case "bigint":
      return `the big integer ${String(v)}`;
    case "object":
      if (isFraction(v)) return `the number ${v.text}`;
      return "an object";
    default:
      return `a ${typeof v}`;
  }
}
