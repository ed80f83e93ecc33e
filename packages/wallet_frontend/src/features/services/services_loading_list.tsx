import { useTranslate } from "@kesto/ui_utils";
import styles from "./services.module.css";

export interface ServicesLoadingListProps {
  /** How many rows; 3 when absent. */
  count?: number;
  /** Adds a price block at the end of each row. */
  price?: boolean;
}

/** The skeleton of a list that is loading: rows of grey blocks, sized by placeholder texts nobody reads. */
export function ServicesLoadingList({ count = 3, price = false }: ServicesLoadingListProps) {
  const t = useTranslate();
  return (
    <div className={styles.skeleton} role="status" aria-label={t("loading")} data-skeleton="">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed placeholders.
        <div key={i} className={styles.skeletonRow} aria-hidden="true" data-skeleton-row="">
          <span className={`${styles.bone} ${styles.boneIcon}`} />
          <span className={styles.skeletonTexts}>
            <span className={styles.bone} style={{ fontSize: "0.875rem" }}>{`Item ${i} of this`}</span>
            <span className={styles.bone} style={{ fontSize: "0.75rem" }}>
              Subtitle here this is detail
            </span>
          </span>
          {price && (
            <span className={styles.bone} style={{ fontSize: "1.125rem" }}>
              Price here
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
