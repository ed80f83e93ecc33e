/**
 * Field codecs used by the generated records: one call per field, so that the reading and writing rules live
 * here once. Readers take the JSON value and the field key (for the failure path); writers take the field value.
 * A missing key and JSON null both mean "no value".
 */
import { DateTime } from "./date_time.ts";
import { describeJson, InvalidArgumentError, ProtocolTypeError } from "./errors.ts";
import {
  isFraction,
  isJsonObject,
  isTaggedNumber,
  type JsonObject,
  mayStartTag,
  setOwn,
  taggedNumberText,
} from "./json_value.ts";
import { isProtocolEnum, isProtocolRecord } from "./record.ts";

type Reader<T> = (json: unknown) => T;

/**
 * Either kind of absence fails, but the message tells JSON null from an absent key, which arrives
 * as undefined.
 */
function missing(key: string, v: unknown): ProtocolTypeError {
  return new ProtocolTypeError(v === null ? "required value is null" : "required value is missing", [key]);
}

/**
 * Without a key the path starts empty, since an item reader does not know its place. The field
 * reader or list around it adds the segments while the error travels outward.
 */
function wrong(expected: string, v: unknown, key?: string): ProtocolTypeError {
  return new ProtocolTypeError(`expected ${expected}, got ${describeJson(v)}`, key === undefined ? [] : [key]);
}

/**
 * Adds one path segment to a type failure. Anything else passes unchanged; a RangeError must,
 * because `rootFailure` recognises a stack overflow by that class.
 */
function rethrowWithin(e: unknown, segment: string): never {
  if (e instanceof ProtocolTypeError) throw e.within(segment);
  throw e;
}

// ---- reading: single values ----

/** A JSON object, or a type failure. */
export function object(v: unknown): JsonObject {
  if (isJsonObject(v)) return v;
  throw wrong("an object", v);
}

export function intItem(v: unknown): number {
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  // Whole numbers beyond the exact range get their own message because the value may already have
  // been rounded: JSON text 9007199254740993 parses to 9007199254740992. A value such as 1.5 falls
  // through to the type failure below.
  if (typeof v === "number" && Number.isInteger(v)) {
    throw new ProtocolTypeError(`integer ${String(v)} is outside the exact range ±(2^53−1)`);
  }
  throw wrong("an integer", v);
}

/**
 * Accepts three shapes: a plain number, a tagged string whose number text is converted, and a
 * fraction object that carries its value. `num` repeats the same tests, so a change here belongs
 * there too.
 */
export function numItem(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && isTaggedNumber(v)) return Number(taggedNumberText(v));
  if (isFraction(v)) return v.value;
  throw wrong("a number", v);
}

/** A string of the data, not a tagged number (the first character tells most strings apart at once). */
function isText(v: unknown): v is string {
  return typeof v === "string" && (!mayStartTag(v.charCodeAt(0)) || !isTaggedNumber(v));
}

export function strItem(v: unknown): string {
  if (isText(v)) return v;
  throw wrong("a string", v);
}

export function boolItem(v: unknown): boolean {
  if (typeof v === "boolean") return v;
  throw wrong("a boolean", v);
}

export function dateTimeItem(v: unknown): DateTime {
  if (typeof v === "string") {
    // `tryParse` rather than `parse`, so that unreadable text and a non-string end in the same
    // type failure, which can carry a path.
    const d = DateTime.tryParse(v);
    if (d !== undefined) return d;
  }
  throw wrong("an ISO-8601 date-time", v);
}

export function strMapItem(v: unknown): Record<string, string> {
  if (!isJsonObject(v)) throw wrong("an object of strings", v);
  const out: Record<string, string> = {};
  for (const k in v) {
    if (!Object.hasOwn(v, k)) continue;
    const value = v[k];
    // The failure names the entry, and `strMap` then adds the field around it: a number under "b"
    // in field "tags" is reported at tags, then b.
    if (!isText(value)) throw wrong("a string", value, k);
    // A plain `out[k] = value` would lose an entry named `__proto__`, because the inherited setter
    // ignores a string.
    setOwn(out, k, value);
  }
  return out;
}

/** Reads an enumeration index. */
export function enumItem<E>(v: unknown, values: readonly E[], typeName: string): E {
  if (typeof v === "number" && Number.isInteger(v)) {
    // An integer with no entry is a bad argument, not a wrong type: with three values, 3 and -1
    // both find undefined and raise the index error, while 1.5 or "1" gets the type failure below.
    const e = values[v];
    if (e !== undefined) return e;
    throw InvalidArgumentError.enumIndex(v, typeName);
  }
  throw wrong(`an index of ${typeName}`, v);
}

// ---- reading: fields ----

export function int(v: unknown, key: string): number {
  // Valid integers return before the null test and the `try`. Whatever gets as far as `intItem` is
  // going to fail, and the call serves to pick the right message.
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  if (v == null) throw missing(key, v);
  try {
    return intItem(v);
  } catch (e) {
    return rethrowWithin(e, key);
  }
}

/**
 * Only absence gives undefined here and in the other `Opt` readers; a value that is present but of
 * the wrong type still fails.
 */
export function intOpt(v: unknown, key: string): number | undefined {
  if (v == null) return undefined;
  return int(v, key);
}

export function num(v: unknown, key: string): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && isTaggedNumber(v)) return Number(taggedNumberText(v));
  if (isFraction(v)) return v.value;
  if (v == null) throw missing(key, v);
  throw wrong("a number", v, key);
}

export function numOpt(v: unknown, key: string): number | undefined {
  if (v == null) return undefined;
  return num(v, key);
}

export function str(v: unknown, key: string): string {
  if (isText(v)) return v;
  if (v == null) throw missing(key, v);
  throw wrong("a string", v, key);
}

export function strOpt(v: unknown, key: string): string | undefined {
  if (v == null) return undefined;
  return str(v, key);
}

export function bool(v: unknown, key: string): boolean {
  if (typeof v === "boolean") return v;
  if (v == null) throw missing(key, v);
  throw wrong("a boolean", v, key);
}

export function boolOpt(v: unknown, key: string): boolean | undefined {
  if (v == null) return undefined;
  return bool(v, key);
}

export function dateTime(v: unknown, key: string): DateTime {
  // Tested before the item reader runs, which would otherwise report null as a wrong type instead
  // of a required value without content.
  if (v == null) throw missing(key, v);
  try {
    return dateTimeItem(v);
  } catch (e) {
    return rethrowWithin(e, key);
  }
}

export function dateTimeOpt(v: unknown, key: string): DateTime | undefined {
  if (v == null) return undefined;
  return dateTime(v, key);
}

export function strMap(v: unknown, key: string): Record<string, string> {
  if (v == null) throw missing(key, v);
  try {
    return strMapItem(v);
  } catch (e) {
    return rethrowWithin(e, key);
  }
}

export function strMapOpt(v: unknown, key: string): Record<string, string> | undefined {
  if (v == null) return undefined;
  return strMap(v, key);
}

export function enumeration<E>(v: unknown, key: string, type: { values: readonly E[]; typeName: string }): E {
  if (typeof v === "number") {
    // A direct lookup suffices for valid indexes. Numbers such as -1, 1.5 or NaN find undefined
    // and go on to `enumItem`, which chooses the error.
    const e = type.values[v];
    if (e !== undefined) return e;
  }
  if (v == null) throw missing(key, v);
  try {
    return enumItem(v, type.values, type.typeName);
  } catch (e) {
    return rethrowWithin(e, key);
  }
}

export function enumerationOpt<E>(
  v: unknown,
  key: string,
  type: { values: readonly E[]; typeName: string },
): E | undefined {
  if (v == null) return undefined;
  return enumeration(v, key, type);
}

/**
 * `read` is not called for null or undefined, and a type failure from inside the nested value gets
 * this field's key as its outer segment.
 */
export function record<T>(v: unknown, key: string, read: Reader<T>): T {
  if (v == null) throw missing(key, v);
  try {
    return read(v);
  } catch (e) {
    return rethrowWithin(e, key);
  }
}

export function recordOpt<T>(v: unknown, key: string, read: Reader<T>): T | undefined {
  if (v == null) return undefined;
  return record(v, key, read);
}

/** A JSON array read element by element into a new list. */
export function list<T>(v: unknown, key: string, read: Reader<T>): T[] {
  if (!Array.isArray(v)) {
    if (v == null) throw missing(key, v);
    throw wrong("an array", v, key);
  }
  const n = v.length;
  const out = new Array<T>(n);
  // Declared outside the `try` so that the `catch` can still tell which element failed.
  let i = 0;
  try {
    // Null elements are not filtered out: they go to `read`, and item readers such as `strItem`
    // refuse them.
    for (; i < n; i++) out[i] = read(v[i]);
  } catch (e) {
    // Segments go on from the inside out, index before key: a bad third element of "items" is
    // reported at items, then [2].
    if (e instanceof ProtocolTypeError) throw e.within(`[${i}]`).within(key);
    throw e;
  }
  return out;
}

export function listOpt<T>(v: unknown, key: string, read: Reader<T>): T[] | undefined {
  if (v == null) return undefined;
  return list(v, key, read);
}

// ---- writing ----

function cannotWrite(key: string, expected: string, v: unknown): ProtocolTypeError {
  if (v == null) return new ProtocolTypeError("required value is missing", [key]);
  return new ProtocolTypeError(`cannot write ${describeJson(v)} as ${expected}`, [key]);
}

export function putInt(v: number, key: string): number {
  // The declared type is gone at run time, so this also guards against callers that pass something
  // else: `isSafeInteger` refuses strings and undefined without converting them.
  if (Number.isSafeInteger(v)) return v;
  throw cannotWrite(key, "an integer", v);
}

export function putNum(v: number, key: string): number {
  // NaN and the infinities must stop here, because `JSON.stringify` would silently turn them into
  // null.
  if (Number.isFinite(v)) return v;
  throw cannotWrite(key, "a finite number", v);
}

export function putStr(v: string, key: string): string {
  if (typeof v === "string") return v;
  throw cannotWrite(key, "a string", v);
}

export function putBool(v: boolean, key: string): boolean {
  if (typeof v === "boolean") return v;
  throw cannotWrite(key, "a boolean", v);
}

export function putDateTime(v: DateTime, key: string): string {
  // Local and UTC values of the same instant give the same text, as the wire form is in UTC; the
  // zone flag is not sent.
  if (v instanceof DateTime) return v.toIso8601String();
  throw cannotWrite(key, "a date-time", v);
}

export function putStrMap(v: Record<string, string>, key: string): Record<string, string> {
  // `typeof` answers "object" for null and for arrays as well, so both need their own test.
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw cannotWrite(key, "an object of strings", v);
  const out: Record<string, string> = {};
  for (const k in v) {
    if (!Object.hasOwn(v, k)) continue;
    const value = v[k];
    if (typeof value !== "string") throw cannotWrite(k, "a string", value).within(key);
    setOwn(out, k, value);
  }
  return out;
}

export function putEnum(v: { readonly index: number }, key: string, type: { values: readonly unknown[] }): number {
  // Compares by identity: the value must be the very member that this type holds at that index. A
  // member of another enumeration with the same index is refused, although its number would fit.
  if (v != null && type.values[v.index] === v) return v.index;
  throw cannotWrite(key, "an enumeration value", v);
}

export function putRecord(v: { toJson(): JsonObject }, key: string): JsonObject {
  if (!isProtocolRecord(v)) throw cannotWrite(key, "a record", v);
  // Failures in the nested record's own fields come out with their inner path, and the key is put
  // around it here.
  try {
    return v.toJson();
  } catch (e) {
    return rethrowWithin(e, key);
  }
}

export function putList<T>(v: readonly T[], key: string, write: (item: T) => unknown): unknown[] {
  if (!Array.isArray(v)) throw cannotWrite(key, "a list", v);
  const n = v.length;
  const out = new Array<unknown>(n);
  let i = 0;
  try {
    // Walks by index, so a hole in the array reaches `write` as undefined; `map` would skip it
    // without a check.
    for (; i < n; i++) out[i] = write(v[i] as T);
  } catch (e) {
    if (e instanceof ProtocolTypeError) throw e.within(`[${i}]`).within(key);
    throw e;
  }
  return out;
}

/**
 * The item writers know no key and throw with an empty path; `putList` adds the index and the
 * field.
 */
export function putIntItem(v: number): number {
  if (Number.isSafeInteger(v)) return v;
  throw new ProtocolTypeError(`cannot write ${describeJson(v)} as an integer`);
}

export function putNumItem(v: number): number {
  if (Number.isFinite(v)) return v;
  throw new ProtocolTypeError(`cannot write ${describeJson(v)} as a finite number`);
}

export function putStrItem(v: string): string {
  if (typeof v === "string") return v;
  throw new ProtocolTypeError(`cannot write ${describeJson(v)} as a string`);
}

export function putEnumItem(v: { readonly index: number }): number {
  // No enumeration type is passed in, so membership in a particular one is not compared as
  // `putEnum` does.
  if (isProtocolEnum(v)) return v.index;
  throw new ProtocolTypeError(`cannot write ${describeJson(v)} as an enumeration value`);
}

export function putRecordItem(v: { toJson(): JsonObject }): JsonObject {
  if (isProtocolRecord(v)) return v.toJson();
  throw new ProtocolTypeError(`cannot write ${describeJson(v)} as a record`);
}

/**
 * Public entry of a record reader: adds the type name to failure paths and turns a stack overflow from absurdly
 * deep nesting into a format failure.
 */
export function readRoot<T>(json: unknown, typeName: string, read: Reader<T>): T {
  try {
    return read(json);
  } catch (e) {
    throw rootFailure(e, typeName);
  }
}

/**
 * Returns the error instead of throwing it, leaving the `throw` to the caller. A RangeError keeps
 * none of the inner path, because the readers add segments to type failures only; the type name is
 * all that remains.
 */
export function rootFailure(e: unknown, typeName: string): unknown {
  if (e instanceof ProtocolTypeError) return e.within(typeName);
  if (e instanceof RangeError) return new ProtocolTypeError("value is nested too deeply", [typeName]);
  return e;
}
