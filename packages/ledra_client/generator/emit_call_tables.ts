/**
 * The server's side of a group's calls: the typed handlers of each endpoint, and the dispatch table that reads each
 * call's declared arguments for them.
 */
import { tokenOf, tsType } from "./kind_printing.ts";
import { type Printable, typeSymbol, valueSymbol } from "./printer.ts";
import { callTableModule, newFile } from "./protocol_file.ts";
import { type Context, type PlannedEndpoint, upperFirst } from "./schema_model.ts";

export function emitCallTables(ctx: Context, endpoints: readonly PlannedEndpoint[], group: string): string {
  const f = newFile(ctx, group);
  const tableModule = callTableModule(ctx);
  endpoints.forEach((e, i) => {
    const handlers = `${upperFirst(e.name)}Handlers`;
    if (i > 0) f.print();
    f.print(
      `/** Handlers of the "${e.name}" endpoint's calls: the arguments read, and \`C\`, what the server knows of the caller. */`,
    );
    f.print`export interface ${handlers}<C> {`;
    for (const c of e.calls) {
      const args: Printable =
        c.args.length === 0
          ? "Record<string, never>"
          : ["{ ", c.args.map((a, j) => [j > 0 ? "; " : "", a.key, ": ", tsType(ctx, a.kind, group)]), " }"];
      const result = tsType(ctx, c.result, group);
      f.print`  ${c.method}(args: ${args}, context: C): ${result} | Promise<${result}>;`;
    }
    f.print("}");
    f.print();
    f.print(
      `/** The table of the "${e.name}" endpoint: each method reads its declared arguments, then runs its handler. */`,
    );
    const table = typeSymbol("CallTable", tableModule);
    f.print`export function ${e.name}CallTable<C>(handlers: ${handlers}<C>): ${table}<C> {`;
    f.print("  return {");
    for (const c of e.calls) {
      if (c.args.length === 0) {
        f.print`    ${c.method}: (_body, context) => handlers.${c.method}({}, context),`;
        continue;
      }
      const read = valueSymbol("readArgument", tableModule);
      f.print`    ${c.method}: (body, context) =>`;
      f.print`      handlers.${c.method}(`;
      f.print("        {");
      for (const a of c.args) {
        f.print`          ${a.key}: ${read}(body, ${JSON.stringify(a.key)}, ${tokenOf(ctx, a.kind, group)}),`;
      }
      f.print("        },");
      f.print("        context,");
      f.print("      ),");
    }
    f.print("  };");
    f.print("}");
    f.print();
    f.print(
      `/** The deepest a body of the "${e.name}" endpoint nests: its object, and its arguments through the records, none repeated below itself. */`,
    );
    f.print(`export const ${e.name}BodyDepth = ${bodyDepth(ctx, e)};`);
  });
  return f.content();
}

/**
 * How many lists and objects a call's body holds one inside another at most: the body's own object, then each
 * argument down through the records it can hold (a list counting as one level). A record met again on its own path
 * counts as its own object only, so that the walk ends: a body that repeats a record holds its plain fields there.
 */
function bodyDepth(ctx: Context, e: PlannedEndpoint): number {
  const below = (kind: string, path: readonly string[]): number => {
    const list = kind.endsWith("[]") ? 1 : 0;
    const base = list === 1 ? kind.slice(0, -2) : kind;
    const spec = ctx.types.get(base)?.spec;
    if (base === "stringMap") return list + 1;
    if (spec?.kind !== "record") return list;
    if (path.includes(base)) return list + 1;
    return list + 1 + Math.max(0, ...spec.fields.map(([, field]) => below(field, [...path, base])));
  };
  const args = e.calls.flatMap((c) => c.args.map((a) => `${a.kind.base}${a.kind.list ? "[]" : ""}`));
  return 1 + Math.max(0, ...args.map((kind) => below(kind, [])));
}
