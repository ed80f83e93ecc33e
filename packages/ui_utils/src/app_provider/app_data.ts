// The kit's application-wide data: picture headers, the default picture, the theme and where assets live.
import type { AppThemeData } from "../app_theme/app_theme_data.ts";
import type { PreferenceStore } from "../storage/preference_store.ts";
import { SvgData } from "../widgets/svg_data.ts";
import { currentPreferences, openPreferences, type PreloadedPreferences } from "./app_preferences.ts";

export interface AppDataValues {
  /** The HTTP headers sent with every network picture request. */
  imageHeaders?: () => Record<string, string>;
  /** The placeholder picture of `WalletImage`. */
  defaultImage?: SvgData;
  theme: AppThemeData;
  /** Prefix of the front end's asset files, such as "packages/wallet_frontend/". */
  assetPrefix?: string;
  /**
   * The URL under which the page finds an asset file, given its full path (prefix included); by default the
   * path below the site's root.
   */
  assetUrl?: (fullPath: string) => string;
}

export class AppData {
  readonly imageHeaders: () => Record<string, string>;
  readonly defaultImage: SvgData;
  readonly theme: AppThemeData;
  readonly assetPrefix: string;
  readonly #assetUrl: (fullPath: string) => string;

  constructor(values: AppDataValues) {
    this.imageHeaders = values.imageHeaders ?? (() => ({}));
    this.defaultImage = values.defaultImage ?? SvgData.defaultImage;
    this.theme = values.theme;
    this.assetPrefix = values.assetPrefix ?? "packages/wallet_frontend/";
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

  /**
   * Opens the device's preference store and keeps its handle for the whole run (`store` replaces the
   * browser's store, for tests or a native wrapper).
   */
  static initDefaults(store?: PreferenceStore): Promise<PreloadedPreferences> {
    return openPreferences(store);
  }

  /** The preference store opened by `initDefaults`, or `undefined` when it is not open. */
  static get preferences(): PreloadedPreferences | undefined {
    return currentPreferences();
  }
}
