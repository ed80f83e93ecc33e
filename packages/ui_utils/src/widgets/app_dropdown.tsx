// A button that opens a menu of values and reports the chosen one (Radix dropdown menu, not modal, so that an
// item that opens a dialog leaves the page usable).
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ReactNode } from "react";
import { Radiuses } from "../radiuses.ts";
import { AppCard } from "./app_card.tsx";
import classes from "./app_dropdown.module.css";

export interface AppDropdownProps<T> {
  items: readonly T[];
  value: T;
  itemBuilder: (item: T) => ReactNode;
  selectedBuilder: (value: T) => ReactNode;
  onSelected: (item: T) => void;
  /** The menu's exact width; sized by its content when absent. */
  width?: number;
  /** The accessible name of the closed button. */
  ariaLabel?: string;
  /** A text that tells items apart (their position by default). */
  itemKey?: (item: T) => string;
}

export function AppDropdown<T>({
  items,
  value,
  itemBuilder,
  selectedBuilder,
  onSelected,
  width,
  ariaLabel,
  itemKey,
}: AppDropdownProps<T>) {
  const keyOf = (item: T) => (itemKey === undefined ? String(items.indexOf(item)) : itemKey(item));
  const choose = (key: string) => {
    const item = items.find((candidate) => keyOf(candidate) === key);
    if (item !== undefined) onSelected(item);
  };
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger className={classes.trigger} aria-label={ariaLabel}>
        {selectedBuilder(value)}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={classes.menu}
          align="start"
          sideOffset={4}
          collisionPadding={8}
          style={width === undefined ? undefined : { width, minWidth: width, maxWidth: width }}
        >
          <DropdownMenu.RadioGroup value={keyOf(value)} onValueChange={choose}>
            {items.map((item) => {
              const key = keyOf(item);
              return (
                <DropdownMenu.RadioItem key={key} value={key} className={classes.item}>
                  <AppCard className={classes.itemCard} radius={Radiuses.smallCircle}>
                    {itemBuilder(item)}
                    <DropdownMenu.ItemIndicator className={classes.check} />
                  </AppCard>
                </DropdownMenu.RadioItem>
              );
            })}
          </DropdownMenu.RadioGroup>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
