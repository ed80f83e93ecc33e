export {
  canonicalLanguage,
  isLtrLanguage,
  LanguageLoader,
  languageKey,
  languageName,
  localesPath,
  nativeLanguageName,
  type TranslationFileLoader,
  translationFilePath,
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
