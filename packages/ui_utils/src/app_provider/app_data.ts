// The kit's application-wide data: picture headers, the default picture, the theme, where assets live and the
// device's preference store, all given by the app's start sequence.

import type { PreloadedPreferences } from "@kesto/platform";
import type { AppThemeData } from "../app_theme/app_theme_data.ts";
import { SvgData } from "../widgets/svg_data.ts";

export interface AppDataValues {
  /** The HTTP headers sent with every network picture request. */
  imageHeaders?: () => Record<string, string>;
  /** The placeholder picture of `WalletImage`. */
  defaultImage?: SvgData;
  theme: AppThemeData;
  /** Prefix of the front end's asset files below the site's root, ending in "/" (the app's choice). */
  assetPrefix: string;
  /**
   * The URL under which the page finds an asset file, given its full path (prefix included); by default the
   * path below the site's root.
   */
  assetUrl?: (fullPath: string) => string;
  /** The preference store opened at start; without one, theme and language are not kept. */
  preferences?: PreloadedPreferences;
}

export class AppData {
  readonly imageHeaders: () => Record<string, string>;
  readonly defaultImage: SvgData;
  readonly theme: AppThemeData;
  readonly assetPrefix: string;
  readonly preferences: PreloadedPreferences | undefined;
  readonly #assetUrl: (fullPath: string) => string;

  constructor(values: AppDataValues) {
    this.imageHeaders = values.imageHeaders ?? (() => ({}));
    this.defaultImage = values.defaultImage ?? SvgData.defaultImage;
    this.theme = values.theme;
    this.assetPrefix = values.assetPrefix;
    this.preferences = values.preferences;
    this.#assetUrl = values.assetUrl ?? ((fullPath) => `/${fullPath}`);
  }

  /** The full path of an asset of the front end: the prefix followed by `path`. */
  assetPath(path: string): string {
    return this.assetPrefix + path;
  }

  /** The URL of an asset of the front end. */
  assetUrl(path: string): string {
    return this.#assetUrl(this.assetPath(path));
  }
}

/** The URL of an asset of the front end, through `appData` when there is one, else below the site's root. */
export function assetUrlOf(appData: AppData | undefined, path: string): string {
  return appData === undefined ? `/${path}` : appData.assetUrl(path);
}
