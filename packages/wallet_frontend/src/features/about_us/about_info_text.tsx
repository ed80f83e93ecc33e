import { textStyles, useTranslate, WalletImage } from "@kesto/ui_utils";
import { useWallet } from "../../hooks/context_hooks.ts";
import type { AboutUsData } from "../../models/about_us_data.ts";
import styles from "./about_us.module.css";

/** The company presentation: logo and name, the history, the mission and the values. */
export function AboutInfoText({ aboutUs }: { aboutUs: AboutUsData }) {
  const t = useTranslate();
  const { companyInfo } = useWallet();
  return (
    <>
      <div className={styles.brand}>
        <div className={styles.logo}>
          <WalletImage asset={companyInfo.logo} width={96} height={96} fit="cover" />
        </div>
        <h2 className={textStyles.titleLarge} lang="en">
          Kesto Wallet
        </h2>
        <p className={textStyles.labelSmall} lang="en">
          Payment easier than you think
        </p>
      </div>
      {/* The word order around the name is the language's own ("About …", "د … په اړه"). */}
      <h2 className={textStyles.titleMedium}>{t("about_company").replace("{name}", companyInfo.name)}</h2>
      <p className={textStyles.bodyMedium} dir="auto" lang="en">
        {aboutUs.about}
      </p>
      <h2 className={textStyles.titleMedium}>{t("Our Mission")}</h2>
      <p className={textStyles.bodyMedium} dir="auto" lang="en">
        {aboutUs.mission}
      </p>
      <h2 className={textStyles.titleMedium}>{t("Our Values")}</h2>
      <ul className={styles.values}>
        {aboutUs.values.map((value) => (
          <li key={value} className={`${styles.value} ${textStyles.bodyMedium}`} dir="auto" lang="en">
            {value}
          </li>
        ))}
      </ul>
    </>
  );
}
