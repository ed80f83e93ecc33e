// The language builder: holds the selected language and its table, rebuilds the views below when it changes,
// and lays the page out in the language's direction (document `dir` and `lang`, Radix's direction).

import type { Translate } from "@kesto/core_utils";
import { type TranslationTable, translateKey } from "@kesto/core_utils";
import { DirectionProvider } from "@radix-ui/react-direction";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { preloadPersianFont } from "../app_theme/fonts.ts";
import { isLtrLanguage, type LanguageLoader } from "./language_loader.ts";

export interface LanguageValue {
  /** The selected language's code. */
  readonly language: string;
  readonly ltr: boolean;
  readonly rtl: boolean;
  readonly supportedLanguages: readonly string[];
  /** Stores `code`, makes it the selected language and switches the whole interface to it. */
  readonly changeLanguage: (code: string) => Promise<void>;
  readonly t: Translate;
}

const emptyTable: TranslationTable = Object.freeze({});

function languageValue(
  language: string,
  table: TranslationTable,
  supportedLanguages: readonly string[],
  changeLanguage: (code: string) => Promise<void>,
): LanguageValue {
  const ltr = isLtrLanguage(language);
  return {
    language,
    ltr,
    rtl: !ltr,
    supportedLanguages,
    changeLanguage,
    t: (key, params) => translateKey(table, key, params),
  };
}

// Outside a provider: English, no texts (every key shows as its "$" fallback), no changes.
const LanguageContext = createContext<LanguageValue>(languageValue("en", emptyTable, ["en"], async () => {}));

export interface LanguageProviderProps {
  /** The initialised loader (`init` done). */
  loader: LanguageLoader;
  /** Shown while the first table is read. */
  fallback?: ReactNode;
  children?: ReactNode;
}

interface Current {
  language: string;
  table: TranslationTable;
}

async function loadOrEmpty(loader: LanguageLoader, code: string): Promise<TranslationTable> {
  try {
    return await loader.load(code);
  } catch (error) {
    console.error(`error while loading locale: ${error}`);
    return emptyTable;
  }
}

export function LanguageProvider({ loader, fallback = null, children }: LanguageProviderProps) {
  const [current, setCurrent] = useState<Current | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const language = loader.selectedLanguage;
    void loadOrEmpty(loader, language).then((table) => {
      if (mounted.current) setCurrent((now) => now ?? { language, table });
    });
    return () => {
      mounted.current = false;
    };
  }, [loader]);

  const changeLanguage = useCallback(
    async (code: string) => {
      if (!loader.isSupported(code)) {
        console.error(`error while loading locale: unsupported language ${code}`);
        return;
      }
      let table: TranslationTable;
      try {
        table = await loader.load(code);
      } catch (error) {
        // The interface stays in the language it is in rather than showing untranslated keys.
        console.error(`error while loading locale: ${error}`);
        return;
      }
      try {
        await loader.select(code);
      } catch (error) {
        // Not kept for the next start, but the interface still follows the choice.
        console.error(`error while storing locale: ${error}`);
      }
      if (mounted.current) setCurrent({ language: code, table });
    },
    [loader],
  );

  const language = current?.language ?? loader.selectedLanguage;
  const value = useMemo(
    () => languageValue(language, current?.table ?? emptyTable, loader.supportedLanguages, changeLanguage),
    [language, current, loader, changeLanguage],
  );

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = value.rtl ? "rtl" : "ltr";
    if (value.rtl) preloadPersianFont();
  }, [language, value.rtl]);

  if (current === null) return <>{fallback}</>;
  return (
    <LanguageContext.Provider value={value}>
      <DirectionProvider dir={value.rtl ? "rtl" : "ltr"}>{children}</DirectionProvider>
    </LanguageContext.Provider>
  );
}

/** The lookup of the current language. */
export function useTranslate(): Translate {
  return useContext(LanguageContext).t;
}

/** The selected language, its direction and the way to change it. */
export function useLanguage(): LanguageValue {
  return useContext(LanguageContext);
}

export interface TranslatedTextProps {
  /** The translation key. */
  text: string;
  params?: readonly string[];
  className?: string;
  style?: CSSProperties;
}

/** A text that shows the lookup of its key in the current language. */
export function TranslatedText({ text, params, className, style }: TranslatedTextProps) {
  const t = useTranslate();
  return (
    <span className={className} style={style}>
      {t(text, params)}
    </span>
  );
}
