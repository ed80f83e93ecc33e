// What a screen reader says for a row of the balances and requests lists when it takes the focus: the row's own
// words in the order they are shown, parted by the language's comma.
import { enumWord, sentenceComma } from "@kesto/core_utils";
import type { Balance, WalletRequest } from "@kesto/ledra_client";
import { useLanguage } from "@kesto/ui_utils";
import { useCurrencies } from "../../hooks/use_currency.ts";
import { amountText } from "./home_items.tsx";

function joined(parts: readonly string[], language: string): string {
  return parts.filter((part) => part !== "").join(sentenceComma(language));
}

/** A balance row's name: the currency's code and name, then the amount with its symbol. */
export function useBalanceLabel(): (balance: Balance) => string {
  const { language } = useLanguage();
  const { currencyOf, currentName } = useCurrencies();
  return (balance) => {
    const currency = currencyOf(balance.currencyId);
    const name = currency === undefined ? [] : [currency.code, currentName(currency)];
    return joined([...name, amountText(balance.amount, currency?.symbol)], language);
  };
}

/** A request row's name: the provider, the package, the status word, then the price with its symbol. */
export function useRequestLabel(): (request: WalletRequest) => string {
  const { t, language } = useLanguage();
  const { currencyOf } = useCurrencies();
  return (request) => {
    const price = request.info.price;
    const symbol = currencyOf(price?.currency ?? 0)?.symbol;
    const provider = request.package?.serviceProvider?.provider;
    return joined(
      [
        provider === undefined ? "" : enumWord(provider.name),
        request.package?.name ?? "",
        t(enumWord(request.status.name)),
        price === undefined ? `0${symbol ?? ""}` : amountText(price.amount, symbol),
      ],
      language,
    );
  };
}
