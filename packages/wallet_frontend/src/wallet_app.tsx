import { type LocalizedErrorOptions, localizedError } from "@kesto/ledra_client";
import {
  AppDataProvider,
  ErrorTextProvider,
  type ErrorTextRule,
  type LanguageLoader,
  LanguageProvider,
  NavigatorProvider,
  type ThemeCubit,
  useTranslate,
} from "@kesto/ui_utils";
import { type ReactNode, useEffect, useMemo } from "react";
import type { AppLockCubit } from "./app_lock/app_lock_cubit.ts";
import { AppLockFailure } from "./app_lock/app_lock_cubit.ts";
import { AppLockGate } from "./app_lock/app_lock_gate.tsx";
import type { WalletData } from "./providers/wallet_data.ts";
import { WalletFrontendProvider } from "./providers/wallet_frontend_provider.tsx";

export interface WalletAppProps {
  wallet: WalletData;
  /** The initialised translation loader. */
  languages: LanguageLoader;
  /** The root view. */
  home: ReactNode;
  /** The theme mode holder of the screens; a new one, read from the stored mode, by default. */
  themeCubit?: ThemeCubit;
  /** How failure texts hide the server's hosting provider. */
  errorTextOptions?: LocalizedErrorOptions;
  /** The app lock, with its delay and what to do when its screen shows; without it the app has no lock. */
  appLock?: { lock: AppLockCubit; lockDelayMs: number; onLockShown?: () => void };
}

/**
 * The application: the kit's data and theme, the selected language (with the layout direction), the rule of
 * failure texts, the front end's shared data, session and theme, the app lock and the page stack, around the root
 * view. Pages opened on the stack sit inside all of these, so they reach the same shared objects as the root view.
 */
export function WalletApp({ wallet, languages, home, themeCubit, errorTextOptions, appLock }: WalletAppProps) {
  const errorText = useMemo<ErrorTextRule>(
    () => (error, translate) =>
      error instanceof AppLockFailure ? translate(error.key) : localizedError(error, translate, errorTextOptions),
    [errorTextOptions],
  );
  const pages = <NavigatorProvider>{home}</NavigatorProvider>;
  return (
    <AppDataProvider appData={wallet.appData}>
      <LanguageProvider loader={languages}>
        <DocumentTitle />
        <ErrorTextProvider rule={errorText}>
          <WalletFrontendProvider wallet={wallet} themeCubit={themeCubit}>
            {appLock === undefined ? (
              pages
            ) : (
              <AppLockGate lock={appLock.lock} lockDelayMs={appLock.lockDelayMs} onLockShown={appLock.onLockShown}>
                {pages}
              </AppLockGate>
            )}
          </WalletFrontendProvider>
        </ErrorTextProvider>
      </LanguageProvider>
    </AppDataProvider>
  );
}

/** The application's title ("title" in the selected language) as the window's and task switcher's title. */
function DocumentTitle() {
  const t = useTranslate();
  const title = t("title");
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
