// The company's own texts in the languages the app speaks besides English. A record of company data holds its
// English texts in its fields and the others under `translations`, by language code; `inLanguage` gives the
// record as shown in one language.

/** Texts of a record in other languages, by language code; a field left out keeps its English text. */
export type Translations<T> = Readonly<Partial<Record<string, Readonly<Partial<T>>>>>;

/** The record with the texts of `language` in place of the English ones, where it has them. */
export function inLanguage<T extends { readonly translations?: Translations<object> | undefined }>(
  value: T,
  language: string,
): T {
  const words = value.translations?.[language];
  return words === undefined ? value : { ...value, ...words };
}
