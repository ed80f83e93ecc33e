/*
 * Exercises the page stack without React, on a simulated history whose steps arrive in later
 * tasks. A test opens or closes entries, checks the stack at once, then awaits `settled()` before
 * it checks what the history did, because the stack changes immediately and the history catches
 * up. Each `newStack()` pairs one stack with one history, so no state passes between tests. The
 * last two groups cover the snack bar notice and the two pure helpers, which need no history
 * steps.
 */
import { describe, expect, it } from "vitest";
import { historyDepth, type NavHistory, NavStack, topPageIndex } from "./nav_stack.ts";

/**
 * A session history that steps as a browser's does: `go` is asynchronous (the step, and its `popstate`, come in a
 * later task), steps queued one after another each start from where the one before left, a step beyond either end
 * does nothing, and `pushState` drops the entries ahead. happy-dom steps at once inside `go`, which would hide the
 * stack's rules for a step under way.
 */
class BrowserHistory implements NavHistory {
  /**
   * Never empty: the constructor puts in one entry and `pushState` keeps the current one, so
   * `index` always points at a real entry.
   */
  private readonly states: unknown[];
  private index = 0;
  /**
   * The tail of the chain of steps. Each `go` appends to it, which makes steps run strictly one
   * after another.
   */
  private queue: Promise<void> = Promise.resolve();
  onPopState: (state: unknown) => void = () => {};

  constructor(state: unknown = null) {
    this.states = [state];
  }

  get state(): unknown {
    return this.states[this.index];
  }

  get length(): number {
    return this.states.length;
  }

  pushState(state: unknown): void {
    // Deletes everything after the current entry and adds the new one in its place. With four
    // entries and `index` 1, a push leaves three entries and `index` 2.
    this.states.splice(this.index + 1, Number.POSITIVE_INFINITY, state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.states[this.index] = state;
  }

  go(delta = 0): void {
    this.queue = this.queue.then(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // Worked out when the step runs, not when `go` is called. Two `go(-1)` calls from
            // index 2 therefore land on 1 and then on 0.
            const to = this.index + delta;
            if (delta !== 0 && to >= 0 && to < this.states.length) {
              this.index = to;
              this.onPopState(this.state);
            }
            // Resolves even when the step was out of range and moved nothing; otherwise the chain,
            // and `settled()` with it, would hang.
            resolve();
          }, 0),
        ),
    );
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Waits until every step asked for so far, and the steps they caused, have been taken. */
  async settled(): Promise<void> {
    let seen: Promise<void> | undefined;
    // A step may make the stack ask for another one, which replaces `queue` while this awaits. The
    // loop ends only when the tail is the same promise before and after the wait.
    while (seen !== this.queue) {
      seen = this.queue;
      await seen;
    }
  }
}

/** A stack on a history of its own, joined as the navigator's provider joins it to the browser's. */
function newStack(state: unknown = null): { stack: NavStack<string>; history: BrowserHistory } {
  const history = new BrowserHistory(state);
  const stack = new NavStack<string>(history);
  history.onPopState = (s) => stack.onHistoryStep(s);
  return { stack, history };
}

const shown = (stack: NavStack<string>) => stack.state.entries.map((entry) => entry.content);

describe("NavStack and the history", () => {
  it("gives each entry a history entry, and pop() closes only the top one with its result", async () => {
    const { stack, history } = newStack();
    const results: unknown[] = [];
    void stack.open("page", "first").then((r) => results.push(["first", r]));
    void stack.open("dialog", "confirm", "Confirm").then((r) => results.push(["confirm", r]));
    expect(shown(stack)).toEqual(["first", "confirm"]);
    expect(stack.state.entries[1]?.label).toBe("Confirm");
    expect(historyDepth(history.state)).toBe(2);

    // The entry leaves the stack at once, but the `go(-1)` it causes lands later. Until then
    // `stepping` marks the coming `popstate` as the stack's own.
    stack.pop(true);
    expect(shown(stack)).toEqual(["first"]);
    await history.settled();
    // The popstate that follows pop() must not close the page below as well.
    expect(shown(stack)).toEqual(["first"]);
    expect(results).toEqual([["confirm", true]]);
    expect(historyDepth(history.state)).toBe(1);
  });

  it("follows the browser's back step, closing what lay above it, the top first", async () => {
    const { stack, history } = newStack();
    const closed: string[] = [];
    for (const kind of ["sheet", "page", "dialog"] as const) {
      void stack.open(kind, kind).then((r) => closed.push(`${kind}:${r}`));
    }
    // Steps from index 3 to index 1, whose state has depth 1. The stack did not ask for it, so
    // everything from position 1 up is closed with `undefined`.
    history.go(-2);
    await history.settled();
    expect(shown(stack)).toEqual(["sheet"]);
    expect(closed).toEqual(["dialog:undefined", "page:undefined"]);
    expect(historyDepth(history.state)).toBe(1);
    // The root entry and three pushed ones: stepping back leaves the entries ahead in place until
    // the next push.
    expect(history.length).toBe(4);
  });

  it("gives an entry opened during a step back its history entry when the step arrives", async () => {
    const { stack, history } = newStack();
    void stack.open("page", "security");
    void stack.open("dialog", "face");
    stack.pop();
    // Opened while `stepping` is set, so nothing is pushed yet. The step arrives at depth 1 with
    // two entries open, and only then is depth 2 pushed.
    void stack.open("dialog", "second");
    await history.settled();
    expect(shown(stack)).toEqual(["security", "second"]);
    expect(historyDepth(history.state)).toBe(2);

    history.back();
    await history.settled();
    expect(shown(stack)).toEqual(["security"]);
  });

  it("steps back once at a time: closes in a row before the first step arrives never step below the stack", async () => {
    const { stack, history } = newStack();
    void stack.open("page", "one");
    void stack.open("page", "two");
    void stack.open("sheet", "three");
    stack.pop();
    // Only shortens the stack, as a step is already under way. The first step arrives at depth 2
    // with one entry left, which causes one more `go(-1)`. If this call had stepped by itself, it
    // would have asked for -2 on top of the first -1 and ended at the root.
    stack.pop();
    await history.settled();
    expect(shown(stack)).toEqual(["one"]);
    expect(historyDepth(history.state)).toBe(1);
    // The browser's own back step still closes the page left.
    history.back();
    await history.settled();
    expect(stack.length).toBe(0);
    expect(historyDepth(history.state)).toBe(0);
  });

  it("steps back over a forward step instead of opening what it no longer has", async () => {
    const { stack, history } = newStack();
    void stack.open("page", "page");
    history.back();
    await history.settled();
    expect(stack.length).toBe(0);
    // Lands on depth 1 while the stack is empty. There is nothing to close, so the stack asks for
    // `go(-1)`, and `settled()` waits for that second step too.
    history.forward();
    await history.settled();
    expect(stack.length).toBe(0);
    expect(historyDepth(history.state)).toBe(0);
  });

  it("popToRoot closes everything, the top first; pop and popToRoot on the root do nothing", async () => {
    const { stack, history } = newStack();
    const closed: string[] = [];
    void stack.open("page", "one").then(() => closed.push("one"));
    void stack.open("page", "two").then(() => closed.push("two"));
    // Both entries close in one go, so the history gets a single `go(-2)`.
    stack.popToRoot();
    await history.settled();
    expect(closed).toEqual(["two", "one"]);
    expect(historyDepth(history.state)).toBe(0);

    const states: unknown[] = [];
    stack.listen((state) => states.push(state));
    stack.pop();
    stack.popToRoot();
    await history.settled();
    expect(states).toEqual([]);
    expect(historyDepth(history.state)).toBe(0);
  });

  it("counts the history afresh after a reload, keeping what others keep in its state", () => {
    // A state as a reload leaves it: depth 3 with no entries open. The constructor rewrites the
    // mark to 0 and leaves `scroll` alone.
    const { stack, history } = newStack({ kestoNav: 3, scroll: 120 });
    expect(history.state).toEqual({ kestoNav: 0, scroll: 120 });
    void stack.open("page", "page");
    expect(history.state).toEqual({ kestoNav: 1, scroll: 120 });
  });
});

describe("the snack bar's notice", () => {
  it("replaces the notice shown, with a new id for the same text, and hides once", () => {
    const { stack } = newStack();
    stack.showSnackBar("Copied");
    const first = stack.state.notice;
    stack.showSnackBar("Copied");
    const second = stack.state.notice;
    expect(second?.text).toBe("Copied");
    expect(second?.id).not.toBe(first?.id);

    const states: unknown[] = [];
    // Listens only after both notices were shown, so the single state counted comes from the first
    // hide; the second finds no notice and emits nothing.
    stack.listen((state) => states.push(state));
    stack.hideSnackBar();
    stack.hideSnackBar();
    expect(stack.state.notice).toBeNull();
    expect(states).toHaveLength(1);
  });

  it("stays shown while pages open and close", async () => {
    const { stack, history } = newStack();
    stack.showSnackBar("Saved");
    void stack.open("page", "page");
    stack.pop();
    await history.settled();
    expect(stack.state.notice?.text).toBe("Saved");
  });
});

describe("historyDepth and topPageIndex", () => {
  // Anything but a non-negative integer under the key reads as 0. The plain string case matters
  // because `in` throws on a string, so the type has to be checked first.
  it.each([
    [{ kestoNav: 2 }, 2],
    [{ kestoNav: -1 }, 0],
    [{ kestoNav: 1.5 }, 0],
    [{ kestoNav: "2" }, 0],
    [{ other: 1 }, 0],
    [null, 0],
    ["kestoNav", 0],
  ])("reads %j as depth %i", (state, expected) => {
    expect(historyDepth(state)).toBe(expected);
  });

  it("finds the topmost page, under which everything is covered", () => {
    const { stack } = newStack();
    expect(topPageIndex(stack.state.entries)).toBe(-1);
    void stack.open("sheet", "a");
    expect(topPageIndex(stack.state.entries)).toBe(-1);
    void stack.open("page", "b");
    // The entries are now sheet, page, dialog at 0, 1, 2. The dialog on top does not count, so the
    // answer is 1.
    void stack.open("dialog", "c");
    expect(topPageIndex(stack.state.entries)).toBe(1);
  });
});
