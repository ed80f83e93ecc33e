// The three theme modes with the numbers under which they are stored.

export class ThemeMode {
  static readonly system = new ThemeMode(0, "system");
  static readonly light = new ThemeMode(1, "light");
  static readonly dark = new ThemeMode(2, "dark");

  /** Every mode, in the order of their numbers. */
  static readonly values: readonly ThemeMode[] = Object.freeze([ThemeMode.system, ThemeMode.light, ThemeMode.dark]);

  private constructor(
    /** The stored number. */
    readonly index: number,
    readonly name: "system" | "light" | "dark",
  ) {
    Object.freeze(this);
  }

  /** The mode stored as `index`, or `undefined` when no mode has that number. */
  static fromIndex(index: number | undefined): ThemeMode | undefined {
    return ThemeMode.values.find((mode) => mode.index === index);
  }

  toString(): string {
    return `ThemeMode.${this.name}`;
  }
}
