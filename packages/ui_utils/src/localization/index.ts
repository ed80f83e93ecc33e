export {
  canonicalLanguage,
  isLtrLanguage,
  LanguageLoader,
  languageKey,
  languageName,
  type TranslationFileLoader,
} from "./language_loader.ts";
export {
  LanguageProvider,
  type LanguageProviderProps,
  type LanguageValue,
  type Translate,
  TranslatedText,
  type TranslatedTextProps,
  useLanguage,
  useTranslate,
} from "./language_provider.tsx";
