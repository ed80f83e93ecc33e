import { textStyles, useTranslate } from "@kesto/ui_utils";
import { useDeferredValue } from "react";
import { useWallet } from "../../hooks/context_hooks.ts";
import type { AboutUsData } from "../../models/about_us_data.ts";
import { AboutInfoText } from "./about_info_text.tsx";
import styles from "./about_us.module.css";
import { BranchAccordion } from "./branch_accordion.tsx";
import { type ContactAction, ContactWidget, type FollowAction } from "./contact_widget.tsx";

export interface AboutUsProps {
  aboutUs: AboutUsData;
  onContact?: ContactAction | undefined;
  onFollow?: FollowAction | undefined;
}

/**
 * The about-us tab's content: the presentation, the branches and the contact channels. The page is built anew on
 * every tap on its tab; the contact channels, far below the first screen, are built right after it is first
 * drawn, so that the tap's frame does not wait for them.
 */
export function AboutUs({ aboutUs, onContact, onFollow }: AboutUsProps) {
  const t = useTranslate();
  const { companyInfo } = useWallet();
  const contactsBuilt = useDeferredValue(true, false);
  return (
    <div className={styles.page}>
      <AboutInfoText aboutUs={aboutUs} />
      <h2 className={textStyles.titleMedium}>{t("Our Branches")}</h2>
      {companyInfo.branches.map((branch) => (
        <BranchAccordion key={branch.name} branch={branch} />
      ))}
      {contactsBuilt && <ContactWidget aboutUs={aboutUs} onContact={onContact} onFollow={onFollow} />}
    </div>
  );
}

/** The about-us tab. */
export function AboutUsView(props: AboutUsProps) {
  return <AboutUs {...props} />;
}
