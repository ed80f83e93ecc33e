// How a failure becomes the text shown to the user. The kit does not know the server's failures; the front end
// provides the rule (`localizedError`) through `ErrorTextProvider`.

import type { Translate } from "@kesto/core_utils";
import { createContext, type ReactNode, useCallback, useContext } from "react";
import { useTranslate } from "../localization/language_provider.tsx";

/** The text of a failure, given the lookup of the current language. */
export type ErrorTextRule = (error: unknown, translate: (key: string) => string) => string;

/** Without a rule: the failure's message (or text form) looked up as a translation key. */
export const plainErrorText: ErrorTextRule = (error, translate) => {
  const text = error instanceof Error ? error.message : String(error);
  return translate(text);
};

const ErrorTextContext = createContext<ErrorTextRule>(plainErrorText);

export function ErrorTextProvider({ rule, children }: { rule: ErrorTextRule; children?: ReactNode }) {
  return <ErrorTextContext.Provider value={rule}>{children}</ErrorTextContext.Provider>;
}

/** Turns a failure into the text shown to the user, in the current language. */
export function useErrorText(): (error: unknown) => string {
  const rule = useContext(ErrorTextContext);
  const t: Translate = useTranslate();
  return useCallback((error: unknown) => rule(error, (key) => t(key)), [rule, t]);
}
