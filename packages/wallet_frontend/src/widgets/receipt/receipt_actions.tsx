// The receipt's actions as the details page and the request sheet's confirmation offer them: one button that
// shares the receipt (or copies it where the device has no share sheet), and values copied by a press on them.
import type { WalletRequest } from "@kesto/ledra_client";
import { AppButton, textStyles, useLanguage, useNavigator, useTranslate } from "@kesto/ui_utils";
import { type ReactNode, useMemo, useRef } from "react";
import { useAuthState } from "../../hooks/context_hooks.ts";
import { useCurrencies } from "../../hooks/use_currency.ts";
import styles from "./receipt.module.css";
import { type ReceiptLine, receiptLines, receiptText } from "./receipt.ts";
import { receiptImage } from "./receipt_image.ts";
import { canShareReceipt, copyText, type HandOutcome, type ShareTarget, shareReceipt } from "./receipt_share.ts";

/**
 * The lines of `request` in the current language. Its account's number comes from the record, else from the
 * session's accounts, else from `accountNumber` (the account the list was shown for).
 */
export function useReceiptLines(request: WalletRequest, accountNumber?: string): ReceiptLine[] {
  const { t, language } = useLanguage();
  const { currencyOf } = useCurrencies();
  const accounts = useAuthState().loginData?.walletUser.customer?.accounts;
  const number =
    request.account?.number ?? accounts?.find((account) => account.id === request.accountId)?.number ?? accountNumber;
  const currency = currencyOf(request.info.price?.currency);
  return useMemo(
    () => receiptLines(request, { t, language, currency, accountNumber: number }),
    [request, t, language, currency, number],
  );
}

/** Tells the customer what became of a receipt or a number handed on; a share sheet speaks for itself. */
function useTellOutcome(): (outcome: HandOutcome) => void {
  const t = useTranslate();
  const navigator = useNavigator();
  return (outcome) => {
    if (outcome === "copied") navigator.showSnackBar(t("copied"));
    else if (outcome === "failed") navigator.showSnackBar(t("copy_failed"));
  };
}

export interface ReceiptButtonProps {
  lines: readonly ReceiptLine[];
  /** Drawn as the page's second action (under the request sheet's way to the requests) rather than its main one. */
  secondary?: boolean;
  /** The browser's share sheet and clipboard; a test gives its own. */
  target?: ShareTarget;
}

/** "Share receipt" where the device has a share sheet, "Copy" where it has none. */
export function ReceiptButton({ lines, secondary = false, target }: ReceiptButtonProps) {
  const { t, rtl } = useLanguage();
  const tell = useTellOutcome();
  const box = useRef<HTMLDivElement>(null);
  const sharing = canShareReceipt(target);
  const press = () => {
    const text = receiptText(lines, t, rtl);
    if (!sharing) return void copyText(text, target).then(tell);
    const image = () => {
      const style = box.current === null ? undefined : getComputedStyle(box.current);
      return receiptImage({
        title: t("request_receipt"),
        lines,
        rtl,
        fontFamily: style?.fontFamily ?? "sans-serif",
        colors: {
          background: style?.backgroundColor ?? "#ffffff",
          text: style?.color ?? "#000000",
          label: style?.getPropertyValue("--kesto-disabled").trim() || "#808080",
        },
      });
    };
    void shareReceipt(text, image, target).then(tell);
  };
  return (
    <div ref={box} className={styles.receiptBox}>
      <AppButton
        text={sharing ? "share_receipt" : "copy"}
        width="full"
        color={secondary ? "background" : "primary"}
        onPressed={press}
      />
    </div>
  );
}

export interface CopyValueProps {
  /** The text put on the clipboard. */
  value: string;
  children: ReactNode;
  target?: ShareTarget;
}

/** A value that a press copies to the clipboard (a request's or an account's number). */
export function CopyValue({ value, children, target }: CopyValueProps) {
  const t = useTranslate();
  const tell = useTellOutcome();
  return (
    <button
      type="button"
      className={`${styles.copyValue} ${textStyles.bodyMedium}`}
      onClick={() => void copyText(value, target).then(tell)}
      title={t("copy_hint")}
    >
      {children}
    </button>
  );
}
