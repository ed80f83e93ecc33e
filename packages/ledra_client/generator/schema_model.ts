/**
 * The schema as the emitters read it: every type resolved by name, each record's fields and each endpoint's calls
 * checked and planned, with the failures that name what is wrong in the schema.
 */
import type { ArgumentSpec, CallSpec, EndpointSpec, RecordSpec, SchemaGroup, TypeSpec } from "../schema/types.ts";

export interface EmitOptions {
  /** Repository path of the generator, named in every file's first line. */
  readonly generatorPath: string;
  /** Repository path of each group's schema file, by group name. */
  readonly schemaPaths: Readonly<Record<string, string>>;
  /** Module of the serialization runtime, relative to the protocol folder. */
  readonly runtimeModule?: string;
  /** Folder of the client's call runtime (endpoint base, call table), relative to the protocol folder. */
  readonly clientModule?: string;
  /** Hand-written modules the barrel re-exports as well, relative to the protocol folder. */
  readonly extraExports?: readonly string[];
}

/** A declared type and the group it belongs to. */
export interface Resolved {
  readonly spec: TypeSpec;
  readonly group: string;
}

/** What the emitters share: the types by name and the options. */
export interface Context {
  readonly types: ReadonlyMap<string, Resolved>;
  readonly options: EmitOptions;
  /** The serialization runtime's folder, relative to the protocol folder. */
  readonly runtime: string;
  /** The client's call runtime's folder, relative to the protocol folder. */
  readonly client: string;
}

export interface FieldKind {
  readonly list: boolean;
  /** A scalar kind, or a type name. */
  readonly base: string;
  readonly ref?: Resolved;
}

export interface FieldPlan {
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  readonly defaultValue: string | undefined;
  /** Constructor argument may be left out. */
  readonly optionalArg: boolean;
}

/** An argument of a call with its resolved kind. */
export interface PlannedArgument {
  readonly key: string;
  readonly kind: FieldKind;
}

export interface PlannedCall {
  readonly method: string;
  readonly args: readonly PlannedArgument[];
  readonly result: FieldKind;
}

export interface PlannedEndpoint {
  readonly name: string;
  readonly calls: readonly PlannedCall[];
}

const SCALARS = new Set(["int", "double", "string", "bool", "dateTime", "stringMap"]);
const LIST_SCALARS = new Set(["int", "double", "string"]);
export const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const TYPE_NAME = /^[A-Z][A-Za-z0-9]*$/;

/** Words that can not name a parameter, and the parameter every generated method takes last. */
const RESERVED_PARAMETERS = new Set(
  (
    "arguments await break case catch class const continue debugger default delete do else enum eval export " +
    "extends false finally for function if implements import in instanceof interface let new null options " +
    "package private protected public return static super switch this throw true try typeof var void while with yield"
  ).split(" "),
);
/** Members of an endpoint class that a method can not take the name of. */
const RESERVED_METHODS = new Set(["name", "caller", "constructor"]);
const ENDPOINT_NAME = /^[a-z][A-Za-z0-9]*$/;

/** The context of a run over `groups`; fails on a bad group or type name and on a type declared twice. */
export function resolveSchema(groups: readonly SchemaGroup[], options: EmitOptions): Context {
  const types = new Map<string, Resolved>();
  for (const g of groups) {
    if (!IDENTIFIER.test(g.group)) throw new Error(`Invalid group name ${JSON.stringify(g.group)}`);
    for (const spec of g.types) {
      if (!TYPE_NAME.test(spec.name)) throw new Error(`Invalid type name ${JSON.stringify(spec.name)}`);
      if (types.has(spec.name)) throw new Error(`Type ${spec.name} is declared twice`);
      types.set(spec.name, { spec, group: g.group });
    }
  }
  return {
    types,
    options,
    runtime: options.runtimeModule ?? "../serialization",
    client: options.clientModule ?? "../client",
  };
}

/** Files of a group with calls: the client's endpoint classes and the server's call tables. */
export const ENDPOINTS_FILE = "endpoints.ts";
export const CALL_TABLES_FILE = "call_tables.ts";

export function hasEndpoints(group: SchemaGroup): boolean {
  return group.endpoints !== undefined && group.endpoints.length > 0;
}

/** The file name of a type, without its extension: `WalletRequest` → `wallet_request`. */
export function fileName(typeName: string): string {
  return typeName
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .replace(/([A-Z])([A-Z][a-z])/g, "$1_$2")
    .toLowerCase();
}

/** `text` with its first letter in upper case: `wallet` → `Wallet`. */
export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The module of a type as imported from a file of `fromGroup`. */
export function importPath(fromGroup: string, to: Resolved): string {
  const file = `${fileName(to.spec.name)}.ts`;
  return to.group === fromGroup ? `./${file}` : `../${to.group}/${file}`;
}

export function resolveKind(ctx: Context, owner: string, key: string, kind: string): FieldKind {
  const list = kind.endsWith("[]");
  const base = list ? kind.slice(0, -2) : kind;
  if (SCALARS.has(base)) {
    if (list && !LIST_SCALARS.has(base)) throw new Error(`${owner}.${key}: lists of ${base} are not supported`);
    return { list, base };
  }
  const ref = ctx.types.get(base);
  if (ref === undefined) throw new Error(`${owner}.${key}: unknown kind ${JSON.stringify(kind)}`);
  return { list, base, ref };
}

export function planFields(ctx: Context, spec: RecordSpec): FieldPlan[] {
  const seen = new Set<string>();
  return spec.fields.map((field) => {
    const [key, , required, defaultValue] = field;
    if (!IDENTIFIER.test(key)) throw new Error(`${spec.name}: invalid field key ${JSON.stringify(key)}`);
    if (seen.has(key)) throw new Error(`${spec.name}.${key} is declared twice`);
    seen.add(key);
    const kind = resolveKind(ctx, spec.name, key, field[1]);
    if (defaultValue !== undefined) {
      if (!required) throw new Error(`${spec.name}.${key}: only required fields take a default`);
      if (kind.list) throw new Error(`${spec.name}.${key}: lists take no default`);
      if (kind.base === "dateTime") {
        if (defaultValue !== "now") throw new Error(`${spec.name}.${key}: a date-time defaults only to "now"`);
      } else if (kind.ref?.spec.kind === "enum") {
        if (!kind.ref.spec.values.includes(defaultValue)) {
          throw new Error(`${spec.name}.${key}: ${defaultValue} is not a value of ${kind.base}`);
        }
      } else {
        throw new Error(`${spec.name}.${key}: a default is only for date-times and enumerations`);
      }
    }
    return { key, kind, required, defaultValue, optionalArg: !required || defaultValue !== undefined };
  });
}

export function planEndpoints(ctx: Context, endpoints: readonly EndpointSpec[]): PlannedEndpoint[] {
  const names = new Set<string>();
  return endpoints.map((e) => {
    if (!ENDPOINT_NAME.test(e.name)) throw new Error(`Invalid endpoint name ${JSON.stringify(e.name)}`);
    if (names.has(e.name)) throw new Error(`Endpoint ${e.name} is declared twice`);
    names.add(e.name);
    const methods = new Set<string>();
    const calls = e.calls.map((c: CallSpec) => {
      const owner = `${e.name}.${c.method}`;
      if (!IDENTIFIER.test(c.method) || RESERVED_METHODS.has(c.method)) {
        throw new Error(`${e.name}: invalid method name ${JSON.stringify(c.method)}`);
      }
      if (methods.has(c.method)) throw new Error(`${owner} is declared twice`);
      methods.add(c.method);
      const keys = new Set<string>();
      const args = c.arguments.map(([key, kind]: ArgumentSpec) => {
        if (!IDENTIFIER.test(key) || RESERVED_PARAMETERS.has(key) || key === "method") {
          throw new Error(`${owner}: invalid argument name ${JSON.stringify(key)}`);
        }
        if (keys.has(key)) throw new Error(`${owner}.${key} is declared twice`);
        keys.add(key);
        return { key, kind: resolveKind(ctx, owner, key, kind) };
      });
      return { method: c.method, args, result: resolveKind(ctx, owner, "result", c.result) };
    });
    return { name: e.name, calls };
  });
}
