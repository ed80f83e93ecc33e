import { localDigits } from "@kesto/core_utils";
import { textStyles, useLanguage, useMounted, visuallyHiddenClass, WalletImage } from "@kesto/ui_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppLock } from "../../app_lock/app_lock_context.ts";
import type { PinCheck } from "../../app_lock/app_lock_cubit.ts";
import { signOutAtWrongTries } from "../../app_lock/wrong_try_schedule.ts";
import { useWallet } from "../../hooks/context_hooks.ts";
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

/** Whole seconds, rounded up, so that a wait never reads 0 while it lasts. */
function seconds(ms: number): number {
  return Math.ceil(ms / 1000);
}

/**
 * The logo, a prompt and the four-cell PIN box. A complete PIN is checked at once; a wrong one empties the box
 * and says so; while the wrong-try wait lasts, the box takes nothing and counts the seconds down.
 *
 * Screen readers hear each outcome once through a hidden polite region: a wrong PIN, the start of a wait (with
 * its length) and its end. The visible countdown ticks outside that region, so that it is not read out every
 * second; it can still be read where it stands.
 */
export function LockPrompt({ prompt, onPin, children }: LockPromptProps) {
  const { t, language } = useLanguage();
  // A text with its "#" filled by a number in the language's digits (the lookup's own parameters are
  // translation keys, not numbers).
  const withNumber = (text: string, value: number) => text.replace("#", localDigits(value, language));
  const wallet = useWallet();
  const lock = useAppLock();
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [wrong, setWrong] = useState(false);
  const [waitMs, setWaitMs] = useState(() => lock.remainingWaitMs());
  const [wrongCount, setWrongCount] = useState(() => lock.state.wrongTries.count);
  const [announcement, setAnnouncement] = useState("");
  const box = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  const wasWaiting = useRef(false);

  const triesLeftText = (count: number): string | undefined => {
    const left = signOutAtWrongTries - count;
    return count > 0 && left > 0 ? withNumber(t("pin_tries_left"), left) : undefined;
  };
  const sentences = (...texts: (string | undefined)[]) => texts.filter((text) => text !== undefined).join(" ");

  const waiting = waitMs > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setWaitMs(lock.remainingWaitMs()), 250);
    return () => clearInterval(timer);
  }, [waiting, lock]);
  // A wait is announced when it starts (also when the screen opens during one) and when it ends.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of `waiting` is announced
  useEffect(() => {
    if (waiting) {
      wasWaiting.current = true;
      setAnnouncement(
        sentences(
          withNumber(t("pin_wait"), seconds(lock.remainingWaitMs())),
          triesLeftText(lock.state.wrongTries.count),
        ),
      );
    } else if (wasWaiting.current) {
      wasWaiting.current = false;
      setAnnouncement(t("pin_wait_over"));
    }
  }, [waiting]);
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
      const count = lock.state.wrongTries.count;
      setWrongCount(count);
      const wait = lock.remainingWaitMs();
      setWaitMs(wait);
      // A wrong PIN that starts a wait is announced with the wait, above.
      if (result.outcome === "wrong" && wait === 0) setAnnouncement(sentences(t("wrong_pin"), triesLeftText(count)));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  const triesLeft = triesLeftText(wrongCount);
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
      <div className={styles.messages}>
        {message !== undefined && <p className={`${textStyles.bodyMedium} ${styles.warning}`}>{message}</p>}
        {triesLeft !== undefined && <p className={`${textStyles.bodySmall} ${styles.muted}`}>{triesLeft}</p>}
      </div>
      <p className={visuallyHiddenClass} aria-live="polite" aria-atomic="true">
        {announcement}
      </p>
      {children}
    </div>
  );
}
