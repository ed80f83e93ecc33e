/**
 * The import table of one generated file, filled by its printer (`printer.ts`) as it prints each symbol, and
 * written out as the file's import statements.
 */
export class Imports {
  /** Per module, in the order of first use: each symbol and whether it is only used as a type. */
  private readonly modules = new Map<string, Map<string, boolean>>();

  /** Names `symbol` of `from` where a value is needed (a class, a function); returns the symbol. */
  value(symbol: string, from: string): string {
    this.add(symbol, from, false);
    return symbol;
  }

  /** Names `symbol` of `from` in a type position only; returns the symbol. */
  type(symbol: string, from: string): string {
    this.add(symbol, from, true);
    return symbol;
  }

  private add(symbol: string, from: string, typeOnly: boolean): void {
    let names = this.modules.get(from);
    if (names === undefined) {
      names = new Map();
      this.modules.set(from, names);
    }
    const before = names.get(symbol);
    names.set(symbol, before === undefined ? typeOnly : before && typeOnly);
  }

  /**
   * The import statements. `order` "path" sorts the modules by path; "use" keeps the order of first use, with the
   * modules outside the file's own folder tree ("../…") first. Names are sorted within a statement; a statement of
   * types only is an `import type`.
   */
  lines(order: "path" | "use", maxWidth = 120): string[] {
    const modules = [...this.modules.keys()];
    if (order === "path") modules.sort(compareText);
    else modules.sort((a, b) => Number(!a.startsWith("../")) - Number(!b.startsWith("../")));
    return modules.map((from) => {
      const names = this.modules.get(from) as Map<string, boolean>;
      const sorted = [...names.keys()].sort(compareText);
      const allTypes = sorted.every((n) => names.get(n));
      const shown = sorted.map((n) => (!allTypes && names.get(n) ? `type ${n}` : n));
      const keyword = allTypes ? "import type" : "import";
      const line = `${keyword} { ${shown.join(", ")} } from "${from}";`;
      if (line.length <= maxWidth) return line;
      return `${keyword} {\n${shown.map((n) => `  ${n},\n`).join("")}} from "${from}";`;
    });
  }
}

/** Case-blind order first (`listOf` before `Plain`), then by code unit, so that the order never depends on a locale. */
function compareText(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  if (x !== y) return x < y ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
