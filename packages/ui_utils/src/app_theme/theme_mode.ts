// The three theme modes with the numbers under which they are stored.
import { EnumValue } from "@kesto/core_utils";

export class ThemeMode extends EnumValue<"system" | "light" | "dark"> {
  static readonly system = new ThemeMode(0, "system");
  static readonly light = new ThemeMode(1, "light");
  static readonly dark = new ThemeMode(2, "dark");

  /** Every mode, in the order of their numbers. */
  static readonly values: readonly ThemeMode[] = Object.freeze([ThemeMode.system, ThemeMode.light, ThemeMode.dark]);

  /** `index` is the stored number. */
  private constructor(index: number, name: ThemeMode["name"]) {
    super("ThemeMode", name, index);
    Object.freeze(this);
  }

  /** The mode stored as `index`, or `undefined` when no mode has that number. */
  static fromIndex(index: number | undefined): ThemeMode | undefined {
    return ThemeMode.values.find((mode) => mode.index === index);
  }
}
