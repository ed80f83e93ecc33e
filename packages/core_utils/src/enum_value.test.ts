/*
 * Checks the sets built by `EnumValue.set`: the order, index, text and freezing of the members,
 * the refusal of the name "values", and that equal names in two sets stay distinct both at run
 * time and for the compiler. `Fruit` and `Tree` are built once when the module loads and shared by
 * the cases.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { type EnumMember, EnumValue } from "./enum_value.ts";

const Fruit = EnumValue.set("Fruit", ["apple", "pear", "plum"]);
type Fruit = EnumMember<typeof Fruit>;
const Tree = EnumValue.set("Tree", ["apple", "oak"]);
type Tree = EnumMember<typeof Tree>;

describe("EnumValue.set", () => {
  it("gives each name one frozen member at its place, listed in order, written as Type.name", () => {
    expect(Fruit.values).toEqual([Fruit.apple, Fruit.pear, Fruit.plum]);
    expect(Fruit.values.map((fruit) => [fruit.index, fruit.name, String(fruit)])).toEqual([
      [0, "apple", "Fruit.apple"],
      [1, "pear", "Fruit.pear"],
      [2, "plum", "Fruit.plum"],
    ]);
    for (const frozen of [Fruit, Fruit.values, Fruit.pear]) expect(Object.isFrozen(frozen)).toBe(true);
    // The cast drops the readonly typing so that the assignment compiles; module code is strict,
    // so writing to the frozen object throws instead of being ignored.
    expect(() => {
      (Fruit as unknown as Record<string, unknown>).pear = Fruit.plum;
    }).toThrow(TypeError);
  });

  it("keeps the members of two sets apart, by identity and by type", () => {
    // Both sets declare "apple" on purpose: only identity tells these two apart, as their name and
    // index are equal.
    expect(Tree.apple).not.toBe(Fruit.apple);
    expectTypeOf<Fruit["name"]>().toEqualTypeOf<"apple" | "pear" | "plum">();
    expectTypeOf<Tree>().not.toMatchTypeOf<Fruit>();
  });

  it("refuses a member named like the list of members", () => {
    expect(() => EnumValue.set("Broken", ["a", "values"])).toThrow('Broken: "values" names the list');
  });
});
