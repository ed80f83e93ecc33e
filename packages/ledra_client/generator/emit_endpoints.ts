/** The client's call stubs of a group: one endpoint class per endpoint, one method per call. */
import { resultTokenOf, tsType } from "./kind_printing.ts";
import { typeSymbol, valueSymbol } from "./printer.ts";
import { endpointRefModule, newFile } from "./protocol_file.ts";
import { type Context, type PlannedEndpoint, upperFirst } from "./schema_model.ts";

/** The client's endpoint classes: one method per call, one line of `callServer` each. */
export function emitEndpoints(ctx: Context, endpoints: readonly PlannedEndpoint[], group: string): string {
  const f = newFile(ctx, group);
  const refModule = endpointRefModule(ctx);
  endpoints.forEach((e, i) => {
    if (i > 0) f.print();
    f.print(`/** The calls of the "${e.name}" endpoint. */`);
    f.print`export class Endpoint${upperFirst(e.name)} extends ${valueSymbol("EndpointRef", refModule)} {`;
    f.print`  readonly name = ${JSON.stringify(e.name)};`;
    for (const c of e.calls) {
      const params = c.args.map((a) => [a.key, ": ", tsType(ctx, a.kind, group), ", "]);
      const result = tsType(ctx, c.result, group);
      const args = c.args.length === 0 ? "{}" : `{ ${c.args.map((a) => a.key).join(", ")} }`;
      const token = resultTokenOf(ctx, c.result, group);
      f.print();
      f.print`  ${c.method}(${params}options?: ${typeSymbol("CallOptions", refModule)}): Promise<${result}> {`;
      f.print`    return this.caller.callServer(this.name, ${JSON.stringify(c.method)}, ${args}, ${token}, options);`;
      f.print("  }");
    }
    f.print("}");
  });
  return f.content();
}
