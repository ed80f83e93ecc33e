import { LoadingWidget, StateWidget, SvgData } from "@kesto/ui_utils";
import type { ReactNode } from "react";
import type { ListView } from "../../calls/bind.ts";
import { KeptLine } from "../../offline/kept_line.tsx";
import styles from "./home.module.css";

export interface ListContentProps<T> {
  view: ListView<T>;
  /** The records to draw; the first page's by default. */
  records?: readonly T[];
  emptyTitle: string;
  emptyInfo: string;
  item: (record: T, index: number) => ReactNode;
  /** Rows after the records (the later pages of a paged list). */
  after?: ReactNode;
}

/**
 * A list page of the home tab: the loading indicator, the failure or the empty list with a retry, or the records
 * under the "Offline · updated …" line when they are kept data.
 */
export function ListContent<T>({ view, records = view.list, emptyTitle, emptyInfo, item, after }: ListContentProps<T>) {
  if (view.loading) return <LoadingWidget size={48} />;
  if (view.error !== undefined) return <StateWidget error={view.error} icon={SvgData.home} onRetry={view.retry} />;
  if (records.length === 0) {
    return <StateWidget title={emptyTitle} info={emptyInfo} icon={SvgData.home} onRetry={view.retry} />;
  }
  return (
    <div className={styles.list}>
      {view.savedAt === undefined ? null : <KeptLine savedAt={view.savedAt} onRetry={view.retry} />}
      {records.map(item)}
      {after}
    </div>
  );
}
