import type { WalletPackage, WalletRequest } from "@kesto/ledra_client";
import {
  AppButton,
  AppForm,
  AppTextField,
  FormError,
  type InputFormatter,
  SvgIcon,
  textEmptyNull,
  textStyles,
  toCssColor,
  useFormController,
  useNavigator,
  useTextController,
  useTranslate,
} from "@kesto/ui_utils";
import { useEffect, useRef, useState } from "react";
import { PackageItem } from "./package_item.tsx";
import styles from "./services.module.css";
import { requestRecord } from "./services_rules.ts";

/** Keeps only the digits 0–9 of an edit (digits of Farsi and Arabic keyboards are read as these first). */
export const digitsOnly: InputFormatter = (_old, next) => next.replace(/[^0-9]/g, "");

/** The phone field's hint, shown as written in every language. */
const phoneHint = "+9000000000";

/** The longest phone number the field takes, in digits. */
export const phoneMaxLength = 14;

/** The title row of the request sheet, with its close button. */
export function RequestSheetTitle() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.sheetTitle}>
      <h2 className={textStyles.bodyMedium} style={{ margin: 0 }}>
        {t("Request Details")}
      </h2>
      <button type="button" className={styles.closeButton} onClick={() => navigator.pop()} aria-label={t("Close")}>
        <SvgIcon icon="x" size={16} color="text" />
      </button>
    </div>
  );
}

export interface PackageRequestFormProps {
  pkg: WalletPackage;
  /** Sends the request built from the form; completes when the server has answered. */
  onSubmit: (request: WalletRequest) => Promise<unknown>;
}

/** The request sheet's form: the chosen package, the phone number and "Send Request". */
export function PackageRequestForm({ pkg, onSubmit }: PackageRequestFormProps) {
  const form = useFormController();
  const phone = useTextController();
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [, setPhoneText] = useState("");
  // A send that completes after the sheet was dismissed neither closes nor redraws anything.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (loading) return;
    if (!form.validate()) return;
    setLoading(true);
    setError(undefined);
    try {
      await onSubmit(requestRecord(pkg, textEmptyNull(phone)));
      if (shown.current) navigator.pop();
    } catch (failure) {
      if (shown.current) setError(failure);
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  return (
    <AppForm controller={form} onSubmit={() => void submit()} className={styles.sheet}>
      <RequestSheetTitle />
      <PackageItem pkg={pkg} />
      <AppTextField
        controller={phone}
        label="Phone Number"
        required
        hint={phoneHint}
        inputFormatters={[digitsOnly]}
        keyboardType="number"
        maxLength={phoneMaxLength}
        autoComplete="tel-national"
        name="phone"
        border={`1px solid ${toCssColor("disabledLight")}`}
        onChanged={setPhoneText}
      />
      {error !== undefined && <FormError error={error} />}
      <AppButton text="Send Request" width="full" loading={loading} onPressed={() => void submit()} />
    </AppForm>
  );
}
