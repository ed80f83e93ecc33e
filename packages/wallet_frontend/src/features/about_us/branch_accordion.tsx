import { ButtonCard, Radiuses, SvgData, SvgIcon, textStyles } from "@kesto/ui_utils";
import { useState } from "react";
import type { BranchWallet } from "../../models/company_info.ts";
import styles from "./about_us.module.css";
import { isolated } from "./contact_widget.tsx";

/** Height of a branch block, collapsed and expanded. */
export const branchHeights = { collapsed: 80, expanded: 190 } as const;

/** The detail rows of a branch, in order: address, then e-mail, phone and WhatsApp where the branch has them. */
export function branchRows(branch: BranchWallet): { icon: SvgData; text: string }[] {
  const rows = [{ icon: SvgData.location, text: branch.address }];
  if (branch.email !== undefined) rows.push({ icon: SvgData.mail, text: branch.email });
  if (branch.phone !== undefined) rows.push({ icon: SvgData.phoneLine, text: branch.phone });
  if (branch.whatsapp !== undefined) rows.push({ icon: SvgData.whatsapp, text: branch.whatsapp });
  return rows;
}

/** One branch: a header that opens and closes its contact details, the height animated. */
export function BranchAccordion({ branch }: { branch: BranchWallet }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section
      className={styles.branch}
      data-expanded={expanded}
      aria-label={branch.name}
      style={{ height: expanded ? branchHeights.expanded : branchHeights.collapsed }}
    >
      <ButtonCard
        prefixIcon={SvgData.location}
        title={branch.name}
        subtitle={isolated(branch.address)}
        suffixIcon={expanded ? SvgData.arrowDown : SvgData.forwardArrow}
        radius={expanded ? Radiuses.smallRadiusTop : Radiuses.mediumCircle}
        onTap={() => setExpanded((value) => !value)}
      />
      {expanded && (
        <div className={styles.details}>
          {branchRows(branch).map((row) => (
            <div key={row.icon.name} className={styles.detailRow} data-row={row.icon.name}>
              <SvgIcon icon={row.icon} size={16} color="var(--kesto-text)" />
              <span className={textStyles.bodyMedium} dir="auto">
                {row.text}
              </span>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
