/** The protocol folder's barrel, `index.ts`: every generated module and the hand-written ones beside them. */
import type { SchemaGroup } from "../schema/types.ts";
import { newFile } from "./protocol_file.ts";
import { CALL_TABLES_FILE, type Context, ENDPOINTS_FILE, fileName, hasEndpoints } from "./schema_model.ts";

/**
 * Gathers all module paths before printing, so that the extra exports from the options are sorted
 * in among the generated ones. A group without calls adds only its types.
 */
export function emitBarrel(ctx: Context, groups: readonly SchemaGroup[]): string {
  const modules: string[] = ["./protocol.ts", ...(ctx.options.extraExports ?? [])];
  for (const g of groups) {
    for (const spec of g.types) modules.push(`./${g.group}/${fileName(spec.name)}.ts`);
    if (hasEndpoints(g)) modules.push(`./${g.group}/${ENDPOINTS_FILE}`, `./${g.group}/${CALL_TABLES_FILE}`);
  }
  // Compares by UTF-16 code units, not by locale, so the order is the same on every machine.
  modules.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const f = newFile(ctx, undefined);
  for (const m of modules) f.print(`export * from "${m}";`);
  return f.content();
}
