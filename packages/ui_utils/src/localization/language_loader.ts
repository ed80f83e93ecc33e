// The translation loader: the supported languages, the stored choice "language", and the translation tables,
// read through a function that the application gives (so that it decides how the files are fetched or bundled).
import { type TranslationTable, translationTableFromJson } from "@kesto/core_utils";
import { openPreferences } from "../app_provider/app_preferences.ts";
import type { PreferenceStore } from "../storage/preference_store.ts";

/** The preference key of the chosen language (its code as text). */
export const languageKey = "language";

/** Where the front end keeps its translation files, one per language code. */
export const localesPath = "packages/wallet_frontend/assets/locales";

/** The path of a language's translation file. */
export function translationFilePath(code: string): string {
  return `${localesPath}/${code}.json`;
}

/** Reads the parsed JSON of a language's translation file. */
export type TranslationFileLoader = (code: string) => Promise<unknown>;

/** The current form of a language code: outdated codes become their successors ("iw" becomes "he"). */
export function canonicalLanguage(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    return code;
  }
}

/** Whether a language is laid out left to right: English only, of the languages offered. */
export function isLtrLanguage(code: string): boolean {
  return canonicalLanguage(code) === "en";
}

const languageNames: Readonly<Record<string, string>> = { en: "English", fa: "Farsi", ps: "Pashto" };

/** The name of a language as the language choice shows it ("English" for codes it does not know). */
export function languageName(code: string): string {
  return languageNames[code] ?? "English";
}

const nativeLanguageNames: Readonly<Record<string, string>> = { fa: "فارسی", ps: "پښتو" };

/** The name of a language in its own script ("فارسی"), or `undefined` where it is the English name. */
export function nativeLanguageName(code: string): string | undefined {
  return nativeLanguageNames[code];
}

export class LanguageLoader {
  #supported: readonly string[] = ["en"];
  #selected = "en";
  #store: PreferenceStore | undefined;
  readonly #readFile: TranslationFileLoader;
  readonly #tables = new Map<string, TranslationTable>();

  constructor(readFile: TranslationFileLoader) {
    this.#readFile = readFile;
  }

  /** The languages offered, in order. */
  get supportedLanguages(): readonly string[] {
    return this.#supported;
  }

  /** The selected language: the stored one after `init`, else the first supported. */
  get selectedLanguage(): string {
    return this.#selected;
  }

  /** Whether `code` is one of the supported languages. */
  isSupported(code: string): boolean {
    return this.#supported.includes(code);
  }

  /**
   * Sets the supported languages, opens the preference store (the app's one unless `store` is given) and
   * selects the stored language. A failure is logged and leaves the first language selected.
   */
  async init(languages: readonly string[], store?: PreferenceStore): Promise<void> {
    if (languages.length > 0) this.#supported = Object.freeze([...languages]);
    this.#selected = this.#supported[0] ?? "en";
    try {
      this.#store = store ?? (await openPreferences());
      const stored = await this.#store.getString(languageKey);
      if (stored !== undefined && this.isSupported(stored)) this.#selected = stored;
      console.debug(`prefLocale: ${this.#selected}`);
    } catch (error) {
      console.error(`error while loading locale: ${error}`);
    }
  }

  /** The table of a language, read once and then kept. */
  async load(code: string): Promise<TranslationTable> {
    const file = canonicalLanguage(code);
    const known = this.#tables.get(file);
    if (known !== undefined) return known;
    const table = translationTableFromJson(await this.#readFile(file));
    this.#tables.set(file, table);
    return table;
  }

  /** Makes `code` the selected language and stores it under "language". */
  async select(code: string): Promise<void> {
    this.#selected = code;
    await this.#store?.setString(languageKey, code);
  }
}
