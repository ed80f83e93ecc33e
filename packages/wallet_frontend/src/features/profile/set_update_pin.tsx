import { AppButton, FormError, textStyles, useNavigator, useTranslate } from "@kesto/ui_utils";
import { type FormEvent, useRef, useState } from "react";
import { useAction } from "../../calls/use_action.ts";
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

/** The messages under the two PIN boxes, from their last check. */
interface PinChecks {
  pin?: PinError | undefined;
  confirm?: PinError | undefined;
}

/** The PIN page: a new PIN and its confirmation, submitted on "Continue" or when the confirmation is complete. */
export function SetUpdatePin({ onSubmitPin, oldPin }: SetUpdatePinProps) {
  const t = useTranslate();
  const nav = useNavigator();
  const [pin, setPin] = useState("");
  const [confirm, setConfirm] = useState("");
  const [checks, setChecks] = useState<PinChecks>({});
  const newPinInput = useRef<HTMLInputElement>(null);
  const confirmInput = useRef<HTMLInputElement>(null);
  const save = useAction((newPin: string, confirmation: string) => onSubmitPin(oldPin, newPin, confirmation), {
    onSuccess: (_done, shown) => {
      if (shown) nav.pop();
    },
    // After a refusal the focus goes back to the PIN boxes to correct.
    onFailure: (_error, shown) => {
      if (shown) newPinInput.current?.focus();
    },
  });

  const message = (error: PinError | undefined) =>
    error === undefined ? undefined : error.key === "is_required" ? t(error.key, [error.param]) : t(error.key);

  /** Checks the two PINs given (the confirmation just completed may not be drawn yet), then saves them. */
  function submit(newPin: string, confirmation: string) {
    if (save.busy) return;
    const found = { pin: validateNewPin(newPin), confirm: validateConfirmPin(confirmation, newPin) };
    setChecks(found);
    // After a failed step the focus goes back to the PIN boxes to correct.
    if (found.pin !== undefined) newPinInput.current?.focus();
    else if (found.confirm !== undefined) confirmInput.current?.focus();
    else void save.run(newPin, confirmation);
  }

  function onFormSubmit(event: FormEvent) {
    event.preventDefault();
    submit(pin, confirm);
  }

  return (
    <AppScaffold
      title={<AppScaffoldTitle text={t("Security Settings")} heading={false} />}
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
              error={message(checks.pin)}
              onComplete={(value) => {
                setChecks((shown) => ({ ...shown, pin: validateNewPin(value) }));
                confirmInput.current?.focus();
              }}
            />
            <span className={`${textStyles.bodyMedium} ${styles.pinLabel}`}>{t("Confirm pin")}</span>
            <PinBox
              ref={confirmInput}
              label={t("Confirm pin")}
              value={confirm}
              onChange={setConfirm}
              error={message(checks.confirm)}
              onComplete={(value) => submit(pin, value)}
            />
          </div>
          <div className={styles.pinBottom}>
            {save.failure !== undefined && <FormError error={save.failure.error} />}
            <AppButton text="Continue" loading={save.busy} width="full" onPressed={() => submit(pin, confirm)} />
          </div>
        </form>
      }
    />
  );
}
