import { useNavigator } from "@kesto/ui_utils";
import {
  LoginView,
  MainView,
  NavType,
  navList,
  useAuth,
  useAuthState,
  useMaybeAppLock,
  useWallet,
} from "@kesto/wallet_frontend";
import { useCallback, useEffect, useRef, useState } from "react";

/** The root view: the login screen while nobody is signed in, else the main view with its tabs. */
export function HomePage({ onShown }: { onShown?: () => void }) {
  const wallet = useWallet();
  const auth = useAuth();
  const state = useAuthState();
  const navigator = useNavigator();
  const lock = useMaybeAppLock();
  const shown = useRef(true);
  const logout = useRef<() => void>(() => {});

  const [selected, setSelected] = useState<NavType>(NavType.home);

  logout.current = () => {
    auth.logout(wallet.client).catch((error: unknown) => console.error("sign-out failed:", error));
    navigator.popToRoot();
    setSelected(NavType.home);
  };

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

  if (!state.isSignedIn) return <LoginView onLogin={onLogin} />;
  const tabs = navList(state, {
    wallet,
    navigator,
    onLogout: () => logout.current(),
    ...(lock === null ? {} : { onSubmitPin: (oldPin, newPin, confirmPin) => lock.setPin(oldPin, newPin, confirmPin) }),
  });
  return <MainView tabs={tabs} selected={selected} onChange={setSelected} />;
}
