// A button that opens a menu of values and reports the chosen one (Radix dropdown menu, not modal, so that an
// item that opens a dialog leaves the page usable). The menu's code loads when the button is first used, or ahead
// through `preloadDropdownMenus`; until then the button is a plain one of the same look.
import { type ComponentType, type ReactNode, useEffect, useEffectEvent, useState } from "react";
import { lazyView } from "../loading/lazy_view.tsx";
import classes from "./app_dropdown.module.css";
import type { AppDropdownMenuProps } from "./app_dropdown_menu.tsx";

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
  // The listener closes through the newest `close`, without pushing a new entry when `close` changes.
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    if (!open || typeof window === "undefined") return;
    const id = nextMenuId++;
    const current = window.history.state;
    const base = current !== null && typeof current === "object" ? (current as Record<string, unknown>) : {};
    window.history.pushState({ ...base, kestoMenu: id }, "");
    let stepped = false;
    const onPopState = () => {
      stepped = true;
      closeNow();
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

const DropdownMenuView = lazyView<AppDropdownMenuProps<unknown>>(
  () =>
    import("./app_dropdown_menu.tsx").then((m) => m.AppDropdownMenu as ComponentType<AppDropdownMenuProps<unknown>>),
  { name: "AppDropdownMenu" },
);

/** Fetches the menus' code ahead of the first tap on a dropdown. */
export function preloadDropdownMenus(): Promise<void> {
  return DropdownMenuView.preload();
}

export function AppDropdown<T>(props: AppDropdownProps<T>) {
  const { items, value, selectedBuilder, ariaLabel, itemKey } = props;
  const [open, setOpen] = useState(false);
  // Once asked for (or fetched ahead), the real menu stands in the button's place for good.
  const [wanted, setWanted] = useState(false);
  useBackClosesMenu(open, () => setOpen(false));
  const keyOf = (item: T) => (itemKey === undefined ? String(items.indexOf(item)) : itemKey(item));
  if (wanted || DropdownMenuView.loaded) {
    const Menu = DropdownMenuView as unknown as ComponentType<AppDropdownMenuProps<T>>;
    return <Menu {...props} open={open} onOpenChange={setOpen} keyOf={keyOf} />;
  }
  const openMenu = () => {
    setWanted(true);
    setOpen(true);
  };
  return (
    <button
      type="button"
      className={classes.trigger}
      aria-label={ariaLabel}
      aria-haspopup="menu"
      aria-expanded={false}
      onPointerEnter={() => void DropdownMenuView.preload().catch(() => {})}
      onFocus={() => void DropdownMenuView.preload().catch(() => {})}
      onClick={openMenu}
      onKeyDown={(event) => {
        if (event.key === "ArrowDown") {
          event.preventDefault();
          openMenu();
        }
      }}
    >
      {selectedBuilder(value)}
    </button>
  );
}
