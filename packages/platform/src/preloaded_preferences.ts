// The device's preference store as the app opens it at start: the entries that views need while they are first
// drawn (theme mode, language) are read when the store is opened and kept, so they can be read synchronously.
import { type PreferenceStore, parseWholeNumber } from "./preference_store.ts";

/** The entries read when the store is opened. */
export const preloadedKeys = ["themeMode", "language"] as const;

/** A preference store that also answers from memory for the entries read when it was opened. */
export class PreloadedPreferences implements PreferenceStore {
  readonly #store: PreferenceStore;
  readonly #values = new Map<string, string | undefined>();

  private constructor(store: PreferenceStore) {
    this.#store = store;
  }

  /** Opens `store` and reads `keys` into memory. */
  static async open(store: PreferenceStore, keys: readonly string[] = preloadedKeys): Promise<PreloadedPreferences> {
    const preferences = new PreloadedPreferences(store);
    for (const key of keys) preferences.#values.set(key, await store.getString(key));
    return preferences;
  }

  /** The text last read or written under a preloaded key (`undefined` for other keys). */
  peekString(key: string): string | undefined {
    return this.#values.get(key);
  }

  /** The whole number last read or written under a preloaded key. */
  peekInt(key: string): number | undefined {
    return parseWholeNumber(this.#values.get(key));
  }

  #remember(key: string, text: string | undefined): void {
    if (this.#values.has(key)) this.#values.set(key, text);
  }

  getString(key: string): Promise<string | undefined> {
    return this.#store.getString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.#remember(key, value);
    await this.#store.setString(key, value);
  }

  getInt(key: string): Promise<number | undefined> {
    return this.#store.getInt(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.#store.setInt(key, value);
    this.#remember(key, String(value));
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.#store.getBool(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#remember(key, value ? "true" : "false");
    await this.#store.setBool(key, value);
  }

  containsKey(key: string): Promise<boolean> {
    return this.#store.containsKey(key);
  }

  async remove(key: string): Promise<void> {
    this.#remember(key, undefined);
    await this.#store.remove(key);
  }
}
