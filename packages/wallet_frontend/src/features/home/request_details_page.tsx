/*
 * Draws the details of one request as a card with a head, a list of labelled values and a receipt
 * button below it. A single array of receipt lines feeds the list, the provider name in the head
 * and the button. The package and provider lines are filtered out of the list by key, since the
 * head already shows them, while the button receives the array unfiltered. The optional share
 * target is handed down to the copyable values and to the button.
 */
import type { WalletRequest } from "@kesto/ledra_client";
import { AppCard, AppStringSvg, cssColor, Radiuses, SvgIcon, textStyles, useTranslate } from "@kesto/ui_utils";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { AppScaffoldTitle } from "../../layout/app_scaffold_title.tsx";
import type { ReceiptLine } from "../../widgets/receipt/receipt.ts";
import { CopyValue, ReceiptButton, useReceiptLines } from "../../widgets/receipt/receipt_actions.tsx";
import type { ShareTarget } from "../../widgets/receipt/receipt_share.ts";
import { statusColorOf } from "./home_colors.ts";
import { providerLogo } from "./home_items.tsx";
import styles from "./request_details.module.css";

// Lines shown in the page's head rather than in its list.
const headKeys = new Set<ReceiptLine["key"]>(["package", "provider"]);

/** The value of one line as the page draws it: numbers copied by a press, the status in its colour. */
function LineValue({ line, request, target }: { line: ReceiptLine; request: WalletRequest; target?: ShareTarget }) {
  // The copied text is the same string as the drawn one. The fixed left-to-right direction keeps
  // the characters in order inside right-to-left text.
  if (line.key === "number" || line.key === "account") {
    return (
      <CopyValue value={line.value} target={target}>
        <bdi dir="ltr">{line.value}</bdi>
      </CopyValue>
    );
  }
  // The wording comes from the receipt line, but the colour and the data attribute come from the
  // request's own status, so neither depends on how the status is worded.
  if (line.key === "status") {
    return (
      <span data-status={request.status.name} style={{ color: cssColor(statusColorOf(request.status)) }}>
        {line.value}
      </span>
    );
  }
  // Without a dir attribute, bdi takes its direction from its content, so a comment in either
  // script reads correctly and does not reorder the text around it.
  if (line.key === "comment") return <bdi className={styles.comment}>{line.value}</bdi>;
  // An undefined dir leaves the attribute out, which falls back to the direction of the content;
  // lines marked ltr are forced instead.
  return <bdi dir={line.ltr === true ? "ltr" : undefined}>{line.value}</bdi>;
}

export interface RequestDetailsPageProps {
  request: WalletRequest;
  /** The number of the account the request was listed for, where the record does not hold its account. */
  accountNumber?: string | undefined;
  /** The browser's share sheet and clipboard; a test gives its own. */
  target?: ShareTarget;
}

/** The details of `request`, opened above the main view. */
export function RequestDetailsPage({ request, accountNumber, target }: RequestDetailsPageProps) {
  const t = useTranslate();
  const lines = useReceiptLines(request, accountNumber);
  const logo = providerLogo(request);
  // Undefined when the receipt has no provider line: the head then leaves out the second row and
  // the logo gets an empty label.
  const provider = lines.find((line) => line.key === "provider")?.value;
  // Without a package name the heading falls back to the translated page title, and its lang="en"
  // mark is dropped because that text may be in another language.
  const name = request.package?.name;
  return (
    <AppScaffold
      title={<AppScaffoldTitle text={t("request_details")} heading={false} />}
      body={
        <div className={styles.page}>
          <AppCard radius={Radiuses.mediumRadius} color="background" className={styles.card}>
            <div className={styles.head}>
              <span className={styles.logo}>
                {logo === undefined ? (
                  <SvgIcon icon="default_image" size={48} color="disabled" />
                ) : (
                  <AppStringSvg svg={logo} size={48} label={provider ?? ""} />
                )}
              </span>
              <span className={styles.headText}>
                <h1 className={`${textStyles.titleMedium} ${styles.name}`}>
                  <bdi lang={name === undefined ? undefined : "en"}>{name ?? t("request_details")}</bdi>
                </h1>
                {provider !== undefined && (
                  <span className={textStyles.bodySmall} style={{ color: cssColor("disabled") }} lang="en">
                    {provider}
                  </span>
                )}
              </span>
            </div>
            <dl className={`${textStyles.bodyMedium} ${styles.lines}`}>
              {lines
                .filter((line) => !headKeys.has(line.key))
                .map((line) => (
                  <div key={line.key} data-line={line.key}>
                    <dt>{line.label}</dt>
                    <dd>
                      <LineValue line={line} request={request} target={target} />
                    </dd>
                  </div>
                ))}
            </dl>
          </AppCard>
          <ReceiptButton lines={lines} target={target} />
        </div>
      }
    />
  );
}
