import { useLanguage } from "@kesto/ui_utils";
import { inLanguage, type Translations } from "../models/translations.ts";

/** A record of company data as shown in the current language. */
export function useInLanguage<T extends { readonly translations?: Translations<object> | undefined }>(value: T): T {
  return inLanguage(value, useLanguage().language);
}
