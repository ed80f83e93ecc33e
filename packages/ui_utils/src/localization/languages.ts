// The languages the app speaks: one row each. The loader offers them in this order (the first is the default), the
// language choice shows their names, the page takes its direction from their script, and the translation files'
// check expects one file per row. Adding a language is its translation file and one row here.

export interface LanguageRow {
  /** The language's code, also the name of its translation file ("fa" for fa.json). */
  readonly code: string;
  /** Its script (ISO 15924), which gives its direction. */
  readonly script: string;
  /** Its name in its own language and script. */
  readonly ownName: string;
  /** Its name in English. */
  readonly englishName: string;
}

export const languageTable: readonly LanguageRow[] = Object.freeze([
  { code: "en", script: "Latn", ownName: "English", englishName: "English" },
  { code: "fa", script: "Arab", ownName: "فارسی", englishName: "Farsi" },
  { code: "ps", script: "Arab", ownName: "پښتو", englishName: "Pashto" },
]);

/** The codes of the table's languages, in its order. */
export const languageCodes: readonly string[] = Object.freeze(languageTable.map((row) => row.code));

export type TextDirection = "ltr" | "rtl";

/** The scripts written right to left, for engines whose `Intl.Locale` has no text info. */
const rightToLeftScripts = new Set([
  "Adlm",
  "Arab",
  "Aran",
  "Hebr",
  "Mand",
  "Mend",
  "Nkoo",
  "Rohg",
  "Samr",
  "Syrc",
  "Thaa",
  "Yezi",
]);

/** The direction the engine knows for a locale (`getTextInfo()`, or the older `textInfo`), if it knows one. */
export type TextInfoSource = (locale: string) => TextDirection | undefined;

export const engineTextInfo: TextInfoSource = (locale) => {
  try {
    const value = new Intl.Locale(locale) as Intl.Locale & {
      getTextInfo?: () => { direction?: string };
      textInfo?: { direction?: string };
    };
    const direction = (value.getTextInfo?.() ?? value.textInfo)?.direction;
    return direction === "rtl" || direction === "ltr" ? direction : undefined;
  } catch {
    return undefined;
  }
};

/** The script a language is written in: the table's, else the engine's likeliest one for the code. */
function scriptOf(code: string): string | undefined {
  const row = languageTable.find((candidate) => candidate.code === code);
  if (row !== undefined) return row.script;
  try {
    return new Intl.Locale(code).maximize().script;
  } catch {
    return undefined;
  }
}

/**
 * The direction of a language, from its script: the engine's text info for the language in that script where the
 * engine has it, else whether the script is one written right to left. An unknown code is left to right.
 */
export function languageDirection(code: string, textInfo: TextInfoSource = engineTextInfo): TextDirection {
  const script = scriptOf(code);
  const fromEngine = textInfo(script === undefined ? code : `${code}-${script}`);
  if (fromEngine !== undefined) return fromEngine;
  return script !== undefined && rightToLeftScripts.has(script) ? "rtl" : "ltr";
}
