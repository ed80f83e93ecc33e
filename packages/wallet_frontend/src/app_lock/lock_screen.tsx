import { AppButton, useCubit, useTranslate, visuallyHiddenClass } from "@kesto/ui_utils";
import * as Dialog from "@radix-ui/react-dialog";
import { useEffect, useRef, useState } from "react";
import { LockPrompt } from "../widgets/pin/lock_prompt.tsx";
import styles from "./app_lock.module.css";
import { useAppLock } from "./app_lock_context.ts";

export interface LockScreenProps {
  /** Called once the screen is shown (the splash goes then). */
  onShown?: (() => void) | undefined;
}

/**
 * The lock screen over the whole app: the fingerprint or face first when biometric unlock is on, the PIN box
 * always, and "Sign out". It is a modal layer of its own, so that it stays on top of any page, sheet or dialog
 * that was open when the app locked, and takes the focus from them.
 */
export function LockScreen({ onShown }: LockScreenProps) {
  const t = useTranslate();
  const lock = useAppLock();
  const state = useCubit(lock);
  const [checking, setChecking] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const asked = useRef(false);
  // Closes the device's prompt when the screen goes (the PIN was right, or the session ended).
  const prompt = useRef<AbortController | null>(null);
  useEffect(() => () => prompt.current?.abort(), []);

  useEffect(() => {
    onShown?.();
  }, [onShown]);

  async function askBiometric() {
    prompt.current?.abort();
    const controller = new AbortController();
    prompt.current = controller;
    setChecking(true);
    try {
      await lock.unlockWithBiometric(controller.signal);
    } finally {
      if (prompt.current === controller) setChecking(false);
    }
  }

  // Asked once, when the screen comes up; the button asks again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: askBiometric only reads the lock
  useEffect(() => {
    if (asked.current || !lock.state.biometric) return;
    asked.current = true;
    void askBiometric();
  }, [lock]);

  async function signOut() {
    setSigningOut(true);
    try {
      await lock.signOut();
    } catch (error) {
      console.error("sign-out from the lock screen failed:", error);
      setSigningOut(false);
    }
  }

  return (
    <Dialog.Root open modal>
      <Dialog.Content
        className={styles.screen}
        aria-describedby={undefined}
        onEscapeKeyDown={(event) => event.preventDefault()}
        onPointerDownOutside={(event) => event.preventDefault()}
        onInteractOutside={(event) => event.preventDefault()}
        onOpenAutoFocus={(event) => event.preventDefault()}
      >
        <Dialog.Title className={visuallyHiddenClass}>{t("app_locked")}</Dialog.Title>
        <LockPrompt prompt="enter_pin_to_unlock" onPin={(pin) => lock.unlockWithPin(pin)}>
          {state.biometric && (
            <AppButton
              text="use_biometric"
              prefixIcon="face_id"
              width="full"
              loading={checking}
              onPressed={() => void askBiometric()}
            />
          )}
        </LockPrompt>
        <div className={styles.signOut}>
          <AppButton
            text="Sign out"
            color="negative"
            width="full"
            loading={signingOut}
            onPressed={() => void signOut()}
          />
        </div>
      </Dialog.Content>
    </Dialog.Root>
  );
}
