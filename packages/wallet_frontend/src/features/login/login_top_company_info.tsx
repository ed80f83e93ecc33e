import { textStyles, useNavigator, useTranslate, WalletImage } from "@kesto/ui_utils";
import { useInLanguage } from "../../hooks/use_in_language.ts";
import type { CompanyInfo } from "../../models/company_info.ts";
import styles from "./login.module.css";
import { TypedText } from "./typed_text.tsx";

/** The logo, the product name typed letter by letter, and the slogan. */
export function LoginTopCompanyInfo({ companyInfo: data }: { companyInfo: CompanyInfo }) {
  const navigator = useNavigator();
  const t = useTranslate();
  const companyInfo = useInLanguage(data);
  return (
    <div className={styles.companyInfo}>
      <WalletImage
        asset={companyInfo.logo}
        width={88}
        height={88}
        fit="cover"
        alt=""
        // Back one page. The login screen is the root, so there is normally none and the logo is no control.
        onTap={navigator.canPop() ? () => navigator.pop() : undefined}
      />
      <h1 className={`${textStyles.displayMedium} ${styles.productName}`}>
        <TypedText text={t("title")} />
      </h1>
      <p className={`${textStyles.labelSmall} ${styles.slogan}`}>{companyInfo.slogan}</p>
    </div>
  );
}
