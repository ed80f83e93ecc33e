/*
 * Draws the opening part of the about-us page from two sources of text: fixed wording goes through
 * the translator, while company data passes through useInLanguage before it is shown. The logo and
 * name come from the wallet context, and the history, mission and values from the prop.
 */
import { textStyles, useTranslate, WalletImage } from "@kesto/ui_utils";
import { useWallet } from "../../hooks/context_hooks.ts";
import { useInLanguage } from "../../hooks/use_in_language.ts";
import type { AboutUsData } from "../../models/about_us_data.ts";
import styles from "./about_us.module.css";

/** The company presentation: logo and name, the history, the mission and the values. */
export function AboutInfoText({ aboutUs: data }: { aboutUs: AboutUsData }) {
  const t = useTranslate();
  // The name taken from here replaces the first "{name}" in the translated heading; a translation
  // without that marker shows no company name.
  const companyInfo = useInLanguage(useWallet().companyInfo);
  // The prop is renamed to data so that the markup below cannot pick up the unconverted texts by
  // mistake.
  const aboutUs = useInLanguage(data);
  return (
    <>
      <div className={styles.brand}>
        <div className={styles.logo}>
          <WalletImage asset={companyInfo.logo} width={96} height={96} fit="cover" />
        </div>
        <h2 className={textStyles.titleLarge}>{t("title")}</h2>
        <p className={textStyles.labelSmall}>{t("Payment easier than you think")}</p>
      </div>
      {/* The word order around the name is the language's own ("About …", "د … په اړه"). */}
      <h2 className={textStyles.titleMedium}>{t("about_company").replace("{name}", companyInfo.name)}</h2>
      <p className={textStyles.bodyMedium}>{aboutUs.about}</p>
      <h2 className={textStyles.titleMedium}>{t("Our Mission")}</h2>
      <p className={textStyles.bodyMedium}>{aboutUs.mission}</p>
      <h2 className={textStyles.titleMedium}>{t("Our Values")}</h2>
      <ul className={styles.values}>
        {aboutUs.values.map((value) => (
          <li key={value} className={`${styles.value} ${textStyles.bodyMedium}`}>
            {value}
          </li>
        ))}
      </ul>
    </>
  );
}
