import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useCubit } from "../builders/use_cubit.ts";
import { lazyView } from "../loading/lazy_view.tsx";
import { returnFocus } from "./layer_focus.ts";
import type { ModalLayerProps } from "./modal_layers.tsx";
import { type NavEntry, type NavEntryKind, NavStack, topPageIndex } from "./nav_stack.ts";
import styles from "./navigator.module.css";
import { SnackBar } from "./snack_bar.tsx";

export type { NavEntryKind } from "./nav_stack.ts";
export { snackBarDuration } from "./snack_bar_duration.ts";

/** Builds the content of an opened page, sheet or dialog. */
export type NavRender = () => ReactNode;

/** How an opened sheet or dialog is named for screen readers, and where it puts the focus. */
export interface NavOptions {
  label?: string;
  /**
   * The element that takes the focus when it opens: a CSS selector inside it (a sheet's phone field). Without one,
   * or when nothing matches, a sheet opens on its first heading and a dialog on its first control.
   */
  initialFocus?: string;
}

/** The page stack of the application, reached through `useNavigator()`. */
export interface Navigator {
  /** Opens a page above the current one, sliding it in; resolves with the value given to `pop` when it closes. */
  pushAnimated<T = unknown>(render: NavRender): Promise<T | undefined>;
  /** Opens a modal bottom sheet; resolves with the value given to `pop` when it closes. */
  showSheet<T = unknown>(render: NavRender, options?: NavOptions): Promise<T | undefined>;
  /** Opens a centred dialog over a blurred page; a tap outside does not close it. */
  showBlurDialog<T = unknown>(render: NavRender, options?: NavOptions): Promise<T | undefined>;
  /** Hides the notice shown now, then shows `text` at the bottom of the page. */
  showSnackBar(text?: string): void;
  /** Hides the notice shown now, if any. */
  hideSnackBar(): void;
  /** Closes the top page, sheet or dialog; does nothing when only the root content is shown. */
  pop(result?: unknown): void;
  /** Closes everything above the root content. */
  popToRoot(): void;
  /** Whether anything is open above the root content. */
  canPop(): boolean;
}

export const comingSoonText = "Coming Soon!";

/**
 * What an open entry draws, with the element that had the focus when it was opened: the focus goes back there
 * when the entry closes.
 */
interface NavContent {
  readonly render: NavRender;
  readonly opener: HTMLElement | null;
  readonly initialFocus: string | undefined;
}

/** The element with the keyboard focus now, if any but the page's body. */
function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

const NavigatorContext = createContext<Navigator | null>(null);
const SnackBarClearanceContext = createContext<((height: number) => void) | null>(null);

/**
 * Keeps the notice above `element` (the main view's bottom bar) while the root content is on top, as a fixed
 * notice sits above a tab bar rather than over it. Pages opened above the root have no such bar.
 */
export function useSnackBarClearance(element: RefObject<HTMLElement | null>): void {
  const setClearance = useContext(SnackBarClearanceContext);
  useLayoutEffect(() => {
    const bar = element.current;
    if (setClearance === null || bar === null) return;
    const measure = () => setClearance(bar.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(bar);
    return () => {
      observer?.disconnect();
      setClearance(0);
    };
  }, [setClearance, element]);
}

/** The navigator of the nearest `NavigatorProvider`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("useNavigator() needs a NavigatorProvider above it");
  return navigator;
}

/** The navigator of the nearest `NavigatorProvider`, or null outside of one. */
export function useMaybeNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

export interface NavigatorProviderProps {
  /** The root content: the page shown when nothing is open above it. */
  children: ReactNode;
  /** Extra class of the column that holds the root content and everything opened above it. */
  className?: string;
}

/**
 * Holds the application's page stack (`NavStack`, whose rules and history join live in nav_stack.ts) and shows the
 * root content with the open pages, sheets, dialogs and the notice above it, all inside one column.
 */
export function NavigatorProvider({ children, className }: NavigatorProviderProps) {
  const stack = useMemo(() => new NavStack<NavContent>(), []);
  const { entries, notice } = useCubit(stack);
  const [rootClearance, setRootClearance] = useState(0);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.onHistoryStep(event.state);
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [stack]);

  const hideSnackBar = useCallback(() => stack.hideSnackBar(), [stack]);

  const navigator = useMemo<Navigator>(() => {
    // The opener is taken before anything is drawn: once the layer below turns inert, the focus has left it.
    const open = <T,>(kind: NavEntryKind, render: NavRender, options?: NavOptions) =>
      stack.open<T>(kind, { render, opener: focusedElement(), initialFocus: options?.initialFocus }, options?.label);
    return {
      pushAnimated: (render) => open("page", render),
      showSheet: (render, options) => open("sheet", render, options),
      showBlurDialog: (render, options) => open("dialog", render, options),
      showSnackBar: (text = comingSoonText) => stack.showSnackBar(text),
      hideSnackBar,
      pop: (result) => stack.pop(result),
      popToRoot: () => stack.popToRoot(),
      canPop: () => stack.length > 0,
    };
  }, [stack, hideSnackBar]);

  const topPage = topPageIndex(entries);
  const columnClass = className === undefined ? styles.column : `${styles.column} ${className}`;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={columnClass} data-nav-depth={entries.length}>
        <div className={styles.layer} inert={entries.length > 0} aria-hidden={topPage >= 0 || undefined}>
          <SnackBarClearanceContext.Provider value={setRootClearance}>{children}</SnackBarClearanceContext.Provider>
        </div>
        {entries.map((entry, index) => (
          <NavLayer
            key={entry.id}
            entry={entry}
            covered={index < entries.length - 1}
            hidden={index < topPage}
            onClose={() => navigator.pop()}
          />
        ))}
        <SnackBar notice={notice} onHide={hideSnackBar} bottom={topPage >= 0 ? 0 : rootClearance} />
      </div>
    </NavigatorContext.Provider>
  );
}

interface NavLayerProps {
  entry: NavEntry<NavContent>;
  /** Something else is open above this entry: it takes no input. */
  covered: boolean;
  /** A page above covers this entry entirely. */
  hidden: boolean;
  onClose: () => void;
}

/**
 * A page above the root: it takes the focus when it opens (unless something inside took it already) and gives
 * it back to its opener when it closes, so that keyboard and screen-reader users stay on the shown page.
 */
function PageLayer({ entry, covered, hidden }: Omit<NavLayerProps, "onClose">) {
  const layer = useRef<HTMLDivElement>(null);
  const { opener } = entry.content;
  useEffect(() => {
    const element = layer.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    // After the commit that removed the page, when the layer below is no longer inert.
    return () => returnFocus(opener);
  }, [opener]);
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className={`${styles.layer} ${styles.page}`}
      inert={covered}
      aria-hidden={hidden || undefined}
    >
      {entry.content.render()}
    </div>
  );
}

/**
 * Sheets and dialogs, with the dialog primitives beneath them, load on first use: the login screen opens none.
 * `preloadModalLayers` fetches them ahead.
 */
const SheetLayer = lazyView<ModalLayerProps>(() => import("./modal_layers.tsx").then((m) => m.SheetLayer), {
  name: "SheetLayer",
});
const DialogLayer = lazyView<ModalLayerProps>(() => import("./modal_layers.tsx").then((m) => m.DialogLayer), {
  name: "DialogLayer",
});

/** Fetches the code of sheets and dialogs ahead of their first use. */
export function preloadModalLayers(): Promise<void> {
  return Promise.all([SheetLayer.preload(), DialogLayer.preload()]).then(() => undefined);
}

function NavLayer({ entry, covered, hidden, onClose }: NavLayerProps) {
  if (entry.kind === "page") return <PageLayer entry={entry} covered={covered} hidden={hidden} />;
  const onOpenChange = (open: boolean) => {
    if (!open && !covered) onClose();
  };
  const Layer = entry.kind === "sheet" ? SheetLayer : DialogLayer;
  return (
    <Layer
      label={entry.label}
      covered={covered}
      opener={entry.content.opener}
      initialFocus={entry.content.initialFocus}
      onOpenChange={onOpenChange}
      onClose={onClose}
    >
      {entry.content.render()}
    </Layer>
  );
}
