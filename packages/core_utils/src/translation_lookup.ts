// The translation lookup: screen texts are written as keys and looked up in the table of the current language.

/** One language's texts, from lookup key (already normalised) to text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The lookup key of a key as written in the code: every blank becomes "_", then the whole is lower-cased. */
export function normalizeKey(key: string): string {
  return key.replaceAll(" ", "_").toLowerCase();
}

function lookUp(table: TranslationTable, normalized: string): string | undefined {
  // Own keys only: "constructor" or "toString" must not find the object's inherited members.
  return Object.hasOwn(table, normalized) ? table[normalized] : undefined;
}

/**
 * The text of `key` in `table`. A key the table lacks gives "$" followed by the normalised key. The i-th
 * parameter (counting from 1) is itself looked up and, when found, replaces the first run of i "#" in the
 * text; a parameter without translation is left out. Every "#" left over is removed.
 */
export function translateKey(table: TranslationTable, key: string, params?: readonly string[]): string {
  const normalized = normalizeKey(key);
  const found = lookUp(table, normalized);
  let result = found ?? `$${normalized}`;
  if (params === undefined) return result;
  params.forEach((param, index) => {
    const translation = lookUp(table, normalizeKey(param));
    if (translation === undefined) return;
    const marker = "#".repeat(index + 1);
    const at = result.indexOf(marker);
    if (at < 0) return;
    // Spliced by position, not with String.replace, so that "$&" and the like in a text stay literal.
    result = result.slice(0, at) + translation + result.slice(at + marker.length);
  });
  return result.replaceAll("#", "");
}

/**
 * A translation table from the parsed JSON of a translation file: an object from key to text. A value that
 * is not text is kept as its text form; anything other than an object gives an empty table.
 */
export function translationTableFromJson(json: unknown): TranslationTable {
  // No prototype, so that a key such as "__proto__" is stored like any other.
  const table: Record<string, string> = Object.create(null);
  if (json === null || typeof json !== "object" || Array.isArray(json)) return table;
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === "string") table[key] = value;
    else if (value !== null && typeof value === "object") table[key] = JSON.stringify(value);
    else table[key] = String(value);
  }
  return table;
}

/**
 * The lookup of the current language: a key in, its text out ("$" + the normalised key when missing), with
 * optional parameters that are looked up as well.
 */
export type Translate = (key: string, params?: readonly string[]) => string;
