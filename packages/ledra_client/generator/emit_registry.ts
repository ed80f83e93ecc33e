/**
 * The protocol folder's registry, `protocol.ts`: every record and enumeration in the reader's order of tests, the
 * keys that never read as integers, and the one `Protocol` of the process.
 */
import type { SchemaGroup } from "../schema/types.ts";
import { typeSymbol, valueSymbol } from "./printer.ts";
import { newFile } from "./protocol_file.ts";
import { type Context, type FieldKind, fileName, planEndpoints, planFields } from "./schema_model.ts";

/**
 * The order of `groups`, then of the types within each group, becomes the order of the printed
 * array, so reordering the schema reorders the reader's tests. Imports gather while lines are
 * printed, which is why `content()` comes last.
 */
export function emitRegistry(ctx: Context, groups: readonly SchemaGroup[]): string {
  // The registry sits in the protocol folder itself, so its paths start with `./<group>/`;
  // `importPath` serves files one folder deeper.
  const types = groups.flatMap((g) =>
    g.types.map((spec) => valueSymbol(spec.name, `./${g.group}/${fileName(spec.name)}.ts`)),
  );
  const runtime = `${ctx.runtime}/index.ts`;
  const f = newFile(ctx, undefined, "use");
  f.print(`/** The ${types.length} registered records and enumerations, in the reader's order of tests. */`);
  // The tag matters: it hands symbols to `print` unrendered. In a plain template string a symbol
  // would turn into `[object Object]` and import nothing.
  f.print`export const protocolTypes: readonly ${typeSymbol("RegisteredType", runtime)}[] = Object.freeze([`;
  for (const t of types) f.print`  ${t},`;
  f.print("]);");
  f.print();
  f.print("/**");
  f.print(" * The keys that no field or argument reads as an integer or an enumeration: a number under one of them");
  f.print(" * reads alike whether it is written `250` or `250.0`, so the reader need not tell the two apart there.");
  f.print(" */");
  f.print("export const nonIntegerKeys: readonly string[] = Object.freeze([");
  for (const k of nonIntegerKeys(ctx, groups)) f.print(`  ${JSON.stringify(k)},`);
  f.print("]);");
  f.print();
  f.print("/** The protocol's type registry: encodes values and reads JSON as the wanted type. */");
  f.print`export class Protocol extends ${valueSymbol("SerializerBase", runtime)} {`;
  f.print("  constructor() {");
  f.print("    super(protocolTypes, nonIntegerKeys);");
  f.print("  }");
  f.print("}");
  f.print();
  f.print("/** The one registry of the process. */");
  // Must follow the arrays and the class, since the constructor runs while the module loads and
  // reads all three.
  f.print("export const protocol: Protocol = new Protocol();");
  return f.content();
}

/** Every key of a field or an argument, less those that some field or argument of that key reads as an integer. */
function nonIntegerKeys(ctx: Context, groups: readonly SchemaGroup[]): string[] {
  const keys = new Set<string>();
  const integral = new Set<string>();
  // List kinds count by their element, so `int[]` marks its key too. A key that is `double` in one
  // record and `int` in another lands in both sets and is left out of the result.
  const note = (key: string, kind: FieldKind) => {
    keys.add(key);
    if (kind.base === "int" || kind.ref?.spec.kind === "enum") integral.add(key);
  };
  for (const g of groups) {
    for (const spec of g.types) {
      if (spec.kind === "record") for (const field of planFields(ctx, spec)) note(field.key, field.kind);
    }
    for (const e of planEndpoints(ctx, g.endpoints ?? [])) {
      for (const c of e.calls) for (const a of c.args) note(a.key, a.kind);
    }
  }
  // Filtered only after every group is scanned, because a later one may still mark a key as
  // integral.
  return [...keys].filter((k) => !integral.has(k)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
