// A button that opens a menu of values and reports the chosen one (Radix dropdown menu, not modal, so that an
// item that opens a dialog leaves the page usable).
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { type ReactNode, useEffect, useRef, useState } from "react";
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

let nextMenuId = 1;

/**
 * While `open`, the menu owns one browser history entry, so that the system back gesture closes the menu
 * instead of leaving the page below it. A menu closed otherwise steps back over its entry.
 */
function useBackClosesMenu(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open || typeof window === "undefined") return;
    const id = nextMenuId++;
    const current = window.history.state;
    const base = current !== null && typeof current === "object" ? (current as Record<string, unknown>) : {};
    window.history.pushState({ ...base, kestoMenu: id }, "");
    let stepped = false;
    const onPopState = () => {
      stepped = true;
      latestClose.current();
    };
    window.addEventListener("popstate", onPopState, { once: true });
    return () => {
      window.removeEventListener("popstate", onPopState);
      const state = window.history.state as Record<string, unknown> | null;
      // Only our own entry is stepped over: one that something else pushed above it is left alone.
      if (!stepped && state?.kestoMenu === id) window.history.back();
    };
  }, [open]);
}

/** The landmarks a menu may sit in: screen readers list a menu outside every landmark as stray content. */
const landmarks = "header, main, nav, footer, aside, section[aria-label], [role=region], [role=dialog]";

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
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  useBackClosesMenu(open, () => setOpen(false));
  // Drawn inside the trigger's landmark, and kept inside the app's column (a wide window shows the column alone).
  const container = open ? (trigger.current?.closest<HTMLElement>(landmarks) ?? undefined) : undefined;
  const column = open ? (trigger.current?.closest<HTMLElement>("[data-nav-depth]") ?? undefined) : undefined;
  const keyOf = (item: T) => (itemKey === undefined ? String(items.indexOf(item)) : itemKey(item));
  const choose = (key: string) => {
    const item = items.find((candidate) => keyOf(candidate) === key);
    if (item !== undefined) onSelected(item);
  };
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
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
