// The open-able part of the kit's dropdown: the Radix dropdown menu, in its own chunk (see `AppDropdown`).
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useLayoutEffect, useRef, useState } from "react";
import { Radiuses } from "../radiuses.ts";
import { AppCard } from "./app_card.tsx";
import classes from "./app_dropdown.module.css";
import type { AppDropdownProps } from "./app_dropdown.tsx";

export interface AppDropdownMenuProps<T> extends AppDropdownProps<T> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  keyOf: (item: T) => string;
}

/** The landmarks a menu may sit in: screen readers list a menu outside every landmark as stray content. */
const landmarks = "header, main, nav, footer, aside, section[aria-label], [role=region], [role=dialog]";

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
  const trigger = useRef<HTMLButtonElement>(null);
  // A menu asked open before its code was there opens once its trigger is in the page, which tells where to draw it.
  const [placed, setPlaced] = useState(false);
  useLayoutEffect(() => setPlaced(true), []);
  const shown = open && placed;
  // Drawn inside the trigger's landmark, and kept inside the app's column (a wide window shows the column alone).
  const container = shown ? (trigger.current?.closest<HTMLElement>(landmarks) ?? undefined) : undefined;
  const column = shown ? (trigger.current?.closest<HTMLElement>("[data-nav-depth]") ?? undefined) : undefined;
  const choose = (key: string) => {
    const item = items.find((candidate) => keyOf(candidate) === key);
    if (item !== undefined) onSelected(item);
  };
  return (
    <DropdownMenu.Root modal={false} open={shown} onOpenChange={onOpenChange}>
      <DropdownMenu.Trigger ref={trigger} className={classes.trigger} aria-label={ariaLabel}>
        {selectedBuilder(value)}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal container={container}>
        <DropdownMenu.Content
          className={classes.menu}
          align="start"
          sideOffset={4}
          collisionPadding={8}
          collisionBoundary={column}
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
