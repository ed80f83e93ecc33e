import { AppTheme, type ThemeCubit, ThemeModeProvider, useAppData } from "@kesto/ui_utils";
import { createContext, type ReactNode } from "react";
import type { AuthCubit } from "../cubits/auth_cubit.ts";
import type { WalletData } from "./wallet_data.ts";

export const WalletDataContext = createContext<WalletData | null>(null);
export const AuthCubitContext = createContext<AuthCubit | null>(null);

/** Provides the front end's theme data again, for the screens below. */
export function WalletThemeWidget({ children }: { children: ReactNode }) {
  const appData = useAppData();
  return <AppTheme themeData={appData.theme}>{children}</AppTheme>;
}

export interface WalletFrontendProviderProps {
  wallet: WalletData;
  /** The theme mode holder the user changes; a new one by default. */
  themeCubit?: ThemeCubit | undefined;
  children: ReactNode;
}

/**
 * Provides, to every screen, the theme mode holder that the user changes (`themeCubit`, or a new one read
 * from the stored mode), the session holder of `wallet`, `wallet` itself and the theme data.
 */
export function WalletFrontendProvider({ wallet, themeCubit, children }: WalletFrontendProviderProps) {
  return (
    <ThemeModeProvider cubit={themeCubit}>
      <AuthCubitContext.Provider value={wallet.authCubit}>
        <WalletDataContext.Provider value={wallet}>
          <WalletThemeWidget>{children}</WalletThemeWidget>
        </WalletDataContext.Provider>
      </AuthCubitContext.Provider>
    </ThemeModeProvider>
  );
}
