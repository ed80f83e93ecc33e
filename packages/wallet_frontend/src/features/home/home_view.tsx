// The home tab: the customer's accounts as a stack of cards and, for the account on top, its details, its
// balances and the customer's requests.
import { enumWord } from "@kesto/core_utils";
import { type Balance, Filter, type WalletHome, type WalletRequest } from "@kesto/ledra_client";
import {
  AppCard,
  type Cubit,
  LoadingWidget,
  Radiuses,
  StateWidget,
  SvgData,
  SvgIcon,
  textStyles,
  useCubit,
  useLanguage,
  useTranslate,
} from "@kesto/ui_utils";
import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { AwaitBuilder } from "../../cubits/await_builder.tsx";
import { AwaitCubit, type GetList } from "../../cubits/await_cubit.ts";
import type { AwaitState } from "../../cubits/await_state.ts";
import { NotifyCubit } from "../../cubits/notify_cubit.ts";
import { useAuth } from "../../extensions/context_ext.ts";
import { useMainTabs } from "../../layout/main_tabs.ts";
import { KeptLine } from "../../offline/kept_line.tsx";
import type { KeptNote } from "../../offline/kept_source.ts";
import { useOnReconnect } from "../../offline/use_connectivity.ts";
import { ScrollListener } from "../../utils/scroll_listener.tsx";
import { useFutureState } from "../../utils/use_future_state.ts";
import styles from "./home.module.css";
import { BalanceItem, CardWidget, cardHeight, RequestItem, TitleValue, useAccountTypeWord } from "./home_items.tsx";
import { type HomeKeptSources, homeKeptSources } from "./home_kept.ts";
import { accountsOf, currentAccountOf, forAccount, MorePages } from "./home_loaders.ts";
import { HomeTab } from "./home_tab.ts";
import { SwiperWidget } from "./swiper/swiper_widget.tsx";

export interface HomeViewProps {
  /** The home record of the signed-in customer. */
  getHome: () => Promise<WalletHome>;
  /** The balances for a filter. */
  balances: GetList<Balance>;
  /** The customer's requests for a filter. */
  requests: GetList<WalletRequest>;
}

/** A holder owned by the component: closed when it goes away, made again if it comes back. */
function useOwned<C extends { close(): void; readonly isClosed: boolean }>(create: () => C): C {
  const held = useRef<C | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (held.current === undefined) held.current = create();
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per appearance of the view.
  useEffect(() => {
    if (held.current!.isClosed) {
      held.current = create();
      redraw();
    }
    const owned = held.current!;
    return () => owned.close();
  }, []);
  return held.current;
}

const tabIcons = new Map<HomeTab, SvgData>([
  [HomeTab.accountInfo, SvgData.home],
  [HomeTab.balance, SvgData.back],
  [HomeTab.requests, SvgData.back],
]);

export function HomeView({ getHome, balances, requests }: HomeViewProps) {
  const t = useTranslate();
  const home = useFutureState<WalletHome>();
  const notifier = useOwned(() => new NotifyCubit());
  const [balancesCubit] = useState(() => new AwaitCubit<Balance>());
  const [requestsCubit] = useState(() => new AwaitCubit<WalletRequest>());
  const morePages = useOwned(() => new MorePages(requestsCubit));
  // The main view may be asked to open this tab on its requests (an order's confirmation does).
  const startPage = useMainTabs()?.homePage;
  const [tab, setTab] = useState(startPage === "requests" ? HomeTab.requests : HomeTab.accountInfo);
  const index = useRef(0);
  const typeWord = useAccountTypeWord();

  const accounts = accountsOf(home.data);
  const latest = useRef({ accounts, tab, getHome, balances, requests });
  latest.current = { accounts, tab, getHome, balances, requests };
  const auth = useAuth();
  // The calls keep their answers for a bad network and stand in with them when the network fails.
  const [kept] = useState(() =>
    homeKeptSources(auth.kept, {
      getHome: () => latest.current.getHome(),
      balances: (filter) => latest.current.balances(filter),
      requests: (filter) => latest.current.requests(filter),
    }),
  );
  const homeNote = useCubit(kept.home);
  const currentAccount = useCallback(() => currentAccountOf(latest.current.accounts, index.current), []);

  const getData = useCallback(() => {
    void home.call((async () => kept.home.load())());
  }, [home, kept]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the home record is loaded once per appearance.
  useEffect(getData, []);

  const fetchBalances = useMemo(
    () => forAccount<Balance>((filter) => kept.balances.load(filter), currentAccount),
    [currentAccount, kept],
  );
  const fetchRequests = useMemo(
    () => forAccount<WalletRequest>((filter) => kept.requests.load(filter), currentAccount),
    [currentAccount, kept],
  );

  const onSwitch = useCallback(
    (position: number) => {
      index.current = position;
      notifier.notify();
      const shown = latest.current.tab;
      if (shown === HomeTab.balance) balancesCubit.applyFilter(new Filter({ accountId: currentAccount()?.id }));
      if (shown === HomeTab.requests) requestsCubit.applyFilter(new Filter({ accountId: currentAccount()?.id }));
    },
    [notifier, balancesCubit, requestsCubit, currentAccount],
  );

  // When the connection comes back, what failed, or shows kept data, is loaded again: the home record (which
  // brings the tab page with it), else the list of the tab shown.
  useOnReconnect(() => {
    if (home.error !== undefined || kept.home.state.savedAt !== undefined) return getData();
    const shown = latest.current.tab;
    const stale = (state: { loading: boolean; error?: unknown }, note: KeptNote) =>
      !state.loading && (state.error !== undefined || note.savedAt !== undefined);
    if (shown === HomeTab.balance && stale(balancesCubit.state, kept.balances.state)) void balancesCubit.refresh();
    if (shown === HomeTab.requests && stale(requestsCubit.state, kept.requests.state)) void requestsCubit.refresh();
  });

  const onEnd = useCallback(async () => {
    if (latest.current.tab === HomeTab.requests) await morePages.loadMore(fetchRequests);
  }, [morePages, fetchRequests]);

  const cardBuilder = useCallback(
    (position: number) => {
      const account = accounts[position];
      return account === undefined ? null : <CardWidget account={account} />;
    },
    [accounts],
  );

  if (home.error !== undefined && !home.loading) {
    return (
      <div className={styles.page}>
        <StateWidget error={home.error} icon={SvgData.home} onRetry={getData} />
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

  const announce = (position: number) => {
    const account = accounts[position];
    return account === undefined ? "" : `${t("Account on top")}: ${typeWord(account)}, ${account.number}`;
  };

  return (
    <ScrollListener onEnd={onEnd} className={styles.page}>
      {homeNote.savedAt === undefined ? null : <KeptLine savedAt={homeNote.savedAt} onRetry={getData} />}
      {accounts.length === 0 ? null : (
        <section className={styles.cards} aria-label={t("My Accounts")}>
          <h2 className={`${textStyles.titleMedium} ${styles.title}`}>{t("My Accounts")}</h2>
          <div style={{ height: 11 * accounts.length }} />
          <SwiperWidget
            items={accounts}
            initialIndex={index.current}
            cardBuilder={cardBuilder}
            onSwitch={onSwitch}
            height={cardHeight}
            label={t("account_stack")}
            announce={announce}
          />
          <div style={{ height: accounts.length }} />
        </section>
      )}
      <HomeTabs tab={tab} onChange={setTab}>
        <TabPage
          tab={tab}
          home={home.data}
          notifier={notifier}
          currentAccount={currentAccount}
          balancesCubit={balancesCubit}
          requestsCubit={requestsCubit}
          fetchBalances={fetchBalances}
          fetchRequests={fetchRequests}
          morePages={morePages}
          kept={kept}
        />
      </HomeTabs>
    </ScrollListener>
  );
}

/** The tab row as a tab list (arrow keys move between the tabs) above the page of the selected tab. */
function HomeTabs({
  tab,
  onChange,
  children,
}: {
  tab: HomeTab;
  onChange: (tab: HomeTab) => void;
  children: ReactNode;
}) {
  const t = useTranslate();
  const { rtl } = useLanguage();
  const id = useId();
  const buttons = useRef(new Map<HomeTab, HTMLButtonElement>());

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 };
    const count = HomeTab.values.length;
    let next: number | undefined;
    if (event.key in steps) next = (tab.index + steps[event.key]! + count) % count;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = count - 1;
    if (next === undefined) return;
    event.preventDefault();
    const target = HomeTab.values[next]!;
    onChange(target);
    buttons.current.get(target)?.focus();
  };

  return (
    <>
      <div role="tablist" className={styles.tabRow} aria-label={t("Account details")} onKeyDown={onKeyDown}>
        {HomeTab.values.map((value) => {
          const selected = value === tab;
          return (
            <button
              key={value.name}
              ref={(element) => {
                if (element === null) buttons.current.delete(value);
                else buttons.current.set(value, element);
              }}
              type="button"
              role="tab"
              id={`${id}-${value.name}`}
              aria-selected={selected}
              aria-controls={`${id}-panel`}
              tabIndex={selected ? 0 : -1}
              className={styles.tab}
              data-selected={selected}
              style={{ borderRadius: Radiuses.circle }}
              onClick={() => onChange(value)}
            >
              <SvgIcon
                icon={tabIcons.get(value)!}
                size={18}
                color={selected ? "background" : "disabled"}
                className={styles.tabIcon}
              />
              <span className={`${textStyles.labelLarge} ${styles.tabText}`}>{t(enumWord(value.name))}</span>
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-${tab.name}`} className={styles.tabPage}>
        {children}
      </div>
    </>
  );
}

interface TabPageProps {
  tab: HomeTab;
  home: WalletHome;
  notifier: NotifyCubit;
  currentAccount: () => ReturnType<typeof currentAccountOf>;
  balancesCubit: AwaitCubit<Balance>;
  requestsCubit: AwaitCubit<WalletRequest>;
  fetchBalances: GetList<Balance>;
  fetchRequests: GetList<WalletRequest>;
  morePages: MorePages<WalletRequest>;
  kept: HomeKeptSources;
}

/** The page of the selected tab; drawn again whenever the account on top changes. */
function TabPage(props: TabPageProps) {
  useCubit(props.notifier);
  const { tab } = props;
  if (tab === HomeTab.accountInfo) return <AccountInfoPage home={props.home} account={props.currentAccount()} />;
  if (tab === HomeTab.balance) {
    const cubit = props.balancesCubit;
    return (
      <AwaitBuilder
        key={tab.name}
        cubit={cubit}
        getList={props.fetchBalances}
        builder={(state) =>
          listContent(
            state,
            () => void cubit.refresh(),
            "No Balance",
            "No Balance Info",
            (balance, i) => <BalanceItem key={`${balance.accountId}-${balance.currencyId}-${i}`} balance={balance} />,
            undefined,
            <KeptNoteLine note={props.kept.balances} onRetry={() => void cubit.refresh()} />,
          )
        }
      />
    );
  }
  const cubit = props.requestsCubit;
  return (
    <AwaitBuilder
      key={tab.name}
      cubit={cubit}
      getList={props.fetchRequests}
      builder={(state) =>
        listContent(
          state,
          () => void cubit.refresh(),
          "No Requests",
          "No Requests Info",
          (request, i) => <RequestItem key={request.id ?? `new-${i}`} request={request} />,
          <MoreRequests pages={props.morePages} fetch={props.fetchRequests} />,
          <KeptNoteLine note={props.kept.requests} onRetry={() => void cubit.refresh()} />,
        )
      }
    />
  );
}

function listContent<T>(
  state: AwaitState<T>,
  retry: () => void,
  emptyTitle: string,
  emptyInfo: string,
  item: (record: T, index: number) => ReactNode,
  after?: ReactNode,
  before?: ReactNode,
): ReactNode {
  if (state.loading) return <LoadingWidget size={48} />;
  if (state.error !== undefined) return <StateWidget error={state.error} icon={SvgData.home} onRetry={retry} />;
  if (state.list.length === 0) {
    return <StateWidget title={emptyTitle} info={emptyInfo} icon={SvgData.home} onRetry={retry} />;
  }
  return (
    <div className={styles.list}>
      {before}
      {state.list.map(item)}
      {after}
    </div>
  );
}

/** "Offline · updated …" over a list that shows kept data. */
function KeptNoteLine({ note, onRetry }: { note: Cubit<KeptNote>; onRetry: () => void }) {
  const { savedAt } = useCubit(note);
  return savedAt === undefined ? null : <KeptLine savedAt={savedAt} onRetry={onRetry} />;
}

/** The pages of requests after the first, loaded as the customer scrolls to the end. */
function MoreRequests({ pages, fetch }: { pages: MorePages<WalletRequest>; fetch: GetList<WalletRequest> }) {
  const state = useCubit(pages);
  return (
    <>
      {state.items.map((request, i) => (
        <RequestItem key={request.id ?? `more-${i}`} request={request} />
      ))}
      {state.loading ? <LoadingWidget size={32} /> : null}
      {state.error !== undefined && !state.loading ? (
        <StateWidget error={state.error} icon={SvgData.home} onRetry={() => void pages.loadMore(fetch)} />
      ) : null}
    </>
  );
}

function AccountInfoPage({ home, account }: { home: WalletHome; account: ReturnType<typeof currentAccountOf> }) {
  const t = useTranslate();
  const typeWord = useAccountTypeWord();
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
