// Where an account stands among the customer's accounts, in the words and digits of the current language.
import { useLanguage } from "@kesto/ui_utils";

/** Languages whose sentences are written with the Persian digits (U+06F0–U+06F9). */
const persianDigitLanguages = new Set(["fa", "ps"]);

/** The whole number as the language writes it inside a sentence: Persian digits in Farsi and Pashto. */
export function sentenceNumber(value: number, language: string): string {
  const text = String(value);
  if (!persianDigitLanguages.has(language)) return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/** The comma between the parts of a sentence: the Arabic-script comma in Farsi and Pashto. */
export function sentenceComma(language: string): string {
  return persianDigitLanguages.has(language) ? "، " : ", ";
}

/**
 * The text of `key` with "#" standing for the account's place (counting from 1) and "##" for the number of
 * accounts, in whichever order the language puts them ("2 of 4", "۲ از ۴").
 */
export function useAccountPosition(key = "account_position"): (position: number, count: number) => string {
  const { t, language } = useLanguage();
  return (position, count) =>
    t(key)
      .replace("##", sentenceNumber(count, language))
      .replace("#", sentenceNumber(position + 1, language));
}
