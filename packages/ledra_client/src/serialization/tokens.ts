import type { DateTime, Duration } from "./date_time.ts";
import type { UuidValue } from "./values.ts";

/** A record class as a type token: `WalletRequest`. */
export interface RecordType<T> {
  readonly protocolKind: "record";
  readonly typeName: string;
  fromJson(json: unknown): T;
  /** Reads without adding the type name to failure paths (used for nested values). */
  read(json: unknown): T;
}

/** An enumeration class as a type token: `RequestStatus`. */
export interface EnumType<T> {
  readonly protocolKind: "enum";
  readonly typeName: string;
  readonly values: readonly T[];
  fromJson(json: unknown): T;
}

export interface ListToken<T> {
  readonly protocolKind: "list";
  readonly typeName: string;
  readonly element: TypeToken<unknown>;
  /** Carries the value type only. */
  readonly __value?: T;
}

export interface OptionalToken<T> {
  readonly protocolKind: "optional";
  readonly typeName: string;
  readonly inner: TypeToken<unknown>;
  readonly __value?: T;
}

export interface MapToken {
  readonly protocolKind: "map";
  readonly typeName: "Map<String, String>";
  readonly __value?: Record<string, string>;
}

export type PlainName =
  "int" | "double" | "String" | "bool" | "DateTime" | "ByteData" | "Duration" | "UuidValue" | "Uri" | "BigInt";

export interface PlainToken<T> {
  readonly protocolKind: "plain";
  readonly typeName: PlainName;
  readonly __value?: T;
}

/** What `decode` and `deserialize` are told to read. TypeScript erases generics; the token carries the type. */
export type TypeToken<T> =
  RecordType<T> | EnumType<T> | ListToken<T> | OptionalToken<T> | (MapToken & { readonly __value?: T }) | PlainToken<T>;

const listTokens = new Map<TypeToken<unknown>, ListToken<unknown>>();
const optionalTokens = new Map<TypeToken<unknown>, OptionalToken<unknown>>();

/** The list of `element`: `listOf(WalletRequest)`. */
export function listOf<T>(element: TypeToken<T>): ListToken<T[]> {
  let token = listTokens.get(element);
  if (token === undefined) {
    token = Object.freeze({ protocolKind: "list", typeName: `List<${element.typeName}>`, element });
    listTokens.set(element, token);
  }
  return token as ListToken<T[]>;
}

/** The optional form of `inner`: JSON null (or nothing) reads as `undefined`. */
export function optionalOf<T>(inner: TypeToken<T>): OptionalToken<T | undefined> {
  let token = optionalTokens.get(inner);
  if (token === undefined) {
    token = Object.freeze({ protocolKind: "optional", typeName: `${inner.typeName}?`, inner });
    optionalTokens.set(inner, token);
  }
  return token as OptionalToken<T | undefined>;
}

/** A JSON object of string keys to string values. */
export const mapOfStrings: MapToken = Object.freeze({ protocolKind: "map", typeName: "Map<String, String>" });

function plain<T>(typeName: PlainName): PlainToken<T> {
  return Object.freeze({ protocolKind: "plain", typeName });
}

/** The plain kinds of the generic reader, with their class names. */
export const Plain = Object.freeze({
  int: plain<number>("int"),
  double: plain<number>("double"),
  string: plain<string>("String"),
  bool: plain<boolean>("bool"),
  dateTime: plain<DateTime>("DateTime"),
  byteData: plain<Uint8Array>("ByteData"),
  duration: plain<Duration>("Duration"),
  uuid: plain<UuidValue>("UuidValue"),
  uri: plain<URL>("Uri"),
  bigInt: plain<bigint>("BigInt"),
});
