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

/** An argument of a server call: its key in the body (also the parameter's name) and its kind, always required. */
export type ArgumentSpec = readonly [key: string, kind: string];

/** One method of an endpoint: its name, its arguments in order and the kind of its result. */
export interface CallSpec {
  readonly method: string;
  readonly arguments: readonly ArgumentSpec[];
  readonly result: string;
}

/** A server endpoint (the last segment of the URL its calls are posted to) and its methods in order. */
export interface EndpointSpec {
  readonly name: string;
  readonly calls: readonly CallSpec[];
}

export interface SchemaGroup {
  /** Folder of the generated files under `src/protocol/`. */
  readonly group: string;
  readonly types: readonly TypeSpec[];
  /** Server calls whose arguments and results are types of the schema; written beside the group's types. */
  readonly endpoints?: readonly EndpointSpec[];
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

export function endpoint(name: string, calls: readonly CallSpec[]): EndpointSpec {
  return { name, calls };
}

export function call(method: string, args: readonly ArgumentSpec[], result: string): CallSpec {
  return { method, arguments: args, result };
}

export interface StampOptions {
  /** Every row names the back-office user who made it. */
  readonly creatorRequired?: boolean;
  /** A record made without a creation time takes the current time. */
  readonly createdNow?: boolean;
}

/**
 * The six fields saying who made a row and when, and who changed it last and when: `creatorId`, `creator`,
 * `createdAt`, `updaterId`, `updater`, `updatedAt`.
 */
export function stamps(options: StampOptions = {}): FieldSpec[] {
  return [
    ["creatorId", "int", options.creatorRequired === true],
    ["creator", "User", false],
    options.createdNow === true ? ["createdAt", "dateTime", true, "now"] : ["createdAt", "dateTime", true],
    ["updaterId", "int", false],
    ["updater", "User", false],
    ["updatedAt", "dateTime", false],
  ];
}
