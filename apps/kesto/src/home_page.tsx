import { useNavigator } from "@kesto/ui_utils";
import {
  type HomePageName,
  LoginView,
  type MainTabs,
  MainTabsContext,
  MainView,
  NavType,
  navList,
  useAuth,
  useAuthState,
  useMaybeAppLock,
  useWallet,
} from "@kesto/wallet_frontend";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

/** Where the tab shown is kept for this browser tab, so that a page started afresh (a reload) shows it again. */
const shownTabKey = "kesto.shownTab";

function keptTab(): NavType {
  try {
    const name = sessionStorage.getItem(shownTabKey);
    return NavType.values.find((type) => type.name === name) ?? NavType.home;
  } catch {
    return NavType.home;
  }
}

function keepTab(type: NavType): void {
  try {
    if (type === NavType.home) sessionStorage.removeItem(shownTabKey);
    else sessionStorage.setItem(shownTabKey, type.name);
  } catch {
    // Without session storage a reload shows the home tab.
  }
}

/** The root view: the login screen while nobody is signed in, else the main view with its tabs. */
export function HomePage({ onShown }: { onShown?: () => void }) {
  const wallet = useWallet();
  const auth = useAuth();
  const state = useAuthState();
  const navigator = useNavigator();
  const lock = useMaybeAppLock();
  const shown = useRef(true);
  const logout = useRef<() => void>(() => {});

  const [selected, setShown] = useState<NavType>(keptTab);
  // The home tab's first page, when a page asked for another one (an order's confirmation opens the requests).
  const [homePage, setHomePage] = useState<HomePageName | undefined>(undefined);
  // A tab chosen in the bar: kept for a reload, and the home tab opens on its first page.
  const select = useCallback((type: NavType) => {
    keepTab(type);
    setHomePage(undefined);
    setShown(type);
  }, []);
  const mainTabs = useMemo<MainTabs>(
    () => ({
      homePage,
      showRequests: () => {
        navigator.popToRoot();
        keepTab(NavType.home);
        setHomePage("requests");
        setShown(NavType.home);
      },
    }),
    [homePage, navigator],
  );

  // The tab list keeps one log-out action; it runs the one of the last committed render.
  useLayoutEffect(() => {
    logout.current = () => {
      auth.logout(wallet.client).catch((error: unknown) => console.error("sign-out failed:", error));
      navigator.popToRoot();
      select(NavType.home);
    };
  });

  useEffect(() => {
    shown.current = true;
    onShown?.();
    return () => {
      shown.current = false;
    };
  }, [onShown]);

  const onLogin = useCallback(
    async (username: string, password: string) => {
      const loginData = await wallet.client.login.login(username, password);
      if (shown.current) await auth.setData(wallet.client, loginData, password, username);
    },
    [wallet, auth],
  );

  // The tab list of this session state, with new pages: built again when the state changes, and kept across tab
  // switches, so that a switch draws the bars again only where the selection changed. The page of the tab shown
  // is still built anew on every switch, as it is mounted again.
  const tabs = useMemo(
    () =>
      state.isSignedIn
        ? navList(state, {
            wallet,
            navigator,
            onLogout: () => logout.current(),
            ...(lock === null
              ? {}
              : { onSubmitPin: (oldPin, newPin, confirmPin) => lock.setPin(oldPin, newPin, confirmPin) }),
          })
        : [],
    [state, wallet, navigator, lock],
  );

  if (!state.isSignedIn) return <LoginView onLogin={onLogin} />;
  return (
    <MainTabsContext.Provider value={mainTabs}>
      <MainView tabs={tabs} selected={selected} onChange={select} />
    </MainTabsContext.Provider>
  );
}
