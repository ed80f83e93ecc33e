/**
 * The printer of one generated file. An emitter prints lines made of text and symbols; printing a symbol imports it,
 * so that no emitter keeps an import list of its own: a symbol printed is a symbol imported, and a symbol named but
 * never printed is not imported.
 */
import { Imports } from "./imports.ts";

/** A name exported by another module; printing it imports it into the file. */
export interface ImportSymbol {
  readonly kind: "symbol";
  readonly name: string;
  readonly from: string;
  /** Used in type positions only: imported with `type`. */
  readonly typeOnly: boolean;
}

/** What a line is made of: text, symbols, and lists of them (as helpers build a type or an expression). */
export type Printable = string | ImportSymbol | readonly Printable[];

/** `name` of `from`, where a value is needed (a class, a function). */
export function valueSymbol(name: string, from: string): ImportSymbol {
  return { kind: "symbol", name, from, typeOnly: false };
}

/** `name` of `from`, in a type position only. */
export function typeSymbol(name: string, from: string): ImportSymbol {
  return { kind: "symbol", name, from, typeOnly: true };
}

/**
 * How the import statements are ordered: "path" sorts them by module path; "use" keeps the order of first print,
 * with the modules outside the file's own folder tree ("../…") first.
 */
export type ImportOrder = "path" | "use";

export class GeneratedFile {
  private readonly imports = new Imports();
  private readonly lines: string[] = [];

  /** `header` is the file's first line, without its line end. */
  constructor(
    private readonly header: string,
    private readonly importOrder: ImportOrder,
  ) {}

  /**
   * Prints one line: the parts one after the other (`f.print("  ", name, ";")`), or a template with its parts
   * (`` f.print`  ${name};` ``). `f.print()` prints an empty line.
   */
  print(...parts: Printable[]): void;
  print(template: TemplateStringsArray, ...parts: Printable[]): void;
  print(first?: Printable | TemplateStringsArray, ...rest: Printable[]): void {
    if (first === undefined) {
      this.lines.push("");
    } else if (isTemplate(first)) {
      let line = "";
      first.forEach((text, i) => {
        line += text;
        if (i < rest.length) line += this.text(rest[i] as Printable);
      });
      this.lines.push(line);
    } else {
      this.lines.push(this.text([first, ...rest]));
    }
  }

  /** The text of a part as printed, importing the symbols in it. */
  private text(part: Printable): string {
    if (typeof part === "string") return part;
    if (isSymbol(part)) {
      if (part.typeOnly) this.imports.type(part.name, part.from);
      else this.imports.value(part.name, part.from);
      return part.name;
    }
    let text = "";
    for (const p of part) text += this.text(p);
    return text;
  }

  /** The file: its header, a blank line, the imports of every symbol printed and a blank line, then the lines. */
  content(): string {
    const imports = this.imports.lines(this.importOrder);
    const head = imports.length === 0 ? "" : `${imports.join("\n")}\n\n`;
    return `${this.header}\n\n${head}${this.lines.map((line) => `${line}\n`).join("")}`;
  }
}

function isTemplate(part: Printable | TemplateStringsArray): part is TemplateStringsArray {
  return Array.isArray(part) && "raw" in part;
}

function isSymbol(part: Printable): part is ImportSymbol {
  return typeof part === "object" && !Array.isArray(part) && (part as ImportSymbol).kind === "symbol";
}
