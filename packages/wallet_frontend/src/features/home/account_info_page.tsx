/*
 * Draws the four detail lines of the account it is given, with a divider above every line but the
 * first. Missing links in the home record or the account become empty values, so all four lines
 * stay in place even without an account.
 */
import type { Account, WalletHome } from "@kesto/ledra_client";
import { AppCard, Radiuses, useTranslate } from "@kesto/ui_utils";
import styles from "./home.module.css";
import { TitleValue, useAccountTypeWord } from "./home_items.tsx";

/** The details of the account on top: the customer's name and the account's number, type and category. */
export function AccountInfoPage({ home, account }: { home: WalletHome; account: Account | undefined }) {
  const t = useTranslate();
  const typeWord = useAccountTypeWord();
  // Each title serves as the row's React key and as its translation key, so the titles must stay
  // distinct.
  const lines: [string, string][] = [
    ["Customer Name", home.loginData?.walletUser?.customer?.name ?? ""],
    ["Account Number", account?.number ?? ""],
    ["Account Type", typeWord(account)],
    ["Account Category", account?.accountCategory?.name ?? ""],
  ];
  return (
    <AppCard width="full" radius={Radiuses.smallRadius} color="background" className={styles.info}>
      {lines.map(([title, value], i) => (
        <div key={title}>
          {i > 0 ? <hr className={styles.divider} /> : null}
          <TitleValue title={t(title)} value={value} />
        </div>
      ))}
    </AppCard>
  );
}
