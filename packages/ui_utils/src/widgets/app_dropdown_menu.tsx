// The open-able part of the kit's dropdown: the Radix dropdown menu, in its own chunk (see `AppDropdown`).
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Radiuses } from "../radiuses.ts";
import { AppCard } from "./app_card.tsx";
import classes from "./app_dropdown.module.css";
import type { AppDropdownProps } from "./app_dropdown.tsx";

export interface AppDropdownMenuProps<T> extends AppDropdownProps<T> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  keyOf: (item: T) => string;
}

export function AppDropdownMenu<T>({
  items,
  value,
  itemBuilder,
  selectedBuilder,
  onSelected,
  width,
  ariaLabel,
  open,
  onOpenChange,
  keyOf,
}: AppDropdownMenuProps<T>) {
  const choose = (key: string) => {
    const item = items.find((candidate) => keyOf(candidate) === key);
    if (item !== undefined) onSelected(item);
  };
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={onOpenChange}>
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
