// The one way this code base writes a fixed, ordered set of values that is not part of the protocol: a class
// whose instances are its static members, each with its place, its name and "Type.name" as its text.

export abstract class EnumValue<N extends string = string> {
  protected constructor(
    /** The name of the set, for `toString`. */
    readonly typeName: string,
    readonly name: N,
    /** The value's place in its set. */
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}
