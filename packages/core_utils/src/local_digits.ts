// Numbers and commas inside translated sentences, written the way each language writes them.

/** Languages whose sentences use the Persian digits (U+06F0–U+06F9) and the Arabic-script comma. */
const persianScriptLanguages = new Set(["fa", "ps"]);

/**
 * `text` with its Latin digits written in the digits of `language`: Persian digits in Farsi and Pashto, unchanged
 * otherwise. Meant for the numbers put into translated sentences (a wait, a count, a place); amounts, account
 * and phone numbers keep their Latin digits and never go through here.
 */
export function localDigits(text: string | number, language: string): string {
  const value = String(text);
  if (!persianScriptLanguages.has(language)) return value;
  return value.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/** The comma between the parts of a sentence: "، " in Farsi and Pashto, ", " otherwise. */
export function sentenceComma(language: string): string {
  return persianScriptLanguages.has(language) ? "، " : ", ";
}
