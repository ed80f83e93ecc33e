// The three theme modes with the numbers under which they are stored.
import { type EnumMember, EnumValue } from "@kesto/core_utils";

const modes = EnumValue.set("ThemeMode", ["system", "light", "dark"]);

/** Every mode, `values` in the order of their numbers; a mode's `index` is the number it is stored under. */
export const ThemeMode = Object.freeze({
  ...modes,
  /** The mode stored as `index`, or `undefined` when no mode has that number. */
  fromIndex(index: number | undefined): ThemeMode | undefined {
    return modes.values.find((mode) => mode.index === index);
  },
});
export type ThemeMode = EnumMember<typeof modes>;
