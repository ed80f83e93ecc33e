export {
  canonicalLanguage,
  isLtrLanguage,
  LanguageLoader,
  languageKey,
  languageName,
  nativeLanguageName,
  type TranslationFileLoader,
} from "./language_loader.ts";
export {
  LanguageProvider,
  type LanguageProviderProps,
  type LanguageValue,
  TranslatedText,
  type TranslatedTextProps,
  useLanguage,
  useTranslate,
} from "./language_provider.tsx";
export {
  engineTextInfo,
  type LanguageRow,
  languageCodes,
  languageDirection,
  languageTable,
  type TextDirection,
  type TextInfoSource,
} from "./languages.ts";
