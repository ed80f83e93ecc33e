// The navigator's page stack in plain TypeScript: what is open above the root content (pages, sheets, dialogs), the
// notice of the snack bar, and the join to the browser history. The React provider in navigator.tsx shows its state.
import { Cubit } from "../builders/cubit.ts";

/** What the navigator can show above the root content. */
export type NavEntryKind = "page" | "sheet" | "dialog";

/** One open page, sheet or dialog; `C` is what its view draws (the provider keeps a render function). */
export interface NavEntry<C> {
  readonly id: number;
  readonly kind: NavEntryKind;
  readonly content: C;
  /** The screen-reader name of a sheet or dialog. */
  readonly label: string;
  readonly resolve: (result: unknown) => void;
}

export interface SnackBarNotice {
  /** Changes with every notice, so that showing the same text again restarts its time. */
  readonly id: number;
  readonly text: string;
}

export interface NavState<C> {
  /** The open entries, bottom first. */
  readonly entries: readonly NavEntry<C>[];
  /** The one notice shown, if any. */
  readonly notice: SnackBarNotice | null;
}

/** The part of the browser history the stack uses (`window.history`). */
export type NavHistory = Pick<History, "state" | "pushState" | "replaceState" | "go">;

const historyKey = "kestoNav";

/** The stack depth a history entry stands for; 0 for an entry the stack did not make. */
export function historyDepth(state: unknown): number {
  if (state !== null && typeof state === "object" && historyKey in state) {
    const depth = (state as Record<string, unknown>)[historyKey];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/** The position of the topmost page; the entries below it are covered entirely. -1 when no page is open. */
export function topPageIndex(entries: readonly NavEntry<unknown>[]): number {
  return entries.findLastIndex((entry) => entry.kind === "page");
}

/**
 * The stack itself, kept apart from React so that its rules can be read and tested in one place.
 *
 * Every open entry owns one browser history entry, numbered by its depth. The stack changes at once; the
 * history follows it: a new entry pushes a history entry, a close steps the history back. A step back is
 * asynchronous, so while one is under way nothing else is done to the history; when its `popstate` arrives
 * (handed to `onHistoryStep`) the history is brought up to the stack again (a page opened meanwhile gets its
 * entry then). A `popstate` that the stack did not ask for comes from the browser (back button, Android back
 * gesture): the stack is trimmed to its depth. A forward step, or an entry left over from before a reload, is
 * stepped back over.
 */
export class NavStack<C> extends Cubit<NavState<C>> {
  private nextId = 1;
  private nextNoticeId = 1;
  /** Depth of the current history entry, as far as the stack knows. */
  private historyAt = 0;
  /** A step back asked for by the stack, whose `popstate` has not arrived yet. */
  private stepping = false;

  constructor(private readonly history: NavHistory = window.history) {
    super({ entries: [], notice: null });
    // A reload keeps the history entries of pages that no longer exist; count afresh from here.
    if (historyDepth(history.state) !== 0) history.replaceState(this.historyStateWith(0), "");
  }

  private get entries(): readonly NavEntry<C>[] {
    return this.state.entries;
  }

  /** How many entries are open. */
  get length(): number {
    return this.entries.length;
  }

  /** Opens an entry on top; resolves with the value given to `pop`, or `undefined` when closed otherwise. */
  open<T>(kind: NavEntryKind, content: C, label = ""): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: NavEntry<C> = {
        id: this.nextId++,
        kind,
        content,
        label,
        resolve: resolve as (result: unknown) => void,
      };
      this.setEntries([...this.entries, entry]);
      this.syncHistory();
    });
  }

  /** Closes the top entry from the code; does nothing when none is open. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top === undefined) return;
    this.setEntries(this.entries.slice(0, -1));
    top.resolve(result);
    this.syncHistory();
  }

  /** Closes every entry, the top one first. */
  popToRoot(): void {
    if (this.entries.length === 0) return;
    this.closeFrom(0);
    this.syncHistory();
  }

  /** Follows a history step: the state of the entry the browser stepped to. */
  onHistoryStep(state: unknown): void {
    const depth = historyDepth(state);
    this.historyAt = depth;
    if (this.stepping) {
      this.stepping = false;
    } else if (depth < this.entries.length) {
      this.closeFrom(depth);
    }
    this.syncHistory();
  }

  /** Shows `text` in the snack bar, in place of the notice shown now. */
  showSnackBar(text: string): void {
    this.emit({ ...this.state, notice: { id: this.nextNoticeId++, text } });
  }

  /** Hides the notice shown now, if any. */
  hideSnackBar(): void {
    if (this.state.notice !== null) this.emit({ ...this.state, notice: null });
  }

  /** Closes the entries from `depth` up, resolving them with `undefined`, the top one first. */
  private closeFrom(depth: number): void {
    const closed = this.entries.slice(depth);
    this.setEntries(this.entries.slice(0, depth));
    for (const entry of closed.reverse()) entry.resolve(undefined);
  }

  /** Brings the history to the depth of the stack, unless a step back is still under way. */
  private syncHistory(): void {
    if (this.stepping) return;
    while (this.historyAt < this.entries.length) {
      this.historyAt += 1;
      this.history.pushState(this.historyStateWith(this.historyAt), "");
    }
    if (this.historyAt > this.entries.length) {
      this.stepping = true;
      this.history.go(this.entries.length - this.historyAt);
    }
  }

  /** The current history entry's state with `depth` marked in it, keeping what others keep there. */
  private historyStateWith(depth: number): Record<string, unknown> {
    const current: unknown = this.history.state;
    const base = current !== null && typeof current === "object" ? (current as Record<string, unknown>) : {};
    return { ...base, [historyKey]: depth };
  }

  private setEntries(entries: readonly NavEntry<C>[]): void {
    this.emit({ ...this.state, entries });
  }
}
