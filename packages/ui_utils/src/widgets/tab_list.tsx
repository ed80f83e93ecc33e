import { type CSSProperties, type KeyboardEvent, type ReactNode, useId, useRef } from "react";
import { useLanguage } from "../localization/language_provider.tsx";

export interface TabListProps<T> {
  /** The tabs, in the order of the row. */
  tabs: readonly T[];
  selected: T;
  onChange: (tab: T) => void;
  /** A name for each tab, unique in the row (used in the element ids). */
  keyOf: (tab: T) => string;
  /** The inside of one tab's button. */
  renderTab: (tab: T, selected: boolean) => ReactNode;
  /** The accessible name of the row. */
  label: string;
  rowClassName?: string;
  tabClassName?: string;
  tabStyle?: CSSProperties;
  panelClassName?: string;
  /** The page of the selected tab. */
  children: ReactNode;
}

/**
 * A row of tabs above the page of the selected one, as a tab list: arrow keys move the selection (in reading
 * order, so mirrored right to left), Home and End go to the first and last tab, and only the selected tab is in
 * the tab order. The selected tab's button carries `data-selected="true"` for its styles.
 */
export function TabList<T>({
  tabs,
  selected,
  onChange,
  keyOf,
  renderTab,
  label,
  rowClassName,
  tabClassName,
  tabStyle,
  panelClassName,
  children,
}: TabListProps<T>) {
  const { rtl } = useLanguage();
  const id = useId();
  const buttons = useRef(new Map<string, HTMLButtonElement>());

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 };
    const count = tabs.length;
    const current = tabs.indexOf(selected);
    let next: number | undefined;
    if (event.key in steps) next = (current + steps[event.key]! + count) % count;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = count - 1;
    if (next === undefined) return;
    event.preventDefault();
    const target = tabs[next]!;
    onChange(target);
    buttons.current.get(keyOf(target))?.focus();
  };

  return (
    <>
      <div role="tablist" className={rowClassName} aria-label={label} onKeyDown={onKeyDown}>
        {tabs.map((tab) => {
          const key = keyOf(tab);
          const isSelected = tab === selected;
          return (
            <button
              key={key}
              ref={(element) => {
                if (element === null) buttons.current.delete(key);
                else buttons.current.set(key, element);
              }}
              type="button"
              role="tab"
              id={`${id}-${key}`}
              aria-selected={isSelected}
              aria-controls={`${id}-panel`}
              tabIndex={isSelected ? 0 : -1}
              className={tabClassName}
              style={tabStyle}
              data-selected={isSelected}
              onClick={() => onChange(tab)}
            >
              {renderTab(tab, isSelected)}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-${keyOf(selected)}`} className={panelClassName}>
        {children}
      </div>
    </>
  );
}
