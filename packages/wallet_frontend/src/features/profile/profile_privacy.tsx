import { textStyles, useLanguage } from "@kesto/ui_utils";
import { useContext } from "react";
import { FakeData, type PrivacyContact, privacyLanguage, privacyOpening } from "../../data/fake_data.ts";
import type { AboutUsData } from "../../models/about_us_data.ts";
import { ContactType } from "../../models/contact_type.ts";
import { WalletDataContext } from "../../providers/wallet_frontend_provider.tsx";
import styles from "./profile.module.css";

/** The contact e-mail and phone of the about-us data, which the privacy statement quotes. */
export function privacyContactOf(aboutUs: AboutUsData): PrivacyContact {
  return {
    email: aboutUs.contacts.get(ContactType.email) ?? "",
    phone: aboutUs.contacts.get(ContactType.phone) ?? "",
  };
}

export interface ProfilePrivacyProps {
  /** Where customers reach the company; the shared about-us data's contacts when not given. */
  contact?: PrivacyContact;
}

/** The privacy statement, in the interface's language. */
export function ProfilePrivacy({ contact }: ProfilePrivacyProps) {
  const wallet = useContext(WalletDataContext);
  const { language, t } = useLanguage();
  const shown = privacyLanguage(language);
  const opening = privacyOpening[shown];
  const resolved = contact ?? (wallet === null ? undefined : privacyContactOf(wallet.aboutUs));
  if (resolved === undefined) throw new Error("ProfilePrivacy needs a contact or a WalletFrontendProvider above it");
  const sections = FakeData.privacyData(resolved, shown);
  return (
    // The statement scrolls from the keyboard too. It is marked with the language it is written in, which is the
    // interface's unless that is one the statement lacks.
    <article
      className={`${styles.page} ${styles.privacy}`}
      lang={shown === language ? undefined : shown}
      dir={shown === language ? undefined : "auto"}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is focusable so that arrow keys scroll it
      tabIndex={0}
      aria-label={t("Privacy")}
    >
      <p className={textStyles.bodyMedium}>{opening.effectiveDate}</p>
      <h2 className={textStyles.titleMedium}>{opening.welcome}</h2>
      <p className={textStyles.bodyMedium}>{opening.intro}</p>
      {sections.map((section) => (
        <section key={section.title} className={styles.privacySection} aria-label={section.title}>
          <h3 className={textStyles.bodyMedium} style={{ margin: 0 }}>
            {section.title}
          </h3>
          <p className={textStyles.labelMedium}>{section.description}</p>
          {section.option.length > 0 && (
            <ul className={styles.bullets}>
              {section.option.map((option) => (
                <li key={option} className={`${styles.bullet} ${textStyles.labelMedium}`}>
                  {option}
                </li>
              ))}
            </ul>
          )}
          {section.moreDescription === undefined ? (
            <p className={styles.emptyLine} data-empty-line="" />
          ) : (
            <p className={textStyles.labelMedium}>{section.moreDescription}</p>
          )}
        </section>
      ))}
    </article>
  );
}
