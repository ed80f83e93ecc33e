import { useBalances } from "../../calls/balances.ts";
import { BalanceItem } from "./home_items.tsx";
import { ListContent } from "./list_content.tsx";

/** The balances of the account on top, loaded when the page appears and again for each account brought on top. */
export function BalancePage({ accountId }: { accountId: number | undefined }) {
  const balances = useBalances(accountId);
  return (
    <ListContent
      view={balances}
      emptyTitle="No Balance"
      emptyInfo="No Balance Info"
      item={(balance, i) => <BalanceItem key={`${balance.accountId}-${balance.currencyId}-${i}`} balance={balance} />}
    />
  );
}
