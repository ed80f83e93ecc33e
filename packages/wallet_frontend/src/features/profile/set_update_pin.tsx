import { AppButton, FormError, textStyles, useMounted, useNavigator, useTranslate } from "@kesto/ui_utils";
import { type FormEvent, useRef, useState } from "react";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { AppScaffoldTitle } from "../../layout/app_scaffold_title.tsx";
import { LazyPinBox as PinBox } from "../../widgets/pin/lazy_pin_box.tsx";
import { type PinError, validateConfirmPin, validateNewPin } from "../../widgets/pin/pin_digits.ts";
import type { PinSubmit } from "./pin_submit.ts";
import styles from "./profile.module.css";

export interface SetUpdatePinProps {
  onSubmitPin: PinSubmit;
  /** The current PIN, asked for before this page opens when a PIN is already set. */
  oldPin?: string | undefined;
}

/** The PIN page: a new PIN and its confirmation, submitted on "Continue" or when the confirmation is complete. */
export function SetUpdatePin({ onSubmitPin, oldPin }: SetUpdatePinProps) {
  const t = useTranslate();
  const nav = useNavigator();
  const [pin, setPin] = useState("");
  const [confirm, setConfirm] = useState("");
  const [pinError, setPinError] = useState<PinError | undefined>();
  const [confirmError, setConfirmError] = useState<PinError | undefined>();
  const [loading, setLoading] = useState(false);
  const [submitError, setSubmitError] = useState<unknown>();
  const newPinInput = useRef<HTMLInputElement>(null);
  const confirmInput = useRef<HTMLInputElement>(null);
  const values = useRef({ pin, confirm });
  values.current = { pin, confirm };
  const busy = useRef(false);
  const mounted = useMounted();

  const message = (error: PinError | undefined) =>
    error === undefined ? undefined : error.key === "is_required" ? t(error.key, [error.param]) : t(error.key);

  async function submit() {
    if (busy.current) return;
    const { pin: newPin, confirm: confirmation } = values.current;
    const newPinError = validateNewPin(newPin);
    const confirmationError = validateConfirmPin(confirmation, newPin);
    setPinError(newPinError);
    setConfirmError(confirmationError);
    // After a failed step the focus goes back to the PIN boxes to correct.
    if (newPinError !== undefined) {
      newPinInput.current?.focus();
      return;
    }
    if (confirmationError !== undefined) {
      confirmInput.current?.focus();
      return;
    }
    busy.current = true;
    setLoading(true);
    setSubmitError(undefined);
    try {
      await onSubmitPin(oldPin, newPin, confirmation);
      if (mounted.current) nav.pop();
    } catch (error) {
      if (mounted.current) {
        setSubmitError(error);
        newPinInput.current?.focus();
      }
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  function onFormSubmit(event: FormEvent) {
    event.preventDefault();
    void submit();
  }

  return (
    <AppScaffold
      title={<AppScaffoldTitle text="Security Settings" heading={false} lang="en" />}
      body={
        <form className={styles.pinForm} onSubmit={onFormSubmit} noValidate>
          <div className={styles.pinScroll}>
            <h1 className={textStyles.titleLarge}>{t("Setup Your pin Code")}</h1>
            <p className={`${textStyles.bodyMedium} ${styles.centred}`}>{t("New Pin Condition")}</p>
            <span className={`${textStyles.bodyMedium} ${styles.pinLabel}`}>{t("New pin")}</span>
            <PinBox
              ref={newPinInput}
              label={t("New pin")}
              value={pin}
              autoFocus
              onChange={setPin}
              error={message(pinError)}
              onComplete={(value) => {
                setPinError(validateNewPin(value));
                confirmInput.current?.focus();
              }}
            />
            <span className={`${textStyles.bodyMedium} ${styles.pinLabel}`}>{t("Confirm pin")}</span>
            <PinBox
              ref={confirmInput}
              label={t("Confirm pin")}
              value={confirm}
              onChange={setConfirm}
              error={message(confirmError)}
              onComplete={(value) => {
                values.current = { ...values.current, confirm: value };
                void submit();
              }}
            />
          </div>
          <div className={styles.pinBottom}>
            {submitError !== undefined && <FormError error={submitError} />}
            <AppButton text="Continue" loading={loading} width="full" onPressed={() => void submit()} />
          </div>
        </form>
      }
    />
  );
}
