// Rows and columns with a separator between each pair of children, and `ExpandedWhen`.
import { Children, type CSSProperties, Fragment, type ReactNode } from "react";
import classes from "./layout.module.css";

export interface SeparatedProps {
  children?: ReactNode;
  /** Placed between each pair of children; a number is a gap of that many pixels. */
  separator?: ReactNode | number;
  className?: string;
  style?: CSSProperties;
}

function separated(children: ReactNode, separator: ReactNode | number, horizontal: boolean): ReactNode[] {
  const items = Children.toArray(children);
  const gap =
    typeof separator === "number" ? (
      <span
        aria-hidden="true"
        style={horizontal ? { width: separator, flex: "none" } : { height: separator, flex: "none" }}
      />
    ) : (
      separator
    );
  return items.map((child, index) => (
    // Children.toArray gives every child a stable key.
    <Fragment key={(child as { key?: string }).key ?? index}>
      {index > 0 ? gap : null}
      {child}
    </Fragment>
  ));
}

/** The children side by side with `separator` between each pair (a 4 gap by default), centred vertically. */
export function AppRow({ children, separator = 4, className, style }: SeparatedProps) {
  return (
    <div className={[classes.row, className].filter(Boolean).join(" ")} style={style}>
      {separated(children, separator, true)}
    </div>
  );
}

/** The children one under the other with `separator` between each pair, centred across. */
export function AppColumn({ children, separator = 0, className, style }: SeparatedProps) {
  return (
    <div className={[classes.column, className].filter(Boolean).join(" ")} style={style}>
      {separated(children, separator, false)}
    </div>
  );
}

/** Shows `children`; with `expanded` it takes the remaining room of its row or column. */
export function ExpandedWhen({ expanded = false, children }: { expanded?: boolean; children?: ReactNode }) {
  if (!expanded) return <>{children}</>;
  return <div className={classes.expanded}>{children}</div>;
}
