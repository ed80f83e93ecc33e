// The theme mode holder with its stored preference "themeMode".
import { devLog } from "@kesto/core_utils";

import type { PreferenceStore } from "@kesto/platform";
import { Cubit } from "../builders/cubit.ts";
import { type BrightnessSource, deviceBrightness } from "./platform_brightness.ts";
import { ThemeMode } from "./theme_mode.ts";

/** The preference key of the theme mode (a whole number: 0 system, 1 light, 2 dark). */
export const themeModeKey = "themeMode";

export interface ThemeCubitOptions {
  /** The number stored under "themeMode" at start, read beforehand because creation is synchronous. */
  storedMode?: number;
  /** Where `toggle` stores the new mode; without one, `toggle` changes the mode without storing it. */
  store?: PreferenceStore;
  /** The device's light or dark setting; the browser's by default. */
  brightness?: BrightnessSource;
}

const nextMode = new Map<ThemeMode, ThemeMode>([
  [ThemeMode.system, ThemeMode.light],
  [ThemeMode.light, ThemeMode.dark],
  [ThemeMode.dark, ThemeMode.system],
]);

export class ThemeCubit extends Cubit<ThemeMode> {
  readonly #store: PreferenceStore | undefined;
  readonly brightness: BrightnessSource;

  constructor(options: ThemeCubitOptions = {}) {
    super(ThemeMode.fromIndex(options.storedMode) ?? ThemeMode.system);
    this.#store = options.store;
    this.brightness = options.brightness ?? deviceBrightness;
  }

  /** Moves on to the next mode (system, light, dark, system …), stores it and returns it. */
  toggle(): ThemeMode {
    const mode = nextMode.get(this.state) ?? ThemeMode.system;
    this.emit(mode);
    this.#store?.setInt(themeModeKey, mode.index).catch((error: unknown) => {
      devLog("theme mode not stored:", error);
    });
    return mode;
  }

  /** Whether the dark set is shown now: the device's setting in `system` mode. */
  isDarkMode(): boolean {
    return isDarkMode(this.state, this.brightness);
  }
}

/** Whether a mode shows the dark set, given the device's setting. */
export function isDarkMode(mode: ThemeMode, brightness: BrightnessSource = deviceBrightness): boolean {
  if (mode === ThemeMode.dark) return true;
  if (mode === ThemeMode.light) return false;
  return brightness.isDark();
}
