import type { WalletRequest } from "@kesto/ledra_client";
import {
  AppButton,
  AppCard,
  LoadingWidget,
  Radiuses,
  textStyles,
  useErrorText,
  useNavigator,
  useTranslate,
} from "@kesto/ui_utils";
import { type RequestPagesView, useRequestPages } from "../../calls/request_pages.ts";
import { ListEnd } from "../../utils/list_end.tsx";
import type { ListPageProps } from "./balance_page.tsx";
import styles from "./home.module.css";
import { RequestItem } from "./home_items.tsx";
import { useRequestLabel } from "./item_labels.ts";
import { ListContent } from "./list_content.tsx";
import { RequestDetailsPage } from "./request_details_page.tsx";

/**
 * The customer's requests for the account on top, newest first, older ones page by page as the end of the list
 * is reached. A later page that failed shows one retry row at the end and waits for its press.
 */
export function RequestsPage({
  accountId,
  accountNumber,
  noAccount = false,
}: ListPageProps & { accountNumber?: string }) {
  const requests = useRequestPages(accountId);
  const labelOf = useRequestLabel();
  const navigator = useNavigator();
  // The record at hand is all the page shows: opening it calls nothing.
  const open = (request: WalletRequest) =>
    void navigator.pushAnimated(() => <RequestDetailsPage request={request} accountNumber={accountNumber} />);
  return (
    <ListContent
      view={requests}
      records={requests.shown}
      emptyTitle="No Requests"
      emptyInfo={noAccount ? "no_account_requests_info" : "No Requests Info"}
      emptyRetry={!noAccount}
      item={(request) => <RequestItem request={request} />}
      keyOf={(request, i) => (request.id === undefined ? `new-${i}` : String(request.id))}
      labelOf={labelOf}
      onOpen={open}
      after={<ListTail requests={requests} />}
    />
  );
}

/**
 * What follows the rows: the next page loading, the failed page's retry, the marker that loads the next page, or,
 * once the last page is in, the words that say so.
 */
function ListTail({ requests }: { requests: RequestPagesView }) {
  const t = useTranslate();
  const { pages } = requests;
  if (pages.loading) return <LoadingWidget size={32} />;
  if (pages.error !== undefined) return <RetryRow error={pages.error} onRetry={requests.retryMore} />;
  // A new marker for each page drawn: it tells again if the end is still in view.
  if (pages.more) return <ListEnd key={requests.shown.length} onEnd={() => void requests.loadMore()} />;
  return (
    <p className={`${textStyles.bodySmall} ${styles.listEnd}`} data-list-done="">
      {t("No more requests")}
    </p>
  );
}

/** One row at the end of the list: why the next page did not come, and its retry. */
function RetryRow({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const errorText = useErrorText();
  return (
    <AppCard width="full" radius={Radiuses.smallRadius} color="background" className={styles.item}>
      <div className={styles.retryRow} role="status">
        <span className={`${textStyles.bodySmall} ${styles.retryText}`}>{errorText(error)}</span>
        <AppButton
          onPressed={onRetry}
          text="retry"
          prefixIcon="refresh"
          height={34}
          padding={{ top: 0, bottom: 0, left: 12, right: 12 }}
        />
      </div>
    </AppCard>
  );
}
