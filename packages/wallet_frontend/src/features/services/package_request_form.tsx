import { enumWord } from "@kesto/core_utils";
import {
  ApiError,
  ApiException,
  ClientCallError,
  type Price,
  type WalletPackage,
  WalletRequest,
} from "@kesto/ledra_client";
import { browserPhonePicker } from "@kesto/platform";
import {
  AppButton,
  AppForm,
  AppTextField,
  enterText,
  FormError,
  SvgData,
  SvgIcon,
  textEmptyNull,
  textStyles,
  toCssColor,
  useErrorText,
  useFormController,
  useNavigator,
  useTextController,
  useTranslate,
} from "@kesto/ui_utils";
import { type Ref, useEffect, useId, useMemo, useRef, useState } from "react";
import { useAction } from "../../calls/use_action.ts";
import { newRequestKey, outcomeUnknown, useAddRequest } from "../../calls/use_add_request.ts";
import { useRecentNumbers } from "../../calls/use_recent_numbers.ts";
import { useAuthState, useClient } from "../../hooks/context_hooks.ts";
import { ReceiptButton, useReceiptLines } from "../../widgets/receipt/receipt_actions.tsx";
import { PackageItem } from "./package_item.tsx";
import { phoneCheck, phoneText } from "./phone_number.ts";
import styles from "./services.module.css";
import { priceParts, requestRecord, samePrice } from "./services_rules.ts";

/** The receipt of a confirmed request; the server's answer may leave out the package ordered, the sheet has it. */
function SentReceipt({ request, pkg }: { request: WalletRequest; pkg: WalletPackage }) {
  const full = useMemo(
    () => (request.package === undefined ? new WalletRequest({ ...request, package: pkg }) : request),
    [request, pkg],
  );
  return <ReceiptButton lines={useReceiptLines(full)} secondary />;
}

/** The phone field's hint, shown as written in every language. */
const phoneHint = "+9000000000";

/** The phone field's name, and what the sheet's opener gives as the element that takes the focus when it opens. */
const phoneName = "phone";
export const requestSheetFocus = `input[name="${phoneName}"]`;

/** The title row of the request sheet, with its close button. */
export function RequestSheetTitle({ closeRef }: { closeRef?: Ref<HTMLButtonElement> } = {}) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.sheetTitle}>
      <h2 className={textStyles.bodyMedium} style={{ margin: 0 }}>
        {t("Request Details")}
      </h2>
      <button
        ref={closeRef}
        type="button"
        className={styles.closeButton}
        onClick={() => navigator.pop()}
        aria-label={t("Close")}
      >
        <SvgIcon icon="x" size={16} color="text" />
      </button>
    </div>
  );
}

/**
 * The shortcuts under the phone field: the numbers ordered for lately and, where the device offers its contacts,
 * a button to pick one from them. What is picked is entered into the field as typed text is.
 */
function NumberShortcuts({ onPick }: { onPick: (number: string) => void }) {
  const t = useTranslate();
  const recent = useRecentNumbers();
  const picker = useMemo(() => browserPhonePicker(), []);
  if (recent.length === 0 && picker === undefined) return null;
  return (
    <div className={styles.numberShortcuts}>
      {recent.length > 0 && (
        <fieldset className={styles.recentNumbers}>
          <legend className={`${textStyles.bodySmall} ${styles.shortcutsLabel}`}>{t("recent_numbers")}</legend>
          <div className={styles.numberChips}>
            {recent.map((number) => (
              <button key={number} type="button" className={styles.chip} dir="ltr" onClick={() => onPick(number)}>
                {number}
              </button>
            ))}
          </div>
        </fieldset>
      )}
      {picker !== undefined && (
        <button
          type="button"
          className={styles.contactsButton}
          onClick={() => {
            void picker.pickPhone().then((number) => {
              if (number !== undefined) onPick(number);
            });
          }}
        >
          <SvgIcon icon={SvgData.user} size={18} color="primary" />
          <span>{t("choose_from_contacts")}</span>
        </button>
      )}
    </div>
  );
}

/** A price as the package row writes it: the symbol kept apart, so that "؋" still stands before the amount. */
function PriceText({ price }: { price: Price }) {
  const { symbol, amount } = priceParts(price);
  return (
    <span dir="ltr">
      <bdi>{symbol}</bdi>
      {amount}
    </span>
  );
}

/**
 * Whether a failed send is the server's refusal of the price sent: it was not the package's price any more (a
 * `badRequest` refusal, status 409). The sheet then looks the package up again to tell.
 */
function mayBePriceRefusal(error: unknown): boolean {
  return (
    (error instanceof ApiException && error.error === ApiError.badRequest) ||
    (error instanceof ClientCallError && error.statusCode === 409)
  );
}

/** What a send came to when the server answered it. */
type SendOutcome =
  { kind: "sent"; request: WalletRequest } | { kind: "priceChanged"; pkg: WalletPackage; before: Price | undefined };

export interface PackageRequestFormProps {
  pkg: WalletPackage;
  /** Closes the sheet and shows the home tab's requests; the confirmation offers it when given. */
  onShowRequests?: (() => void) | undefined;
}

/**
 * The request sheet's form: the chosen package, the phone number and "Send Request". A send carries the price
 * shown; when the server refuses it because the price changed, the package is loaded again and the sheet shows
 * the new price with a note, and the next press orders at it. A stored request is confirmed in the sheet; one
 * that comes back after the sheet was closed is told in a snack bar. Every try of one order (the same package,
 * number and price) carries the same request key, so that a repeat after a lost answer stores nothing twice.
 */
export function PackageRequestForm({ pkg: opened, onShowRequests }: PackageRequestFormProps) {
  const t = useTranslate();
  const errorText = useErrorText();
  const form = useFormController();
  const phone = useTextController();
  const navigator = useNavigator();
  const client = useClient();
  const addRequest = useAddRequest();
  const accounts = useAuthState().loginData?.walletUser.customer?.accounts;
  // The package as last loaded: after a refused price, with its new one.
  const [pkg, setPkg] = useState(opened);
  const [priceBefore, setPriceBefore] = useState<{ price: Price | undefined } | undefined>(undefined);
  const [stored, setStored] = useState<WalletRequest | undefined>(undefined);
  // The order the current request key was made for; a send of another order takes a new key.
  const order = useRef<{ key: string; text: string } | undefined>(undefined);
  // The number's own check speaks only once "Send Request" was pressed, then follows every edit.
  const pressed = useRef(false);
  // What takes the focus once a request is confirmed: the way to the requests, else the close button.
  const afterSend = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const phoneBox = useRef<HTMLDivElement>(null);
  const confirmationId = useId();

  const refusedPrice = async (sent: Price | undefined): Promise<WalletPackage | undefined> => {
    if (pkg.serviceProvider === undefined) return undefined;
    try {
      const again = (await client.wallet.getPackages(pkg.serviceProvider)).find((p) => p.id === pkg.id);
      return again === undefined || samePrice(again.sellPrices[0], sent) ? undefined : again;
    } catch {
      return undefined;
    }
  };

  const send = useAction(
    async (number: string | undefined): Promise<SendOutcome> => {
      const request = requestRecord(pkg, number);
      const text = JSON.stringify([request.packageId, request.info.toJson()]);
      if (order.current?.text !== text) order.current = { key: newRequestKey(), text };
      try {
        return { kind: "sent", request: await addRequest(request, order.current.key) };
      } catch (error) {
        const changed = mayBePriceRefusal(error) ? await refusedPrice(request.info.price) : undefined;
        if (changed === undefined) throw error;
        return { kind: "priceChanged", pkg: changed, before: request.info.price };
      }
    },
    {
      onSuccess: (outcome, shown) => {
        if (outcome.kind === "priceChanged") {
          if (!shown) return navigator.showSnackBar(t("request_not_sent_price_changed"));
          setPkg(outcome.pkg);
          setPriceBefore({ price: outcome.before });
          return;
        }
        if (!shown) return navigator.showSnackBar(t("request_sent"));
        setStored(outcome.request);
      },
      onFailure: (error, shown) => {
        if (shown) return;
        navigator.showSnackBar(
          outcomeUnknown(error) ? t("order_unconfirmed") : `${t("request_not_sent")} ${errorText(error)}`,
        );
      },
    },
  );

  // The confirmation is announced by the live region it appears in; the focus leaves the "Send Request" button it
  // replaces for the next thing to do (in the region, the focus would read the confirmation a second time).
  useEffect(() => {
    if (stored === undefined) return;
    (afterSend.current?.querySelector<HTMLElement>("button, [role=button]") ?? close.current)?.focus();
  }, [stored]);

  // A number picked from the shortcuts goes into the field as typed text does, through the same rules.
  const pick = (number: string) => {
    const input = phoneBox.current?.querySelector<HTMLInputElement>(requestSheetFocus);
    if (input !== null && input !== undefined) enterText(input, number);
  };

  // What keeps this package from being ordered, if anything: no account to pay from, or no price.
  const blocked =
    accounts !== undefined && accounts.length === 0
      ? { kind: "account", text: t("ordering_needs_account") }
      : pkg.sellPrices.length === 0
        ? { kind: "price", text: t("package_without_price") }
        : undefined;

  const submit = () => {
    if (blocked !== undefined || stored !== undefined || send.busy) return;
    pressed.current = true;
    if (!form.validate()) return;
    void send.run(textEmptyNull(phone));
  };

  const failure = send.failure;
  const charged = stored?.info.price ?? pkg.sellPrices[0];
  return (
    <AppForm controller={form} onSubmit={submit} className={styles.sheet}>
      <RequestSheetTitle closeRef={close} />
      <PackageItem pkg={pkg} />
      <div role="status" className={styles.sheetStatus}>
        {priceBefore !== undefined && stored === undefined && (
          <p className={`${textStyles.bodySmall} ${styles.sheetNote}`} data-price-changed="">
            <SvgIcon icon="info" size={20} color="warning" />
            <span>
              {t("price_changed")}
              {priceBefore.price === undefined ? null : (
                <>
                  {" "}
                  {t("earlier_price")}:{" "}
                  <del>
                    <PriceText price={priceBefore.price} />
                  </del>
                </>
              )}
            </span>
          </p>
        )}
        {stored !== undefined && (
          <section className={styles.confirmation} aria-labelledby={confirmationId} data-confirmation="">
            <h3 id={confirmationId} className={textStyles.titleMedium}>
              {t("request_sent")}
            </h3>
            <dl className={`${textStyles.bodyMedium} ${styles.confirmationLines}`}>
              <div>
                <dt>{t("package")}</dt>
                <dd>
                  <bdi lang="en">{pkg.name}</bdi>
                </dd>
              </div>
              <div>
                <dt>{t("Phone Number")}</dt>
                <dd>
                  <bdi dir="ltr">{stored.info.phone}</bdi>
                </dd>
              </div>
              <div>
                <dt>{t("price")}</dt>
                <dd>{charged === undefined ? null : <PriceText price={charged} />}</dd>
              </div>
              <div>
                <dt>{t("status")}</dt>
                <dd data-status={stored.status.name}>{t(enumWord(stored.status.name))}</dd>
              </div>
            </dl>
          </section>
        )}
      </div>
      {stored !== undefined ? (
        <>
          {onShowRequests !== undefined && (
            <div ref={afterSend}>
              <AppButton text="see_my_requests" width="full" onPressed={onShowRequests} />
            </div>
          )}
          <SentReceipt request={stored} pkg={pkg} />
        </>
      ) : blocked !== undefined ? (
        <>
          <p className={`${textStyles.bodyMedium} ${styles.sheetNote}`} data-blocked={blocked.kind}>
            <SvgIcon icon="info" size={20} color="warning" />
            <span>{blocked.text}</span>
          </p>
          <AppButton text="Send Request" width="full" color="disabled" />
        </>
      ) : (
        <>
          <div ref={phoneBox} className={styles.phoneBox}>
            <AppTextField
              controller={phone}
              label="Phone Number"
              required
              hint={phoneHint}
              inputFormatters={[phoneText]}
              validator={(text) => (pressed.current ? phoneCheck(text) : undefined)}
              keyboardType="phone"
              autoComplete="tel"
              name={phoneName}
              border={`1px solid ${toCssColor("disabledLight")}`}
            />
            <NumberShortcuts onPick={pick} />
          </div>
          {failure !== undefined &&
            (outcomeUnknown(failure.error) ? (
              <p className={`${textStyles.bodySmall} ${styles.sheetWarning}`} role="alert" data-unconfirmed="">
                <SvgIcon icon="info" size={24} color="negative" />
                <span>{t("order_unconfirmed")}</span>
              </p>
            ) : (
              <FormError error={failure.error} />
            ))}
          <AppButton text="Send Request" width="full" loading={send.busy} onPressed={submit} />
        </>
      )}
    </AppForm>
  );
}
