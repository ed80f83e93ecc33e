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
