// PIN input: the digits a Farsi, Pashto or Arabic keyboard types are the same digits as ASCII ones.

/** Number of cells of a PIN box. */
export const pinLength = 4;

const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;

/** Replaces Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits by ASCII digits. */
export function toAsciiDigits(text: string): string {
  let result = "";
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= persianZero && code <= persianZero + 9) result += String(code - persianZero);
    else if (code >= arabicIndicZero && code <= arabicIndicZero + 9) result += String(code - arabicIndicZero);
    else result += char;
  }
  return result;
}

/** What a PIN box keeps of typed or pasted text: its digits in ASCII form, at most `pinLength` of them. */
export function pinDigits(text: string): string {
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, pinLength);
}

/** The checks of the two PIN boxes; each gives the translation key of its message and its parameter. */
export type PinError = { key: "is_required"; param: "New Pin" | "Confirm Pin" } | { key: "Pin Not Matches" };

export function validateNewPin(pin: string): PinError | undefined {
  return pin === "" ? { key: "is_required", param: "New Pin" } : undefined;
}

export function validateConfirmPin(confirm: string, pin: string): PinError | undefined {
  if (confirm === "") return { key: "is_required", param: "Confirm Pin" };
  return confirm === pin ? undefined : { key: "Pin Not Matches" };
}
