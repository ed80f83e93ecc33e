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
  /** Whether the empty list offers a retry (not where loading again cannot bring anything). */
  emptyRetry?: boolean;
  /** The row of one record. */
  item: (record: T, index: number) => ReactNode;
  /** The React key of a record's row. */
  keyOf: (record: T, index: number) => string;
  /** What a screen reader says for a record's row when it takes the focus. */
  labelOf: (record: T) => string;
  /** Opens a record's details: a tap on its row, or Enter or Space while it has the focus. */
  onOpen?: (record: T) => void;
  /** What follows the rows (the later pages of a paged list, the end of the list). */
  after?: ReactNode;
}

/**
 * A list page of the home tab: the loading indicator, the failure or the empty list with a retry, or the records
 * under the "Offline · updated …" line when they are kept data. The records are a list whose rows each take the
 * focus, named by what they show.
 */
export function ListContent<T>({
  view,
  records = view.list,
  emptyTitle,
  emptyInfo,
  emptyRetry = true,
  item,
  keyOf,
  labelOf,
  onOpen,
  after,
}: ListContentProps<T>) {
  if (view.loading) return <LoadingWidget size={48} />;
  if (view.error !== undefined) return <StateWidget error={view.error} icon={SvgData.home} onRetry={view.retry} />;
  if (records.length === 0) {
    const onRetry = emptyRetry ? view.retry : undefined;
    return <StateWidget title={emptyTitle} info={emptyInfo} icon={SvgData.home} onRetry={onRetry} />;
  }
  return (
    <div className={styles.list}>
      {view.savedAt === undefined ? null : <KeptLine savedAt={view.savedAt} onRetry={view.retry} />}
      {/* biome-ignore lint/a11y/noRedundantRoles: a list without bullets keeps its role in Safari only when told. */}
      <ul className={styles.rows} role="list">
        {records.map((record, index) => (
          <li
            key={keyOf(record, index)}
            className={onOpen === undefined ? styles.row : `${styles.row} ${styles.opens}`}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: each row takes the focus; a request's opens its details.
            tabIndex={0}
            aria-label={labelOf(record)}
            onClick={onOpen === undefined ? undefined : () => onOpen(record)}
            onKeyDown={
              onOpen === undefined
                ? undefined
                : (event) => {
                    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
                    event.preventDefault();
                    onOpen(record);
                  }
            }
          >
            {item(record, index)}
          </li>
        ))}
      </ul>
      {after}
    </div>
  );
}
