/** A record's file: its constructor fields, its class with the reader and writer, and `copyWith` where asked for. */
import type { RecordSpec } from "../schema/types.ts";
import { tsType } from "./kind_printing.ts";
import { type Printable, typeSymbol, valueSymbol } from "./printer.ts";
import { codecsModule, newFile, runtimeModule } from "./protocol_file.ts";
import { type Context, type FieldKind, type FieldPlan, importPath, planFields } from "./schema_model.ts";

/**
 * Codec function names by built-in kind. `readExpression` appends "Opt" for fields that may be
 * absent, so "int" also stands for `intOpt`. Records and enumerations are not listed, being read
 * through their own class.
 */
const READERS: Record<string, string> = {
  int: "int",
  double: "num",
  string: "str",
  bool: "bool",
  dateTime: "dateTime",
  stringMap: "strMap",
};
/**
 * Holds the same kinds as `ITEM_WRITERS`; a new kind of list item needs an entry in both, one for
 * reading and one for writing.
 */
const ITEM_READERS: Record<string, string> = { int: "intItem", double: "numItem", string: "strItem" };
const WRITERS: Record<string, string> = {
  int: "putInt",
  double: "putNum",
  string: "putStr",
  bool: "putBool",
  dateTime: "putDateTime",
  stringMap: "putStrMap",
};
const ITEM_WRITERS: Record<string, string> = { int: "putIntItem", double: "putNumItem", string: "putStrItem" };

/**
 * Prints a record's module from its planned fields: the constructor's argument type, the changes
 * type if `copyWith` is asked for, then the class. Reading and construction meet in the
 * constructor: the printed `read` passes an object of fields to it, as does `copyWith`, so
 * defaults are applied in that one place.
 */
export function emitRecord(ctx: Context, spec: RecordSpec, group: string): string {
  const name = spec.name;
  const fields = planFields(ctx, spec);
  const f = newFile(ctx, group);
  const codec = (fn: string) => valueSymbol(fn, codecsModule(ctx));
  const runtime = runtimeModule(ctx);
  /** A referenced record or enumeration used as a value (its reader, its values). */
  const ref = (k: FieldKind): Printable =>
    k.ref === undefined || k.base === name ? k.base : valueSymbol(k.base, importPath(group, k.ref));
  const type = (k: FieldKind) => tsType(ctx, k, group, name);

  // `copyExpression` calls `copyWith()` on nested records and on records in lists, so each of
  // those classes must have the method. A map has no copying there and would be shared between the
  // original and the copy, so it is refused.
  if (spec.copyWith) {
    for (const field of fields) {
      if (field.kind.ref?.spec.kind === "record" && !(field.kind.ref.spec as RecordSpec).copyWith) {
        throw new Error(`${name}.${field.key}: copyWith needs ${field.kind.base} to offer copyWith too`);
      }
      if (field.kind.base === "stringMap") throw new Error(`${name}.${field.key}: copyWith of maps is not supported`);
    }
  }

  // constructor argument
  f.print`/** Fields of \`${name}\` for its constructor; optional ones may be left out. */`;
  if (fields.length === 0) {
    f.print`export type ${name}Fields = Record<string, never>;`;
  } else {
    f.print`export interface ${name}Fields {`;
    for (const field of fields) {
      const t = type(field.kind);
      // `optionalArg` decides whether a caller may leave the field out of the constructor
      // argument; `required`, used further down, decides whether the property can be undefined and
      // how it is read, written and copied.
      if (field.optionalArg) f.print`  ${field.key}?: ${t} | undefined;`;
      else f.print`  ${field.key}: ${t};`;
    }
    f.print("}");
  }
  f.print();

  if (spec.copyWith) {
    f.print(`/**`);
    f.print(
      ` * Changes for \`${name}.copyWith\`: a key left out copies the current value; a key given as \`undefined\` or`,
    );
    f.print(` * \`null\` clears an optional field.`);
    f.print(` */`);
    f.print`export type ${name}Changes = {`;
    f.print`  [K in keyof ${name}Fields]?: ${name}Fields[K] | null;`;
    f.print("};");
    f.print();
  }

  const base = valueSymbol(spec.raisable ? "ProtocolErrorRecord" : "ProtocolRecord", runtime);
  f.print`export class ${name} extends ${base} {`;
  f.print(`  static readonly protocolKind = "record";`);
  f.print`  static readonly typeName = ${JSON.stringify(name)};`;
  if (fields.length > 0) f.print();
  for (const field of fields) {
    const t = type(field.kind);
    // `declare` gives the property its type without creating it at run time; the printed
    // constructor assigns it.
    f.print`  declare ${field.key}: ${field.required ? t : [t, " | undefined"]};`;
  }
  f.print();
  // The argument gets its `{}` default only if no field has to be given. This is also true for a
  // record without fields, because `every` holds for an empty list.
  const allOptional = fields.every((field) => field.optionalArg);
  const param = fields.length === 0 ? "_fields" : "fields";
  f.print`  constructor(${param}: ${name}Fields${allOptional ? " = {}" : ""}) {`;
  f.print("    super();");
  for (const field of fields) {
    let init: Printable = `fields.${field.key}`;
    // The printed `??` applies the default to null as well as undefined. "now" prints a
    // `DateTime.now()` call, which runs anew for each record built without a value; any other
    // default is printed as a member of the field's class.
    if (field.defaultValue === "now") init = [init, " ?? ", valueSymbol("DateTime", runtime), ".now()"];
    else if (field.defaultValue !== undefined) init = [init, " ?? ", ref(field.kind), ".", field.defaultValue];
    f.print`    this.${field.key} = ${init};`;
  }
  f.print("  }");
  f.print();
  f.print`  /** Reads a JSON object; failures name the field path, starting with \`${name}\`. */`;
  f.print`  static fromJson(json: unknown): ${name} {`;
  // `read` is handed over without its class, which works because its printed body names the class
  // and does not use `this`.
  f.print`    return ${codec("readRoot")}(json, ${JSON.stringify(name)}, ${name}.read);`;
  f.print("  }");
  f.print();
  f.print("  /** Reads a nested JSON object; failure paths start at its fields. */");
  f.print`  static read(json: unknown): ${name} {`;
  if (fields.length === 0) {
    f.print`    ${codec("object")}(json);`;
    f.print`    return new ${name}();`;
  } else {
    f.print`    const j = ${codec("object")}(json);`;
    f.print`    return new ${name}({`;
    for (const field of fields) f.print`      ${field.key}: ${readExpression(field, codec, ref)},`;
    f.print("    });");
  }
  f.print("  }");
  f.print();
  const jsonObject = typeSymbol("JsonObject", runtime);
  f.print`  toJson(): ${jsonObject} {`;
  f.print`    const j: ${jsonObject} = {};`;
  for (const field of fields) {
    const write = writeExpression(field, codec, ref);
    if (field.required) f.print`    j.${field.key} = ${write};`;
    else f.print`    if (this.${field.key} != null) j.${field.key} = ${write};`;
  }
  f.print("    return j;");
  f.print("  }");

  if (spec.copyWith) {
    f.print();
    f.print`  copyWith(changes: ${name}Changes = {}): ${name} {`;
    f.print`    return new ${name}({`;
    for (const field of fields) {
      const copy = copyExpression(field);
      const keyText = JSON.stringify(field.key);
      // For a required field null and undefined both fall back to the copy, as it can't be
      // cleared.
      if (field.required) f.print`      ${field.key}: changes.${field.key} ?? ${copy},`;
      else f.print`      ${field.key}: ${keyText} in changes ? (changes.${field.key} ?? undefined) : ${copy},`;
    }
    f.print("    });");
    f.print("  }");
  }
  f.print("}");
  return f.content();
}

type Codec = (fn: string) => Printable;
type Ref = (k: FieldKind) => Printable;

/** The reading of a field from `j`, through the codec of its kind. */
function readExpression(field: FieldPlan, codec: Codec, ref: Ref): Printable {
  const k = field.kind;
  // A field with the default "now" uses the optional reader even when it is required, leaving it
  // to the constructor to fill in the time. Other defaults do not change the reader.
  const opt = !field.required || field.defaultValue === "now";
  const access = `j.${field.key}`;
  const keyText = JSON.stringify(field.key);
  // Lists come first, since `k.base` and `k.ref` describe the item and would otherwise select a
  // reader for a single value. A required list `items` of the record `Item` prints `list(j.items,
  // "items", Item.read)`; an enumeration passes `.fromJson` instead.
  if (k.list) {
    const item: Printable =
      k.ref === undefined
        ? codec(ITEM_READERS[k.base] as string)
        : [ref(k), k.ref.spec.kind === "record" ? ".read" : ".fromJson"];
    return [codec(opt ? "listOpt" : "list"), `(${access}, ${keyText}, `, item, ")"];
  }
  if (k.ref === undefined) return [codec((READERS[k.base] as string) + (opt ? "Opt" : "")), `(${access}, ${keyText})`];
  if (k.ref.spec.kind === "record") {
    return [codec(opt ? "recordOpt" : "record"), `(${access}, ${keyText}, `, ref(k), ".read)"];
  }
  return [codec(opt ? "enumerationOpt" : "enumeration"), `(${access}, ${keyText}, `, ref(k), ")"];
}

/** The writing of a field of `this`, through the codec of its kind. */
function writeExpression(field: FieldPlan, codec: Codec, ref: Ref): Printable {
  const k = field.kind;
  const value = `this.${field.key}`;
  const keyText = JSON.stringify(field.key);
  // Mirrors the order of cases in `readExpression`, so that a field is written in the shape it is
  // read. Presence is not handled here: the caller prints the null check around optional fields.
  if (k.list) {
    const item =
      k.ref === undefined
        ? (ITEM_WRITERS[k.base] as string)
        : k.ref.spec.kind === "record"
          ? "putRecordItem"
          : "putEnumItem";
    return [codec("putList"), `(${value}, ${keyText}, `, codec(item), ")"];
  }
  if (k.ref === undefined) return [codec(WRITERS[k.base] as string), `(${value}, ${keyText})`];
  if (k.ref.spec.kind === "record") return [codec("putRecord"), `(${value}, ${keyText})`];
  return [codec("putEnum"), `(${value}, ${keyText}, `, ref(k), ")"];
}

/**
 * Gives the printed expression that copies a field's current value. Records are copied through
 * their own `copyWith`, and lists get a new array, with record items copied one by one; other
 * values are passed on as they are. An optional list of records `items` prints
 * `this.items?.map((item) => item.copyWith())`, where `?.` keeps an absent value absent.
 */
function copyExpression(field: FieldPlan): string {
  const value = `this.${field.key}`;
  const q = field.required ? "" : "?";
  const isRecord = field.kind.ref?.spec.kind === "record";
  if (field.kind.list) return isRecord ? `${value}${q}.map((item) => item.copyWith())` : `${value}${q}.slice()`;
  if (isRecord) return `${value}${q}.copyWith()`;
  return value;
}
