/** How a field's or an argument's kind is printed: as a TypeScript type, and as a runtime type token. */
import { type Printable, typeSymbol, valueSymbol } from "./printer.ts";
import { runtimeModule } from "./protocol_file.ts";
import { type Context, type FieldKind, importPath } from "./schema_model.ts";

/** The TypeScript type of a kind, in a file of `group`; the file's own type, `self`, is not imported. */
export function tsType(ctx: Context, k: FieldKind, group: string, self?: string): Printable {
  let t: Printable;
  switch (k.base) {
    case "int":
    case "double":
      t = "number";
      break;
    case "string":
      t = "string";
      break;
    case "bool":
      t = "boolean";
      break;
    case "dateTime":
      t = typeSymbol("DateTime", runtimeModule(ctx));
      break;
    case "stringMap":
      t = "Record<string, string>";
      break;
    default:
      t = k.ref === undefined || k.base === self ? k.base : typeSymbol(k.base, importPath(group, k.ref));
  }
  return k.list ? [t, "[]"] : t;
}

/** The plain tokens of the scalar kinds, as members of the runtime's `Plain`. */
const PLAIN_MEMBERS: Record<string, string> = {
  int: "int",
  double: "double",
  string: "string",
  bool: "bool",
  dateTime: "dateTime",
};

/** The runtime type token of a kind (`WalletRequest`, `listOf(Balance)`, `Plain.string`). */
export function tokenOf(ctx: Context, k: FieldKind, group: string): Printable {
  const runtime = runtimeModule(ctx);
  let token: Printable;
  if (k.ref !== undefined) token = valueSymbol(k.base, importPath(group, k.ref));
  else if (k.base === "stringMap") token = valueSymbol("mapOfStrings", runtime);
  else token = [valueSymbol("Plain", runtime), ".", PLAIN_MEMBERS[k.base] as string];
  return k.list ? [valueSymbol("listOf", runtime), "(", token, ")"] : token;
}

/**
 * The result token of a client call. A record or enumeration is named through the loaded protocol
 * (`(p) => p.WalletHome`), so that the endpoint classes load no records before the first call.
 */
export function resultTokenOf(ctx: Context, k: FieldKind, group: string): Printable {
  if (k.ref === undefined) return tokenOf(ctx, k, group);
  const token = `p.${k.base}`;
  return k.list ? ["(p) => ", valueSymbol("listOf", runtimeModule(ctx)), "(", token, ")"] : `(p) => ${token}`;
}
