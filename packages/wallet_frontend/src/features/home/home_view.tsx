// The home tab: the customer's accounts as a stack of cards and, for the account on top, its details, its
// balances and the customer's requests. Layout only: the home record comes from its call, the tab and the account
// on top from the dashboard, and each tab's page loads what it shows.
import { enumWord, sentenceComma } from "@kesto/core_utils";
import type { Account } from "@kesto/ledra_client";
import {
  LoadingWidget,
  Radiuses,
  StateWidget,
  SvgData,
  SvgIcon,
  TabList,
  textStyles,
  useCubit,
  useLanguage,
  useTranslate,
} from "@kesto/ui_utils";
import { useCallback, useState } from "react";
import { useHomeRecord } from "../../calls/home_record.ts";
import { useOwned } from "../../calls/use_owned.ts";
import { useMainTabs } from "../../layout/main_tabs.ts";
import { KeptLine } from "../../offline/kept_line.tsx";
import { AccountInfoPage } from "./account_info_page.tsx";
import { useAccountPosition } from "./account_position.ts";
import { BalancePage } from "./balance_page.tsx";
import styles from "./home.module.css";
import { accountsOf, currentAccountOf, HomeDashboard } from "./home_dashboard.ts";
import { CardWidget, cardHeight, useAccountTypeWord } from "./home_items.tsx";
import { HomeTab } from "./home_tab.ts";
import { NoAccounts } from "./no_accounts.tsx";
import { RequestsPage } from "./requests_page.tsx";
import { SwiperWidget } from "./swiper/swiper_widget.tsx";

const tabIcons = new Map<HomeTab, SvgData>([
  [HomeTab.accountInfo, SvgData.home],
  [HomeTab.balance, SvgData.back],
  [HomeTab.requests, SvgData.back],
]);

const tabName = (tab: HomeTab) => tab.name;

export function HomeView() {
  const t = useTranslate();
  const home = useHomeRecord();
  // The main view may be asked to open this tab on its requests (an order's confirmation does).
  const startPage = useMainTabs()?.homePage;
  const dashboard = useOwned(() => new HomeDashboard(startPage === "requests" ? HomeTab.requests : undefined));
  const { tab, index } = useCubit(dashboard);
  const accounts = accountsOf(home.data);
  if (home.error !== undefined && !home.loading) {
    return (
      <div className={styles.page}>
        <StateWidget error={home.error} icon={SvgData.home} onRetry={home.retry} />
      </div>
    );
  }
  if (home.loading || home.data === undefined) {
    return (
      <div className={styles.centre}>
        <LoadingWidget size={48} />
      </div>
    );
  }

  const account = currentAccountOf(accounts, index);
  return (
    <div className={styles.page}>
      {home.savedAt === undefined ? null : <KeptLine savedAt={home.savedAt} onRetry={home.retry} />}
      {accounts.length === 0 ? (
        <NoAccounts />
      ) : (
        <AccountStack accounts={accounts} index={index} onSwitch={dashboard.switchTo} />
      )}
      <TabList
        tabs={HomeTab.values}
        selected={tab}
        onChange={dashboard.selectTab}
        keyOf={tabName}
        label={t("Account details")}
        rowClassName={styles.tabRow}
        tabClassName={styles.tab}
        tabStyle={{ borderRadius: Radiuses.circle }}
        panelClassName={styles.tabPage}
        renderTab={(value, selected) => (
          <>
            <SvgIcon
              icon={tabIcons.get(value)!}
              size={18}
              color={selected ? "background" : "disabled"}
              className={styles.tabIcon}
            />
            <span className={`${textStyles.labelLarge} ${styles.tabText}`}>{t(enumWord(value.name))}</span>
          </>
        )}
      >
        {tab === HomeTab.accountInfo ? <AccountInfoPage home={home.data} account={account} /> : null}
        {tab === HomeTab.balance ? <BalancePage accountId={account?.id} noAccount={accounts.length === 0} /> : null}
        {tab === HomeTab.requests ? (
          <RequestsPage accountId={account?.id} accountNumber={account?.number} noAccount={accounts.length === 0} />
        ) : null}
      </TabList>
    </div>
  );
}

interface AccountStackProps {
  accounts: readonly Account[];
  /** The position of the account on top. */
  index: number;
  onSwitch: (position: number) => void;
}

/** "My Accounts" over the stack of cards, with room for the cards that stand out above the top one. */
function AccountStack({ accounts, index, onSwitch }: AccountStackProps) {
  const t = useTranslate();
  const typeWord = useAccountTypeWord();
  // The stack starts at the account on top when it appears, then keeps its own order: a switch it reports must
  // not place it again mid-motion.
  const [startIndex] = useState(index);
  const cardBuilder = useCallback(
    (position: number) => {
      const account = accounts[position];
      return account === undefined ? null : <CardWidget account={account} />;
    },
    [accounts],
  );
  const { language } = useLanguage();
  const place = useAccountPosition();
  const placeOf = (position: number) => place(position, accounts.length);
  const announce = (position: number) => {
    const shown = accounts[position];
    if (shown === undefined) return "";
    const parts = [typeWord(shown), shown.number, placeOf(position)];
    return `${t("Account on top")}: ${parts.join(sentenceComma(language))}`;
  };
  return (
    <section className={styles.cards} aria-label={t("My Accounts")}>
      <h2 className={`${textStyles.titleMedium} ${styles.title}`}>{t("My Accounts")}</h2>
      <div style={{ height: 11 * accounts.length }} />
      <SwiperWidget
        items={accounts}
        initialIndex={startIndex}
        cardBuilder={cardBuilder}
        onSwitch={onSwitch}
        height={cardHeight}
        label={(position) => t("account_stack").replace("#", placeOf(position))}
        announce={announce}
        controls={{ previous: t("Previous account"), next: t("Next account"), position: placeOf }}
      />
      <div style={{ height: accounts.length }} />
    </section>
  );
}
