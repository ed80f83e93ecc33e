import { providerInfo, type WalletPackage, type WalletProvider } from "@kesto/ledra_client";
import { AppStringSvg, ButtonCard, SvgIcon, textStyles } from "@kesto/ui_utils";
import styles from "./services.module.css";
import { packagePriceParts } from "./services_rules.ts";

/** A provider's logo at 38 × 38, or the default picture when the record names no provider. */
export function ProviderLogo({ provider }: { provider: WalletProvider | undefined }) {
  if (provider === undefined) return <SvgIcon icon="default_image" size={38} color="disabled" />;
  return (
    <span className={styles.logo}>
      <AppStringSvg svg={providerInfo(provider).svg} size={38} />
    </span>
  );
}

export interface PackageItemProps {
  pkg: WalletPackage;
  onTap?: (pkg: WalletPackage) => void;
}

/**
 * One package: its provider's logo, name, description and first sell price. A package without a price shows
 * none; one without its provider record shows the default picture.
 */
export function PackageItem({ pkg, onTap }: PackageItemProps) {
  const price = packagePriceParts(pkg);
  return (
    <ButtonCard
      onTap={onTap === undefined ? undefined : () => onTap(pkg)}
      lang="en"
      iconColor="background"
      prefix={<ProviderLogo provider={pkg.serviceProvider?.provider} />}
      title={pkg.name}
      subtitle={pkg.description}
      suffix={
        // The symbol is kept apart, so that a right-to-left sign such as "؋" still stands before the amount.
        <span className={`${textStyles.titleMedium} ${styles.price}`} dir="ltr" data-price="">
          {price === undefined ? null : (
            <>
              <bdi>{price.symbol}</bdi>
              {price.amount}
            </>
          )}
        </span>
      }
    />
  );
}
