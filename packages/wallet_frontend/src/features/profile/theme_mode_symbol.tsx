/*
 * Looks up the icon and name of a theme mode in a fixed map and draws them, putting the name in
 * data-symbol too.
 */
import { SvgData, SvgIcon, ThemeMode } from "@kesto/ui_utils";
import styles from "./profile.module.css";

const symbols = new Map<ThemeMode, { name: string; icon: SvgData }>([
  [ThemeMode.system, { name: "brightness auto", icon: SvgData.brightnessAuto }],
  [ThemeMode.light, { name: "sun", icon: SvgData.light }],
  [ThemeMode.dark, { name: "moon", icon: SvgData.dark }],
]);

/** The trailing symbol of the theme row: automatic brightness, a sun or a moon. */
export function ThemeModeSymbol({ mode }: { mode: ThemeMode }) {
  // A mode missing from the map gets the same symbol as ThemeMode.system instead of failing to
  // render.
  const symbol = symbols.get(mode) ?? { name: "brightness auto", icon: SvgData.brightnessAuto };
  return (
    <span className={styles.trailingIcon} data-symbol={symbol.name}>
      <SvgIcon icon={symbol.icon} size={20} color="text" />
    </span>
  );
}
