// The phone number of a package request: what the field keeps of typed or pasted text, and when it is a number.
import { latinDigits } from "@kesto/ui_utils";

/** The fewest and the most digits a phone number has, a leading "+" not counted (the server's rule too). */
export const phoneMinDigits = 7;
export const phoneMaxDigits = 15;

/** The field's message for a number of too few digits (a translation key). */
export const phoneDigitsMessage = "phone_number_digits";

/**
 * What the phone field keeps of an edit: one "+" when the text starts with one, then the digits (Persian and
 * Arabic-Indic digits read as 0–9); spaces, dashes and anything else are dropped, so a pasted "+93 700 123 456"
 * keeps every digit. Past `phoneMaxDigits` digits a paste is cut, and a key typed into a full number is refused.
 */
export function phoneText(oldText: string, newText: string): string {
  const text = latinDigits(newText).trimStart();
  let digits = text.replace(/[^0-9]/g, "");
  if (digits.length > phoneMaxDigits) {
    if (oldText.replace(/[^0-9]/g, "").length >= phoneMaxDigits) return oldText;
    digits = digits.slice(0, phoneMaxDigits);
  }
  return (text.startsWith("+") ? "+" : "") + digits;
}

/** The field's check: nothing for an empty field (the required rule speaks then) or a number of 7 to 15 digits. */
export function phoneCheck(text: string): { key: string } | undefined {
  if (text === "") return undefined;
  const digits = text.startsWith("+") ? text.slice(1) : text;
  const valid = /^[0-9]+$/.test(digits) && digits.length >= phoneMinDigits && digits.length <= phoneMaxDigits;
  return valid ? undefined : { key: phoneDigitsMessage };
}
