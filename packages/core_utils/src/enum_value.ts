// The one way this code base writes a fixed, ordered set of values that is not part of the protocol: a frozen
// object of members, each with its place, its name and "Type.name" as its text, built by `EnumValue.set`.

export class EnumValue<N extends string = string, T extends string = string> {
  private constructor(
    /** The name of the set, for `toString`. */
    readonly typeName: T,
    readonly name: N,
    /** The value's place in its set. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }

  /**
   * The set `typeName` of the members `names`, each under its own name and at its place in the list, with
   * `values` listing them in that order. The set's name is part of its members' type, so that a member of one
   * set is never taken for a member of another.
   */
  static set<const T extends string, const N extends string>(typeName: T, names: readonly N[]): EnumSet<N, T> {
    if ((names as readonly string[]).includes("values")) throw new Error(`${typeName}: "values" names the list`);
    const values = Object.freeze(names.map((name, index) => new EnumValue(typeName, name, index)));
    const members = Object.fromEntries(values.map((value) => [value.name, value]));
    return Object.freeze({ ...members, values }) as EnumSet<N, T>;
  }
}

/** A set built by `EnumValue.set`: one member under each name, and `values`, the members in order. */
export type EnumSet<N extends string, T extends string> = { readonly [K in N]: EnumValue<N, T> } & {
  readonly values: readonly EnumValue<N, T>[];
};

/** The type of a member of the set `S`: `export type ThemeMode = EnumMember<typeof ThemeMode>`. */
export type EnumMember<S> = S extends EnumSet<infer N, infer T> ? EnumValue<N, T> : never;
