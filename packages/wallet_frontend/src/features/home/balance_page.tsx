import { useBalances } from "../../calls/balances.ts";
import { BalanceItem } from "./home_items.tsx";
import { useBalanceLabel } from "./item_labels.ts";
import { ListContent } from "./list_content.tsx";

/** The balances of the account on top, loaded when the page appears and again for each account brought on top. */
export function BalancePage({ accountId }: { accountId: number | undefined }) {
  const balances = useBalances(accountId);
  const labelOf = useBalanceLabel();
  return (
    <ListContent
      view={balances}
      emptyTitle="No Balance"
      emptyInfo="No Balance Info"
      item={(balance) => <BalanceItem balance={balance} />}
      keyOf={(balance, i) => `${balance.accountId}-${balance.currencyId}-${i}`}
      labelOf={labelOf}
    />
  );
}
