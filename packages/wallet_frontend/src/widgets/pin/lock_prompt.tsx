import { textStyles, useMounted, useTranslate, WalletImage } from "@kesto/ui_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppLock } from "../../app_lock/app_lock_context.ts";
import type { PinCheck } from "../../app_lock/app_lock_cubit.ts";
import { signOutAtWrongTries } from "../../app_lock/wrong_try_schedule.ts";
import { useWallet } from "../../extensions/context_ext.ts";
import { LazyPinBox as PinBox } from "./lazy_pin_box.tsx";
import styles from "./lock_prompt.module.css";
import { pinLength } from "./pin_digits.ts";

export interface LockPromptProps {
  /** Translation key of the prompt above the box. */
  prompt: string;
  /** Checks a complete PIN. */
  onPin: (pin: string) => Promise<PinCheck>;
  /** Shown below the box (the biometric button, "Sign out"). */
  children?: ReactNode;
}

/** A text with its "#" filled by a number (the lookup's own parameters are translation keys, not numbers). */
function withNumber(text: string, value: string): string {
  return text.replace("#", value);
}

/** Whole seconds, rounded up, so that a wait never reads 0 while it lasts. */
function seconds(ms: number): string {
  return String(Math.ceil(ms / 1000));
}

/**
 * The logo, a prompt and the four-cell PIN box. A complete PIN is checked at once; a wrong one empties the box
 * and says so; while the wrong-try wait lasts, the box takes nothing and counts the seconds down.
 */
export function LockPrompt({ prompt, onPin, children }: LockPromptProps) {
  const t = useTranslate();
  const wallet = useWallet();
  const lock = useAppLock();
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [wrong, setWrong] = useState(false);
  const [waitMs, setWaitMs] = useState(() => lock.remainingWaitMs());
  const [wrongCount, setWrongCount] = useState(() => lock.state.wrongTries.count);
  const box = useRef<HTMLInputElement>(null);
  const mounted = useMounted();

  const waiting = waitMs > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setWaitMs(lock.remainingWaitMs()), 250);
    return () => clearInterval(timer);
  }, [waiting, lock]);
  useEffect(() => {
    if (!waiting && !busy) box.current?.focus({ preventScroll: true });
  }, [waiting, busy]);

  async function check(value: string) {
    if (busy || waiting || value.length < pinLength) return;
    setBusy(true);
    try {
      const result = await onPin(value);
      if (!mounted.current || result.outcome === "right" || result.outcome === "signedOut") return;
      setPin("");
      setWrong(result.outcome === "wrong");
      setWrongCount(lock.state.wrongTries.count);
      setWaitMs(lock.remainingWaitMs());
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  const triesLeft = signOutAtWrongTries - wrongCount;
  const message = waiting ? withNumber(t("pin_wait"), seconds(waitMs)) : wrong ? t("wrong_pin") : undefined;
  return (
    <div className={styles.prompt}>
      <WalletImage asset={wallet.companyInfo.logo} width={88} height={88} fit="cover" alt="" />
      <h1 className={`${textStyles.titleLarge} ${styles.promptTitle}`}>{t(prompt)}</h1>
      <PinBox
        ref={box}
        label={t(prompt)}
        value={pin}
        onChange={setPin}
        onComplete={(value) => void check(value)}
        disabled={busy || waiting}
        autoFocus
      />
      <div className={styles.messages} aria-live="polite">
        {message !== undefined && <p className={`${textStyles.bodyMedium} ${styles.warning}`}>{message}</p>}
        {wrongCount > 0 && triesLeft > 0 && (
          <p className={`${textStyles.bodySmall} ${styles.muted}`}>
            {withNumber(t("pin_tries_left"), String(triesLeft))}
          </p>
        )}
      </div>
      {children}
    </div>
  );
}
