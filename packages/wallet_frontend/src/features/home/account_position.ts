// Where an account stands among the customer's accounts, in the words and digits of the current language.
import { localDigits } from "@kesto/core_utils";
import { useLanguage } from "@kesto/ui_utils";

/**
 * The text of `key` with "#" standing for the account's place (counting from 1) and "##" for the number of
 * accounts, in whichever order the language puts them ("2 of 4", "۲ از ۴").
 */
export function useAccountPosition(key = "account_position"): (position: number, count: number) => string {
  const { t, language } = useLanguage();
  return (position, count) =>
    t(key)
      .replace("##", localDigits(count, language))
      .replace("#", localDigits(position + 1, language));
}
