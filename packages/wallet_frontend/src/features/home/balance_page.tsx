import { useBalances } from "../../calls/balances.ts";
import { BalanceItem } from "./home_items.tsx";
import { useBalanceLabel } from "./item_labels.ts";
import { ListContent } from "./list_content.tsx";

export interface ListPageProps {
  /** The account on top; none for a customer without accounts. */
  accountId: number | undefined;
  /** The customer has no account: an empty list says why and what to do, and offers no retry. */
  noAccount?: boolean;
}

/** The balances of the account on top, loaded when the page appears and again for each account brought on top. */
export function BalancePage({ accountId, noAccount = false }: ListPageProps) {
  const balances = useBalances(accountId);
  const labelOf = useBalanceLabel();
  return (
    <ListContent
      view={balances}
      emptyTitle="No Balance"
      emptyInfo={noAccount ? "no_account_balance_info" : "No Balance Info"}
      emptyRetry={!noAccount}
      item={(balance) => <BalanceItem balance={balance} />}
      keyOf={(balance, i) => `${balance.accountId}-${balance.currencyId}-${i}`}
      labelOf={labelOf}
    />
  );
}
