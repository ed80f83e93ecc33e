// The elements of the dashboard's cards and lists: an account card, a balance line, a request line and a
// title-value line.
import { commaAmount, enumWord, fixPoints } from "@kesto/core_utils";
import { type Account, type Balance, providerInfo, type WalletRequest } from "@kesto/ledra_client";
import {
  AppCard,
  AppStringSvg,
  argbToCss,
  cssColor,
  Radiuses,
  SvgData,
  SvgIcon,
  textStyles,
  useTranslate,
} from "@kesto/ui_utils";
import { useCurrencies } from "../../hooks/use_currency.ts";
import styles from "./home.module.css";
import { cardColorOf, statusColorOf } from "./home_colors.ts";

/** The least height of an account card; larger text makes it taller. */
export const cardHeight = 186;

/** The words of an account's type, translated. */
export function useAccountTypeWord(): (account: Account | undefined) => string {
  const t = useTranslate();
  return (account) => (account === undefined ? "" : t(enumWord(account.accountType.name)));
}

/** One account as a coloured card: its number, its type and its category. */
export function CardWidget({ account }: { account: Account }) {
  const t = useTranslate();
  const typeWord = useAccountTypeWord()(account);
  const category = account.accountCategory;
  return (
    <AppCard
      radius={Radiuses.mediumRadius}
      color={cardColorOf(account)}
      className={styles.accountCard}
      style={{ minHeight: cardHeight, color: cssColor("background") }}
    >
      <div className={styles.cardTop}>
        <SvgIcon icon={SvgData.back} size={20} color="background" />
      </div>
      <div className={styles.cardMiddle}>
        <span className={`${textStyles.bodySmall} ${styles.caps}`}>{t("Account Number")}</span>
        <span className={`${textStyles.headlineLarge} ${styles.number}`} dir="ltr">
          {account.number}
        </span>
      </div>
      <div className={styles.cardBottom}>
        <div className={styles.cardColumn}>
          <span className={`${textStyles.labelSmall} ${styles.caps}`}>{t("Account Type")}</span>
          <span className={textStyles.bodyMedium}>{typeWord}</span>
        </div>
        <div className={`${styles.cardColumn} ${styles.end}`}>
          <span className={`${textStyles.labelSmall} ${styles.caps}`}>{t("Account Category")}</span>
          <span className={textStyles.bodyMedium}>
            <bdi>{category === undefined ? "---" : enumWord(category.name)}</bdi>
          </span>
        </div>
      </div>
    </AppCard>
  );
}

/** A title at the start and its value at the end, on one line. */
export function TitleValue({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.titleValue}>
      <span className={textStyles.bodySmall} style={{ color: cssColor("disabled") }}>
        {title}
      </span>
      <span className={`${textStyles.bodySmall} ${styles.value}`}>{value}</span>
    </div>
  );
}

/** An amount as shown: grouped thousands, at most two decimals, then the symbol. */
export function amountText(amount: number, symbol: string | undefined): string {
  return `${commaAmount(fixPoints(amount))}${symbol ?? ""}`;
}

/** One balance: the currency's badge, code and name, and the amount. */
export function BalanceItem({ balance }: { balance: Balance }) {
  const { currencyOf, currentName, colorOf } = useCurrencies();
  const currency = currencyOf(balance.currencyId);
  return (
    <AppCard radius={Radiuses.smallRadius} color="background" className={styles.item}>
      <div className={styles.itemRow} data-currency={currency?.code}>
        <span
          className={`${styles.badge} ${textStyles.bodyLarge}`}
          style={{ backgroundColor: currency === undefined ? cssColor("primary") : argbToCss(colorOf(currency)) }}
          aria-hidden="true"
        >
          {currency?.symbol}
        </span>
        <span className={styles.itemText}>
          <span className={textStyles.bodyMedium}>{currency?.code ?? ""}</span>
          <span className={textStyles.bodySmall} style={{ color: cssColor("disabled") }}>
            {currency === undefined ? "" : currentName(currency)}
          </span>
        </span>
        <span className={`${textStyles.titleLarge} ${styles.amount}`} dir="ltr">
          {amountText(balance.amount, currency?.symbol)}
        </span>
      </div>
    </AppCard>
  );
}

/** The logo of the request's provider from the catalogue; nothing when a link is missing or the catalogue lacks it. */
export function providerLogo(request: WalletRequest): string | undefined {
  const provider = request.package?.serviceProvider?.provider;
  if (provider === undefined) return undefined;
  try {
    return providerInfo(provider).svg;
  } catch {
    return undefined;
  }
}

/** One request: the provider's logo, the package's name, the status word in its colour, and the price. */
export function RequestItem({ request }: { request: WalletRequest }) {
  const t = useTranslate();
  const { currencyOf } = useCurrencies();
  const price = request.info.price;
  const currency = currencyOf(price?.currency ?? 0);
  const logo = providerLogo(request);
  const provider = request.package?.serviceProvider?.provider;
  return (
    <AppCard radius={Radiuses.smallRadius} color="background" className={styles.item}>
      <div className={styles.itemRow} data-status={request.status.name}>
        <span className={styles.logo}>
          {logo === undefined ? null : <AppStringSvg svg={logo} size={38} label={enumWord(provider?.name ?? "")} />}
        </span>
        <span className={styles.itemText}>
          <span className={textStyles.bodyMedium}>
            <bdi lang="en">{request.package?.name ?? ""}</bdi>
          </span>
          <span className={textStyles.bodySmall} style={{ color: cssColor(statusColorOf(request.status)) }}>
            {t(enumWord(request.status.name))}
          </span>
        </span>
        <span className={`${textStyles.titleLarge} ${styles.amount}`} dir="ltr">
          {price === undefined ? `0${currency?.symbol ?? ""}` : amountText(price.amount, currency?.symbol)}
        </span>
      </div>
    </AppCard>
  );
}
