import {
  boolItem,
  dateTimeItem,
  enumItem,
  intItem,
  numItem,
  object,
  rootFailure,
  strItem,
  strMapItem,
} from "./codecs.ts";
import { DateTime, Duration } from "./date_time.ts";
import { describeJson, ProtocolFormatError, ProtocolTypeError, UnknownTypeError } from "./errors.ts";
import { parseTagged } from "./json_reader.ts";
import { isFraction, isJsonObject, isTaggedNumber, type JsonObject, setOwn, taggedNumberText } from "./json_value.ts";
import { isProtocolEnum, isProtocolRecord } from "./record.ts";
import { type EnumType, Plain, type PlainName, type RecordType, type TypeToken } from "./tokens.ts";
import { asBytes, decodeBinary, encodeBinary, UuidValue } from "./values.ts";

/** The class names of the plain kinds in an envelope, "null" first. */
export const plainClassNames = Object.freeze([
  "null",
  "int",
  "double",
  "String",
  "bool",
  "DateTime",
  "ByteData",
  "Duration",
  "UuidValue",
  "Uri",
  "BigInt",
] as const);

const plainByName: ReadonlyMap<string, TypeToken<unknown>> = new Map<string, TypeToken<unknown>>([
  ["int", Plain.int],
  ["double", Plain.double],
  ["String", Plain.string],
  ["bool", Plain.bool],
  ["DateTime", Plain.dateTime],
  ["ByteData", Plain.byteData],
  ["Duration", Plain.duration],
  ["UuidValue", Plain.uuid],
  ["Uri", Plain.uri],
  ["BigInt", Plain.bigInt],
]);

export type RegisteredType = RecordType<unknown> | EnumType<unknown>;

const DECIMAL = /^[+-]?\d+$/;

/**
 * The generic encoder and type-directed reader. A subclass supplies the registered records and enumerations, in the
 * order in which the reader tests them.
 */
export class SerializerBase {
  /** Registered type names in order. */
  readonly typeNames: readonly string[];
  private readonly byName: ReadonlyMap<string, RegisteredType>;
  private readonly nonIntegerKeys: ReadonlySet<string>;

  /**
   * `nonIntegerKeys`: object keys that no reader of the registered types takes as an integer or an enumeration index,
   * under which a number written `250.0` reads as `250` does (see `parseTagged`). Left empty, every such number is
   * tagged. The keys of the class-name envelope never count: its `data` may be a plain integer.
   */
  constructor(types: readonly RegisteredType[], nonIntegerKeys: Iterable<string> = []) {
    const byName = new Map<string, RegisteredType>();
    for (const t of types) byName.set(t.typeName, t);
    this.byName = byName;
    this.typeNames = Object.freeze(types.map((t) => t.typeName));
    const keys = new Set(nonIntegerKeys);
    keys.delete("className");
    keys.delete("data");
    this.nonIntegerKeys = keys;
  }

  /** The registered record or enumeration of that name. */
  typeNamed(name: string): RegisteredType | undefined {
    return this.byName.get(name);
  }

  // ---- writing ----

  /** Compact JSON text of any record, enumeration, list, map or plain value. */
  encode(value: unknown): string {
    try {
      return this.encodeValue(value);
    } catch (e) {
      if (e instanceof RangeError) throw new ProtocolTypeError("value is nested too deeply, or refers to itself");
      throw e;
    }
  }

  private encodeValue(value: unknown): string {
    if (isProtocolRecord(value)) return JSON.stringify(value.toJson());
    if (Array.isArray(value)) {
      const n = value.length;
      const out = new Array<unknown>(n);
      for (let i = 0; i < n; i++) {
        const item: unknown = value[i];
        out[i] = isProtocolRecord(item) ? item.toJson() : this.toEncodable(item);
      }
      return JSON.stringify(out);
    }
    return JSON.stringify(this.toEncodable(value)) ?? "null";
  }

  /** Converts a value to what `JSON.stringify` writes, in the order of tests of the wire rules. */
  toEncodable(v: unknown): unknown {
    if (v === null || v === undefined) return null;
    switch (typeof v) {
      case "string":
      case "boolean":
        return v;
      case "number":
        if (!Number.isFinite(v)) throw new ProtocolTypeError(`cannot write ${String(v)} as JSON`);
        return v;
      case "bigint":
        return v.toString();
      case "object":
        break;
      default:
        throw new ProtocolTypeError(`cannot write ${describeJson(v)} as JSON`);
    }
    if (Array.isArray(v)) return v.map((item) => this.toEncodable(item));
    if (isProtocolRecord(v)) return v.toJson();
    if (isProtocolEnum(v)) return v.index;
    if (v instanceof DateTime) return v.toIso8601String();
    if (v instanceof Date) return DateTime.fromDate(v).toIso8601String();
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return encodeBinary(asBytes(v));
    if (v instanceof Duration) return v.inMilliseconds;
    if (v instanceof UuidValue) return v.uuid;
    if (v instanceof URL) return v.href;
    if (v instanceof Set) return Array.from(v, (item) => this.toEncodable(item));
    if (v instanceof Map) return this.encodeMap(v);
    if (isFraction(v)) return v.value;
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
      const out: JsonObject = {};
      for (const k in v as JsonObject) {
        if (Object.hasOwn(v, k)) setOwn(out, k, this.toEncodable((v as JsonObject)[k]));
      }
      return out;
    }
    const withToJson = v as { toJson?: unknown };
    if (typeof withToJson.toJson === "function") return this.toEncodable((withToJson.toJson as () => unknown)());
    throw new ProtocolTypeError(`cannot write ${describeJson(v)} as JSON`);
  }

  private encodeMap(m: Map<unknown, unknown>): unknown {
    let stringKeys = true;
    for (const k of m.keys()) {
      if (typeof k !== "string") {
        stringKeys = false;
        break;
      }
    }
    if (stringKeys) {
      const out: JsonObject = {};
      for (const [k, value] of m) setOwn(out, k as string, this.toEncodable(value));
      return out;
    }
    return Array.from(m, ([k, value]) => ({ k: this.toEncodable(k), v: this.toEncodable(value) }));
  }

  // ---- reading ----

  /** Parses JSON text (keeping integers apart from fractions) and reads it as `token`. */
  decode<T>(text: string, token: TypeToken<T>): T {
    const note = { leftUntagged: false };
    const data = parseTagged(text, this.nonIntegerKeys, note);
    try {
      return this.deserialize(data, token);
    } catch (e) {
      // A failure names a value as the text wrote it (`3.0`, not `3`): read once more with every such number tagged.
      if (!note.leftUntagged) throw e;
      return this.deserialize(parseTagged(text), token);
    }
  }

  /** Reads an already parsed JSON value as `token`. */
  deserialize<T>(data: unknown, token: TypeToken<T>): T {
    try {
      return this.read(data, token) as T;
    } catch (e) {
      throw rootFailure(e, token.typeName);
    }
  }

  /** The class-name envelope in JSON text: {"className": …, "data": …}. */
  decodeWithType(text: string): unknown {
    const note = { leftUntagged: false };
    const data = parseTagged(text, this.nonIntegerKeys, note);
    if (!isJsonObject(data)) {
      throw new ProtocolTypeError(`expected a class-name envelope object, got ${describeJson(data)}`);
    }
    try {
      return this.deserializeByClassName(data);
    } catch (e) {
      // As in `decode`: the failure names the values as written.
      if (!note.leftUntagged) throw e;
      return this.deserializeByClassName(parseTagged(text));
    }
  }

  /** Reads a parsed class-name envelope. */
  deserializeByClassName(map: unknown): unknown {
    if (!isJsonObject(map)) {
      throw new ProtocolTypeError(`expected a class-name envelope object, got ${describeJson(map)}`);
    }
    const name = map.className;
    if (typeof name === "string" && !isTaggedNumber(name)) {
      const registered = this.byName.get(name);
      if (registered !== undefined) return this.deserialize(map.data, registered);
      if (name === "null") return undefined;
      const plain = plainByName.get(name);
      if (plain !== undefined) return this.deserialize(map.data, plain);
    }
    const shown =
      typeof name === "string"
        ? isTaggedNumber(name)
          ? String(Number(taggedNumberText(name)))
          : name
        : name === undefined
          ? "null"
          : JSON.stringify(name);
    throw new ProtocolFormatError(`No deserialization found for type named ${shown}`);
  }

  private isRegistered(token: TypeToken<unknown>): token is RegisteredType {
    return (
      (token.protocolKind === "record" || token.protocolKind === "enum") && this.byName.get(token.typeName) === token
    );
  }

  /** The fixed sequence of type tests. */
  private read(data: unknown, token: TypeToken<unknown>): unknown {
    // 1. a registered record
    if (token.protocolKind === "record" && this.isRegistered(token)) return token.read(object(data));
    // 2. a registered enumeration
    if (token.protocolKind === "enum" && this.isRegistered(token)) return enumItem(data, token.values, token.typeName);
    // 3. the optional form of a registered type
    if (token.protocolKind === "optional" && this.isRegistered(token.inner)) {
      return data == null ? undefined : this.read(data, token.inner);
    }
    // 4. a registered list: of a registered type, or of integers, numbers or strings; required or optional
    const listToken = token.protocolKind === "optional" ? token.inner : token;
    if (listToken.protocolKind === "list" && this.isListElement(listToken.element)) {
      if (data == null && token.protocolKind === "optional") return undefined;
      if (!Array.isArray(data)) throw new ProtocolTypeError(`expected an array, got ${describeJson(data)}`);
      const element = listToken.element;
      const out = new Array<unknown>(data.length);
      for (let i = 0; i < data.length; i++) {
        try {
          out[i] = this.read(data[i], element);
        } catch (e) {
          if (e instanceof ProtocolTypeError) throw e.within(`[${i}]`);
          throw e;
        }
      }
      return out;
    }
    // 5. a map of string to string
    if (token.protocolKind === "map") return strMapItem(data);
    if (token.protocolKind === "optional" && token.inner.protocolKind === "map") {
      return data == null ? undefined : strMapItem(data);
    }
    // 6. the plain kinds, in their order
    const plainToken = token.protocolKind === "optional" ? token.inner : token;
    if (plainToken.protocolKind === "plain") {
      if (data == null && token.protocolKind === "optional") return undefined;
      return this.readPlain(data, plainToken.typeName);
    }
    // 7. anything else
    throw new UnknownTypeError(token.typeName);
  }

  private isListElement(element: TypeToken<unknown>): boolean {
    if (this.isRegistered(element)) return true;
    return element === Plain.int || element === Plain.double || element === Plain.string;
  }

  private readPlain(data: unknown, name: PlainName): unknown {
    switch (name) {
      case "int":
        return intItem(data);
      case "double":
        return numItem(data);
      case "String":
        return strItem(data);
      case "bool":
        return boolItem(data);
      case "DateTime":
        return dateTimeItem(data);
      case "ByteData":
        return this.convert(strItem(data), "binary data", decodeBinary);
      case "Duration":
        return new Duration({ milliseconds: intItem(data) });
      case "UuidValue":
        return this.convert(strItem(data), "a UUID", (s) => new UuidValue(s));
      case "Uri":
        return this.convert(strItem(data), "a URI", (s) => new URL(s));
      case "BigInt": {
        const s = strItem(data);
        if (!DECIMAL.test(s)) throw new ProtocolTypeError(`expected a decimal big integer, got ${describeJson(s)}`);
        return BigInt(s);
      }
    }
  }

  private convert<T>(s: string, what: string, f: (s: string) => T): T {
    try {
      return f(s);
    } catch {
      throw new ProtocolTypeError(`expected ${what}, got ${describeJson(s)}`);
    }
  }
}
