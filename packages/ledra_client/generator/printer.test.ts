/*
 * Prints symbols through a `GeneratedFile` and compares the whole text from `content()`, covering
 * which imports appear, whether they are type-only, and their order.
 */
import { describe, expect, it } from "vitest";
import { GeneratedFile, typeSymbol, valueSymbol } from "./printer.ts";

describe("GeneratedFile", () => {
  it("imports exactly the symbols it printed, as types where no value use was printed", () => {
    const f = new GeneratedFile("// head", "path");
    const record = valueSymbol("Note", "./note.ts");
    // Created but not printed, so the expected text has no import from `./unused.ts`.
    const never = valueSymbol("Unused", "./unused.ts");
    expect(never.name).toBe("Unused");
    f.print`let a: ${typeSymbol("Note", "./note.ts")};`;
    // `Note` was printed as a type just before; this one value use turns its import into a plain
    // one.
    f.print("const b = ", record, ".read;");
    // The nested list checks that symbols inside a composed part are imported as well.
    f.print`type C = ${[typeSymbol("Spot", "./spot.ts"), "[]"]};`;
    f.print();
    expect(f.content()).toBe(
      [
        "// head",
        "",
        'import { Note } from "./note.ts";',
        'import type { Spot } from "./spot.ts";',
        "",
        "let a: Note;",
        "const b = Note.read;",
        "type C = Spot[];",
        "",
        "",
      ].join("\n"),
    );
  });

  it("orders modules by path, or by first print with the outer ones first, and leaves out an empty import block", () => {
    const print = (order: "path" | "use") => {
      const f = new GeneratedFile("// head", order);
      f.print(valueSymbol("B", "./b.ts"), valueSymbol("A", "./a.ts"), valueSymbol("R", "../r.ts"));
      // Skips the header and the blank line after it, leaving the three import statements.
      return f.content().split("\n").slice(2, 5);
    };
    expect(print("path")).toEqual([
      'import { R } from "../r.ts";',
      'import { A } from "./a.ts";',
      'import { B } from "./b.ts";',
    ]);
    expect(print("use")).toEqual([
      'import { R } from "../r.ts";',
      'import { B } from "./b.ts";',
      'import { A } from "./a.ts";',
    ]);
    // Without symbols, a single blank line separates header and body.
    const bare = new GeneratedFile("// head", "path");
    bare.print("export {};");
    expect(bare.content()).toBe("// head\n\nexport {};\n");
  });
});
