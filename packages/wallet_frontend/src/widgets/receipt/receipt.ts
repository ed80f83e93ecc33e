// What a customer can read of one request, as labelled lines: the details page draws them, and they make the text
// and the picture of its receipt. A link the record lacks (a package, its provider, a price) leaves its line out.
import { commaAmount, enumWord, fixPoints } from "@kesto/core_utils";
import type { DateTime, WalletRequest } from "@kesto/ledra_client";

/** What the receipt reads of a currency. */
export interface ReceiptCurrency {
  code: string;
}

/** The lookup of the current language. */
export type ReceiptTranslate = (key: string) => string;

/** One labelled value. `ltr` marks a value written left to right whatever the page's direction (numbers). */
export interface ReceiptLine {
  key: ReceiptLineKey;
  label: string;
  value: string;
  ltr?: boolean;
}

export type ReceiptLineKey =
  | "number"
  | "package"
  | "provider"
  | "service"
  | "phone"
  | "price"
  | "status"
  | "created"
  | "updated"
  | "account"
  | "comment";

export interface ReceiptContext {
  t: ReceiptTranslate;
  /** The page's language, for the dates. */
  language: string;
  /** The currency of the request's price, if the session knows it. */
  currency: ReceiptCurrency | undefined;
  /** The number of the request's account, when the record or the session has it. */
  accountNumber: string | undefined;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

// Where a browser's date data lack a language (Chromium has no Pashto), the nearest one it has: the Persian of
// Afghanistan, with the same calendar, months and digits.
const dateFallbacks: Readonly<Record<string, string>> = { ps: "fa-AF" };

/** A moment as a date and a time of `language` (its own calendar and digits). */
export function dateTimeText(time: DateTime, language: string): string {
  const known = Intl.DateTimeFormat.supportedLocalesOf(language).length > 0;
  const locale = known ? language : (dateFallbacks[language] ?? language);
  let format = dateFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeStyle: "short" });
    dateFormats.set(locale, format);
  }
  return format.format(new Date(time.millisecondsSinceEpoch));
}

/** The price with its currency's code ("1,250 AFN"); the currency's number where the session does not know it. */
export function priceText(amount: number, currency: ReceiptCurrency | undefined, currencyId: number): string {
  return `${commaAmount(fixPoints(amount))} ${currency?.code ?? `#${currencyId}`}`;
}

/** The provider's name as the catalogue writes it; undefined when the link is missing. */
export function providerName(request: WalletRequest): string | undefined {
  const provider = request.package?.serviceProvider?.provider;
  return provider === undefined ? undefined : enumWord(provider.name);
}

/** The lines of `request`, in the order the page and the receipt show them. */
export function receiptLines(request: WalletRequest, context: ReceiptContext): ReceiptLine[] {
  const { t, language, currency, accountNumber } = context;
  const lines: ReceiptLine[] = [];
  const add = (key: ReceiptLineKey, label: string, value: string | undefined, ltr?: boolean) => {
    if (value === undefined || value.trim() === "") return;
    lines.push(ltr === true ? { key, label: t(label), value, ltr } : { key, label: t(label), value });
  };
  add("number", "request_number", request.id?.toString(), true);
  add("package", "package", request.package?.name);
  add("provider", "service_provider", providerName(request));
  const service = request.package?.serviceProvider?.service;
  add("service", "service", service === undefined ? undefined : t(enumWord(service.name)));
  add("phone", "Phone Number", request.info.phone, true);
  const price = request.info.price;
  add("price", "price", price === undefined ? undefined : priceText(price.amount, currency, price.currency), true);
  add("status", "status", t(enumWord(request.status.name)));
  add("created", "made_on", dateTimeText(request.createdAt, language));
  add("updated", "changed_on", request.updatedAt === undefined ? undefined : dateTimeText(request.updatedAt, language));
  add("account", "account", accountNumber, true);
  add("comment", "comment", request.comment);
  return lines;
}

// Unicode's isolates: inside a right-to-left line, a number keeps its order left to right, and any other value
// (an English package name that starts with a number) takes the direction of its first letter.
const ltrIsolate = "\u2066";
const firstStrongIsolate = "\u2068";
const popIsolate = "\u2069";

/** The value of `line` as a right-to-left text or picture writes it; unchanged left to right. */
export function isolatedValue(line: ReceiptLine, rtl: boolean): string {
  if (!rtl) return line.value;
  return `${line.ltr === true ? ltrIsolate : firstStrongIsolate}${line.value}${popIsolate}`;
}

/** The text of the receipt: its title, then one "label: value" line each. */
export function receiptText(lines: readonly ReceiptLine[], t: ReceiptTranslate, rtl: boolean): string {
  const body = lines.map((line) => `${line.label}: ${isolatedValue(line, rtl)}`);
  return [t("request_receipt"), ...body].join("\n");
}
