// The translation loader: the supported languages (the language table's unless told otherwise), the stored choice
// "language", and the translation tables, read through a function that the application gives (so that it decides
// how the files are fetched or bundled).
import { devLog, type TranslationTable, translationTableFromJson } from "@kesto/core_utils";
import type { PreferenceStore } from "@kesto/platform";
import { languageCodes, languageDirection, languageTable } from "./languages.ts";

/** The preference key of the chosen language (its code as text). */
export const languageKey = "language";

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

/** Whether a language is laid out left to right (from its script: see `languageDirection`). */
export function isLtrLanguage(code: string): boolean {
  return languageDirection(canonicalLanguage(code)) === "ltr";
}

/** The English name of a language as the language choice shows it (the code itself for one not in the table). */
export function languageName(code: string): string {
  return languageTable.find((row) => row.code === code)?.englishName ?? code;
}

/** The name of a language in its own script ("فارسی"), or `undefined` where it is the English name. */
export function nativeLanguageName(code: string): string | undefined {
  const row = languageTable.find((candidate) => candidate.code === code);
  return row === undefined || row.ownName === row.englishName ? undefined : row.ownName;
}

export class LanguageLoader {
  #supported: readonly string[] = languageCodes;
  #selected = languageCodes[0] ?? "en";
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
   * Sets the supported languages (by default the language table's) and selects the one stored in `store`, where
   * later choices are kept too (without a store nothing is kept). A failure is logged and leaves the first language
   * selected.
   */
  async init(languages: readonly string[] = languageCodes, store?: PreferenceStore): Promise<void> {
    if (languages.length > 0) this.#supported = Object.freeze([...languages]);
    this.#selected = this.#supported[0] ?? "en";
    try {
      this.#store = store;
      const stored = await store?.getString(languageKey);
      if (stored !== undefined && this.isSupported(stored)) this.#selected = stored;
      devLog(`prefLocale: ${this.#selected}`);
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
