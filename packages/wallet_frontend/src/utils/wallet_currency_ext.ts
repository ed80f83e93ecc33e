import { hex } from "./hex_color.ts";

/** The parts of a currency that its display needs. */
export interface CurrencyNames {
  name: string;
  localName: string;
}

export interface CurrencyColors {
  lightHex?: string | undefined;
  darkHex?: string | undefined;
}

/** The currency's name for the layout direction: its `localName` right to left, its `name` otherwise. */
export function currentName(currency: CurrencyNames, rtl: boolean): string {
  return rtl ? currency.localName : currency.name;
}

/**
 * The currency's ARGB colour for the theme in use: its `darkHex` under the dark theme and its `lightHex`
 * otherwise, or `primary` when that text holds no colour.
 */
export function colorOf(currency: CurrencyColors, theme: { dark: boolean; primary: number }): number {
  return hex(theme.dark ? currency.darkHex : currency.lightHex) ?? theme.primary;
}

/**
 * The currency with the given id among the login data's currencies, or the first currency when none has it;
 * `undefined` when nobody is signed in or the list is empty.
 */
export function currencyOf<C extends { id: number }>(
  loginData: { currencies: readonly C[] } | undefined,
  currencyId: number | undefined,
): C | undefined {
  const currencies = loginData?.currencies ?? [];
  return currencies.find((currency) => currency.id === currencyId) ?? currencies[0];
}
