/** An enumeration's file: its frozen values in declared order, and the reader of an index. */
import type { EnumSpec } from "../schema/types.ts";
import { valueSymbol } from "./printer.ts";
import { codecsModule, newFile, runtimeModule } from "./protocol_file.ts";
import { type Context, IDENTIFIER } from "./schema_model.ts";

/** Enumeration value names that shadow a built-in static of a class and need `override`. */
const OVERRIDING_STATICS = new Set(["name", "length"]);
/** Names an enumeration value can not take, being the class's own statics. */
const RESERVED_STATICS = new Set([
  "protocolKind",
  "typeName",
  "values",
  "fromJson",
  "prototype",
  "caller",
  "arguments",
]);

/**
 * Checks all value names before printing, because each becomes a static of the generated class and
 * must be a free, unique identifier there. The printed order matters too: static initialisers run
 * from top to bottom, so `values` has to follow the statics it lists.
 */
export function emitEnum(ctx: Context, spec: EnumSpec, group: string): string {
  const name = spec.name;
  if (spec.values.length === 0) throw new Error(`${name} has no values`);
  const seen = new Set<string>();
  for (const v of spec.values) {
    if (!IDENTIFIER.test(v)) throw new Error(`${name}: invalid value name ${JSON.stringify(v)}`);
    if (RESERVED_STATICS.has(v)) throw new Error(`${name}: value name ${v} is reserved`);
    if (seen.has(v)) throw new Error(`${name}.${v} is declared twice`);
    seen.add(v);
  }
  const f = newFile(ctx, group);
  f.print`export class ${name} extends ${valueSymbol("ProtocolEnum", runtimeModule(ctx))} {`;
  f.print(`  static readonly protocolKind = "enum";`);
  f.print`  static readonly typeName = ${JSON.stringify(name)};`;
  f.print();
  spec.values.forEach((v, i) => {
    const mod = OVERRIDING_STATICS.has(v) ? "override " : "";
    // The position in the specification becomes the index: for ["low", "high"], `high` is built
    // with 1. Inserting or moving a value therefore changes the index of those after it.
    f.print`  static ${mod}readonly ${v} = new ${name}(${String(i)}, ${JSON.stringify(v)});`;
  });
  f.print();
  f.print("  /** Every value in declared order; a value's position is its index on the wire. */");
  const inline = `  static readonly values: readonly ${name}[] = Object.freeze([${spec.values.map((v) => `${name}.${v}`).join(", ")}]);`;
  // The limit counts the whole line with its indentation: 120 characters stay on one line, 121 are
  // split into one value per line.
  if (inline.length <= 120) {
    f.print(inline);
  } else {
    f.print`  static readonly values: readonly ${name}[] = Object.freeze([`;
    for (const v of spec.values) f.print`    ${name}.${v},`;
    f.print("  ]);");
  }
  f.print();
  f.print("  private constructor(index: number, name: string) {");
  f.print("    super(index, name);");
  f.print("  }");
  f.print();
  f.print(`  /** The value at \`index\`; an index outside the values fails with an \`InvalidArgumentError\`. */`);
  f.print`  static fromJson(index: unknown): ${name} {`;
  f.print`    return ${valueSymbol("enumItem", codecsModule(ctx))}(index, ${name}.values, ${JSON.stringify(name)});`;
  f.print("  }");
  f.print("}");
  f.print();
  // Printed after the class body, when all statics are assigned; from then on none of them can be
  // replaced.
  f.print`Object.freeze(${name});`;
  return f.content();
}
