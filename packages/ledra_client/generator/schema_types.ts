/**
 * The shape of the protocol schema. A field is a tuple: JSON key (also the field name), kind, required, and an
 * optional default. A kind is a scalar (`int`, `double`, `string`, `bool`, `dateTime`, `stringMap`), the name of a
 * record or enumeration, or either followed by `[]` for a list. Defaults: `"now"` for a date-time (the current local
 * time when not given, also when read without a value), or the name of a value for an enumeration (applied at
 * construction only).
 */
export type FieldSpec = readonly [key: string, kind: string, required: boolean, defaultValue?: string];

export interface RecordOptions {
  /** Offer `copyWith` with the not-given marker and deep copies. */
  readonly copyWith?: boolean;
  /** The server may raise the record as the failure of a call. */
  readonly raisable?: boolean;
}

export interface RecordSpec extends RecordOptions {
  readonly kind: "record";
  readonly name: string;
  readonly fields: readonly FieldSpec[];
}

export interface EnumSpec {
  readonly kind: "enum";
  readonly name: string;
  readonly values: readonly string[];
}

export type TypeSpec = RecordSpec | EnumSpec;

export interface SchemaGroup {
  /** Folder of the generated files under `src/protocol/`. */
  readonly group: string;
  readonly types: readonly TypeSpec[];
}

export function record(name: string, fields: readonly FieldSpec[]): RecordSpec;
export function record(name: string, options: RecordOptions, fields: readonly FieldSpec[]): RecordSpec;
export function record(name: string, a: RecordOptions | readonly FieldSpec[], b?: readonly FieldSpec[]): RecordSpec {
  if (Array.isArray(a)) return { kind: "record", name, fields: a };
  return { kind: "record", name, ...(a as RecordOptions), fields: b ?? [] };
}

export function enumeration(name: string, values: readonly string[]): EnumSpec {
  return { kind: "enum", name, values };
}
