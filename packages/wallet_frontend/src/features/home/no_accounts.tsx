// What a customer without any account sees where the cards would be: that there is none yet, what to do, and the
// business's contact channels (those of the about-us tab) to do it with.
import { enumWord } from "@kesto/core_utils";
import { AppCard, ButtonCard, SvgData, textStyles, useTranslate } from "@kesto/ui_utils";
import { useId } from "react";
import { useWallet } from "../../hooks/context_hooks.ts";
import { type ContactType, contactHref } from "../../models/contact_type.ts";
import styles from "./home.module.css";

const contactIcon: Record<ContactType["name"], SvgData> = {
  email: SvgData.mail,
  phone: SvgData.phoneLine,
  whatsapp: SvgData.whatsapp,
};

/** Instead of the cards, a note that there is no account yet and the ways to ask for one. */
export function NoAccounts() {
  const t = useTranslate();
  const { aboutUs } = useWallet();
  const titleId = useId();
  const contacts = [...aboutUs.contacts].filter(([type, text]) => contactHref(type, text) !== undefined);
  return (
    <section className={styles.cards} aria-labelledby={titleId}>
      <AppCard width="full" className={styles.noAccounts}>
        <h2 id={titleId} className={`${textStyles.titleMedium} ${styles.noAccountsTitle}`}>
          {t("no_account_yet")}
        </h2>
        <p className={textStyles.bodySmall}>{t("no_account_info")}</p>
        {contacts.length === 0 ? null : (
          // biome-ignore lint/a11y/noRedundantRoles: a list without bullets keeps its role in Safari only when told.
          <ul className={styles.contactList} role="list" aria-label={t("Contact us")}>
            {contacts.map(([type, text]) => (
              <li key={type.name}>
                <ButtonCard
                  prefixIcon={contactIcon[type.name]}
                  title={t(enumWord(type.name))}
                  // Kept in its own direction inside a right-to-left line: "+93 700 000 000", not "000 000 700 93+".
                  subtitle={`\u2068${text}\u2069`}
                  href={contactHref(type, text)}
                />
              </li>
            ))}
          </ul>
        )}
      </AppCard>
    </section>
  );
}
