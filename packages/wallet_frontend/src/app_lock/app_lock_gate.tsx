import { lazyView, useCubit } from "@kesto/ui_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAuthState } from "../hooks/context_hooks.ts";
import { AppLockContext } from "./app_lock_context.ts";
import type { AppLockCubit } from "./app_lock_cubit.ts";
import { HiddenTimeWatcher } from "./lock_delay.ts";
import type { LockScreenProps } from "./lock_screen.tsx";

/**
 * The lock screen, with the dialog and PIN cells it draws, loads when the app first locks (the splash stays up
 * meanwhile when it opens locked), or ahead through `preloadLockScreen`.
 */
const LockScreen = lazyView<LockScreenProps>(() => import("./lock_screen.tsx").then((m) => m.LockScreen), {
  name: "LockScreen",
});

/** Fetches the lock screen's code ahead of the first lock. */
export function preloadLockScreen(): Promise<void> {
  return LockScreen.preload();
}

export interface AppLockGateProps {
  lock: AppLockCubit;
  /** How long the app may be hidden before it locks again. */
  lockDelayMs: number;
  /** Called once the lock screen is shown. */
  onLockShown?: (() => void) | undefined;
  /** The app behind the lock. */
  children: ReactNode;
}

/**
 * Shows the lock screen instead of the app while it is locked. An app that opens locked is not drawn at all
 * until it is unlocked; one that locks later is kept as it was, undrawn, and shown again where the customer
 * left it. The app behind starts afresh after each sign-out, so that the next session opens on its first tab.
 */
export function AppLockGate({ lock, lockDelayMs, onLockShown, children }: AppLockGateProps) {
  const state = useCubit(lock);
  const session = useAuthState();
  // Once unlocked, the app stays drawn (hidden while locked), so that it comes back as the customer left it.
  const [drawnOnce, setDrawnOnce] = useState(!state.locked);
  if (!state.locked && !drawnOnce) setDrawnOnce(true);
  const [generation, setGeneration] = useState(0);
  const wasSignedIn = useRef(session.isSignedIn);

  useEffect(() => {
    if (wasSignedIn.current && !session.isSignedIn) setGeneration((value) => value + 1);
    wasSignedIn.current = session.isSignedIn;
  }, [session.isSignedIn]);

  useEffect(
    () => new HiddenTimeWatcher({ delayMs: lockDelayMs, onLock: () => lock.lock() }).start(),
    [lock, lockDelayMs],
  );

  return (
    <AppLockContext.Provider value={lock}>
      {drawnOnce && (
        <div key={generation} style={{ display: state.locked ? "none" : "contents" }}>
          {children}
        </div>
      )}
      {state.locked && <LockScreen onShown={onLockShown} />}
    </AppLockContext.Provider>
  );
}
