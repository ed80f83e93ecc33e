// The session's currencies as the screens show them: looked up by id, named for the layout direction and
// coloured for the theme in use.
import type { Currency } from "@kesto/ledra_client";
import { useColors, useIsDarkMode, useLanguage } from "@kesto/ui_utils";
import { useCallback } from "react";
import { colorOf, currencyOf, currentName } from "../utils/wallet_currency_ext.ts";
import { useAuthState } from "./context_hooks.ts";

export interface SessionCurrencies {
  /** The session's currency with this id, else its first currency; absent when it has none. */
  currencyOf: (currencyId: number | undefined) => Currency | undefined;
  /** The currency's name for the current layout direction. */
  currentName: (currency: Currency) => string;
  /** The currency's ARGB colour for the current theme, or the primary colour. */
  colorOf: (currency: Currency) => number;
}

export function useCurrencies(): SessionCurrencies {
  const loginData = useAuthState().loginData;
  const { rtl } = useLanguage();
  const dark = useIsDarkMode();
  const primary = useColors().primary;
  return {
    currencyOf: useCallback((currencyId) => currencyOf(loginData, currencyId), [loginData]),
    currentName: useCallback((currency) => currentName(currency, rtl), [rtl]),
    colorOf: useCallback((currency) => colorOf(currency, { dark, primary }), [dark, primary]),
  };
}
