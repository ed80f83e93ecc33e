// The device's key-value preference store (theme mode, language). Asynchronous, so that a native store can
// stand in for the browser's one without changing its users.
import { devLog } from "@kesto/core_utils";

import { MemoryTextStore } from "./memory_text_store.ts";

export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** The stored whole number, or `undefined` when nothing or something else is stored under the key. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** The whole number a stored text holds, or `undefined` for any other text. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseBool(text: string | undefined): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

function intText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
  return String(value);
}

/** Typed values on top of a store of texts. */
abstract class TextPreferenceStore implements PreferenceStore {
  abstract getString(key: string): Promise<string | undefined>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getInt(key: string): Promise<number | undefined> {
    return parseWholeNumber(await this.getString(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, intText(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return parseBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? "true" : "false");
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.getString(key)) !== undefined;
  }
}

/** A preference store that lives only as long as the page (tests, or a browser without storage). */
export class MemoryPreferenceStore extends TextPreferenceStore {
  readonly #texts: MemoryTextStore;

  constructor(initial?: Record<string, string>) {
    super();
    this.#texts = new MemoryTextStore(initial);
  }

  getString(key: string): Promise<string | undefined> {
    return this.#texts.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#texts.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#texts.remove(key);
  }
}

function defaultStorage(): Storage | undefined {
  try {
    // Reading `localStorage` itself throws where the browser forbids storage for the page.
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The preference store over the browser's `localStorage`. When the storage is missing or refuses an operation
 * (storage disabled, quota full), the value is kept in memory for the rest of the run instead, so that the app
 * goes on working; the refusal is written to the developer log.
 */
export class WebPreferenceStore extends TextPreferenceStore {
  readonly #storage: Storage | undefined;
  readonly #prefix: string;
  /** Values the storage refused, with `undefined` for refused removals. */
  readonly #fallback = new Map<string, string | undefined>();

  /**
   * @param storage the storage to use; the page's `localStorage` when left out, none when `null`
   * @param prefix put in front of every key, to keep this app's entries apart from others of the same origin
   */
  constructor(storage?: Storage | null, prefix = "") {
    super();
    this.#storage = storage === null ? undefined : (storage ?? defaultStorage());
    this.#prefix = prefix;
  }

  async getString(key: string): Promise<string | undefined> {
    if (this.#fallback.has(key)) return this.#fallback.get(key);
    if (this.#storage === undefined) return undefined;
    try {
      return this.#storage.getItem(this.#prefix + key) ?? undefined;
    } catch (error) {
      devLog(`preference store: read of ${key} failed:`, error);
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.#storage !== undefined) {
      try {
        this.#storage.setItem(this.#prefix + key, value);
        this.#fallback.delete(key);
        return;
      } catch (error) {
        devLog(`preference store: write of ${key} kept in memory:`, error);
      }
    }
    this.#fallback.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.#storage !== undefined) {
      try {
        this.#storage.removeItem(this.#prefix + key);
        this.#fallback.delete(key);
        return;
      } catch (error) {
        devLog(`preference store: removal of ${key} kept in memory:`, error);
      }
    }
    this.#fallback.set(key, undefined);
  }
}
