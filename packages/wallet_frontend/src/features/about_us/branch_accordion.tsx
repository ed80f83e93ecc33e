import { ButtonCard, Radiuses, SvgData, SvgIcon, textStyles } from "@kesto/ui_utils";
import { useId, useState } from "react";
import { useInLanguage } from "../../hooks/use_in_language.ts";
import type { BranchWallet } from "../../models/company_info.ts";
import { ContactType, contactHref } from "../../models/contact_type.ts";
import styles from "./about_us.module.css";
import { isolated } from "./contact_widget.tsx";

/** Height of a branch block, collapsed and expanded, in logical pixels at the default text size. */
export const branchHeights = { collapsed: 80, expanded: 190 } as const;

/** A block height that grows with the user's text size (16 to the rem at the default). */
export function branchHeight(expanded: boolean): string {
  return `${(expanded ? branchHeights.expanded : branchHeights.collapsed) / 16}rem`;
}

const rowContact: Partial<Record<string, ContactType>> = {
  mail: ContactType.email,
  phone_line: ContactType.phone,
  whatsapp: ContactType.whatsapp,
};

/** The detail rows of a branch, in order: address, then e-mail, phone and WhatsApp where the branch has them. */
export function branchRows(branch: BranchWallet): { icon: SvgData; text: string }[] {
  const rows = [{ icon: SvgData.location, text: branch.address }];
  if (branch.email !== undefined) rows.push({ icon: SvgData.mail, text: branch.email });
  if (branch.phone !== undefined) rows.push({ icon: SvgData.phoneLine, text: branch.phone });
  if (branch.whatsapp !== undefined) rows.push({ icon: SvgData.whatsapp, text: branch.whatsapp });
  return rows;
}

const externalLink = { target: "_blank", rel: "noopener noreferrer" } as const;

/** One branch: a header that opens and closes its contact details, the height animated. */
export function BranchAccordion({ branch: data }: { branch: BranchWallet }) {
  const branch = useInLanguage(data);
  const [expanded, setExpanded] = useState(false);
  const detailsId = useId();
  return (
    <section
      className={styles.branch}
      data-expanded={expanded}
      aria-label={branch.name}
      style={{ height: branchHeight(expanded) }}
    >
      <ButtonCard
        expanded={expanded}
        controls={expanded ? detailsId : undefined}
        prefixIcon={SvgData.location}
        title={branch.name}
        subtitle={isolated(branch.address)}
        suffixIcon={expanded ? SvgData.arrowDown : SvgData.forwardArrow}
        radius={expanded ? Radiuses.smallRadiusTop : Radiuses.mediumCircle}
        onTap={() => setExpanded((value) => !value)}
      />
      {expanded && (
        <div id={detailsId} className={styles.details}>
          {branchRows(branch).map((row) => {
            const contact = rowContact[row.icon.name];
            const href = contact === undefined ? undefined : contactHref(contact, row.text);
            const text = (
              <span className={textStyles.bodyMedium} dir="auto">
                {row.text}
              </span>
            );
            return (
              <div key={row.icon.name} className={styles.detailRow} data-row={row.icon.name}>
                <SvgIcon icon={row.icon} size={16} color="var(--kesto-text)" />
                {href === undefined ? (
                  text
                ) : (
                  <a className={styles.detailLink} href={href} {...(/^https:/.test(href) ? externalLink : {})}>
                    {text}
                  </a>
                )}
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}
