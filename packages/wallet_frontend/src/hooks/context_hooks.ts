// The shared objects of the application, reached from any view (the context helpers of the front end).
import type { Client } from "@kesto/ledra_client";
import { useCubit } from "@kesto/ui_utils";
import { useContext } from "react";
import type { AuthCubit } from "../cubits/auth_cubit.ts";
import type { AuthState } from "../cubits/auth_state.ts";
import type { WalletData } from "../providers/wallet_data.ts";
import { AuthCubitContext, WalletDataContext } from "../providers/wallet_frontend_provider.tsx";

/** The `WalletData` of the nearest `WalletFrontendProvider`. */
export function useWallet(): WalletData {
  const wallet = useContext(WalletDataContext);
  if (wallet === null) throw new Error("useWallet() needs a WalletFrontendProvider above it");
  return wallet;
}

/** The one server client: `useWallet().client`. */
export function useClient(): Client {
  return useWallet().client;
}

/** The session holder of the nearest `WalletFrontendProvider`. */
export function useAuth(): AuthCubit {
  const auth = useContext(AuthCubitContext);
  if (auth === null) throw new Error("useAuth() needs a WalletFrontendProvider above it");
  return auth;
}

/** The current session state; the view re-renders on every state the session holder emits. */
export function useAuthState(): AuthState {
  return useCubit(useAuth());
}
