/**
 * Turns the schema into TypeScript sources: one file per record or enumeration, the client's endpoint methods and the
 * server's call tables of each group with calls, the registry and the barrel. Each kind of file has its emitter; they
 * print through one printer (`printer.ts`) that imports what they name. Pure string building, so that the output can
 * be compared byte for byte.
 */
import type { SchemaGroup } from "../schema/types.ts";
import { emitBarrel } from "./emit_barrel.ts";
import { emitCallTables } from "./emit_call_tables.ts";
import { emitEndpoints } from "./emit_endpoints.ts";
import { emitEnum } from "./emit_enum.ts";
import { emitRecord } from "./emit_record.ts";
import { emitRegistry } from "./emit_registry.ts";
import {
  CALL_TABLES_FILE,
  type EmitOptions,
  ENDPOINTS_FILE,
  fileName,
  hasEndpoints,
  planEndpoints,
  resolveSchema,
} from "./schema_model.ts";

export { type EmitOptions, fileName } from "./schema_model.ts";

/** Generated file contents by path relative to the protocol folder. */
export type GeneratedFiles = Map<string, string>;

export function generate(groups: readonly SchemaGroup[], options: EmitOptions): GeneratedFiles {
  const ctx = resolveSchema(groups, options);
  const files: GeneratedFiles = new Map();
  const add = (path: string, text: string) => {
    if (files.has(path)) throw new Error(`Two generated files would be ${path}`);
    files.set(path, text);
  };
  for (const g of groups) {
    for (const spec of g.types) {
      const path = `${g.group}/${fileName(spec.name)}.ts`;
      add(path, spec.kind === "record" ? emitRecord(ctx, spec, g.group) : emitEnum(ctx, spec, g.group));
    }
    if (hasEndpoints(g)) {
      const endpoints = planEndpoints(ctx, g.endpoints ?? []);
      add(`${g.group}/${ENDPOINTS_FILE}`, emitEndpoints(ctx, endpoints, g.group));
      add(`${g.group}/${CALL_TABLES_FILE}`, emitCallTables(ctx, endpoints, g.group));
    }
  }
  files.set("protocol.ts", emitRegistry(ctx, groups));
  files.set("index.ts", emitBarrel(ctx, groups));
  return files;
}
