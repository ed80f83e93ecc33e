import type { JsonObject } from "./json_value.ts";

/** Base of every plain protocol record. */
export abstract class ProtocolRecord {
  abstract toJson(): JsonObject;

  /** The record's JSON text. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Lets `JSON.stringify(record)` give the same text as `encode`. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

// Typed as a plain class so that records may declare their own `message` field; at run time it is `Error`, so that
// a record raised by the transport is a real error (`instanceof Error`, stack trace).
const ErrorBase = Error as unknown as abstract new () => object;

/**
 * Base of the records that the server may also raise as the failure of a call (`ApiException`,
 * `VerificationChange`). They are thrown as they are and caught by their class.
 */
export abstract class ProtocolErrorRecord extends ErrorBase {
  abstract toJson(): JsonObject;

  get name(): string {
    return (this.constructor as { typeName?: string }).typeName ?? "ProtocolErrorRecord";
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** Any protocol record, plain or raisable. */
export type AnyRecord = ProtocolRecord | ProtocolErrorRecord;

export function isProtocolRecord(v: unknown): v is AnyRecord {
  return v instanceof ProtocolRecord || v instanceof ProtocolErrorRecord;
}

/** True for a record that the server raises as a failure (`ApiException`, `VerificationChange`). */
export function isProtocolError(v: unknown): v is ProtocolErrorRecord {
  return v instanceof ProtocolErrorRecord;
}

/** Base of every enumeration value: frozen, ordered, travelling as its index. */
export abstract class ProtocolEnum {
  readonly index: number;
  readonly name: string;

  constructor(index: number, name: string) {
    this.index = index;
    this.name = name;
    Object.freeze(this);
  }

  toJson(): number {
    return this.index;
  }

  toJSON(): number {
    return this.index;
  }

  /** `Type.name`, for example `RequestStatus.pending`. */
  toString(): string {
    return `${(this.constructor as { typeName?: string }).typeName}.${this.name}`;
  }
}

export function isProtocolEnum(v: unknown): v is ProtocolEnum {
  return v instanceof ProtocolEnum;
}
