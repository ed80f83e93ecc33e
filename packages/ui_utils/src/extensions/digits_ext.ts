// Digits typed on a Farsi, Pashto or Arabic keyboard, read as the ASCII digits they stand for.

/** The text with Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits replaced by 0–9. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
