// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { stepHistory } from "../testing/history_steps.ts";
import {
  type Navigator,
  NavigatorProvider,
  preloadModalLayers,
  snackBarDuration,
  useNavigator,
  useSnackBarClearance,
} from "./navigator.tsx";

/**
 * Set by `Capture` on each render, so a test has to call `renderNavigator()` (or render `Capture`
 * itself) before using it.
 */
let nav: Navigator;

// The code of sheets and dialogs is fetched ahead, as the app does once its first screen is shown.
beforeAll(() => preloadModalLayers());

/**
 * Hands the navigator out of the React tree, so that tests can call it as event handlers would,
 * and gives the root a text to look for.
 */
function Capture() {
  nav = useNavigator();
  return <p>root content</p>;
}

/**
 * Each mount creates its own `NavStack`, so every test starts with nothing open, even though all
 * of them share the window's history.
 */
function renderNavigator() {
  return render(
    <NavigatorProvider>
      <Capture />
    </NavigatorProvider>,
  );
}

/** A tab bar that keeps the notice above itself. */
function TabBar() {
  // The hook reads this ref in a layout effect, after the `nav` element is attached. The component
  // must stand inside the provider's children, where the clearance context is available.
  const bar = useRef<HTMLElement>(null);
  useSnackBarClearance(bar);
  return <nav ref={bar}>tabs</nav>;
}

/**
 * Reads the mark straight from the window's history rather than from the stack, so the tests
 * notice when the two disagree. A state of null, or one without the mark, counts as 0.
 */
function depth(): number {
  const state = window.history.state as { kestoNav?: number } | null;
  return state?.kestoNav ?? 0;
}

function browserBack() {
  return stepHistory(() => window.history.back());
}

beforeEach(() => {
  // Clears the mark on the current entry only; it neither adds nor removes entries. The next stack
  // then starts from an entry that reads as depth 0.
  window.history.replaceState(null, "");
});

afterEach(() => {
  cleanup();
  // The snack bar test installs fake timers. Putting the real ones back here, rather than in that
  // test, also covers the case where it fails halfway.
  vi.useRealTimers();
});

describe("NavigatorProvider with the browser history", () => {
  it("opens a page above the root and closes it with the browser's back step", async () => {
    renderNavigator();
    // Stands directly in the body, outside the rendered tree, so the root turning inert does not
    // affect it. It has to hold the focus before the push, because `open` records the focused
    // element at that moment.
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    let closed = false;
    act(() => {
      void nav
        .pushAnimated(() => <p>second page</p>)
        .then(() => {
          closed = true;
        });
    });
    expect(screen.getByText("second page")).toBeTruthy();
    // Needs no waiting: `pushState` takes effect at once, unlike a step back.
    expect(depth()).toBe(1);
    // The root stays mounted (its state is kept) but is hidden from input and screen readers.
    expect(screen.getByText("root content").closest("[inert]")).not.toBeNull();
    // The keyboard focus moves to the page, and back to the opener when it closes.
    expect(screen.getByText("second page").parentElement).toBe(document.activeElement);

    await browserBack();
    // The page's effect cleanup returns the focus to the opener recorded at the push, once the
    // page has been removed.
    expect(document.activeElement).toBe(opener);
    opener.remove();
    expect(screen.queryByText("second page")).toBeNull();
    expect(closed).toBe(true);
    expect(nav.canPop()).toBe(false);
    expect(screen.getByText("root content").closest("[inert]")).toBeNull();
  });

  it("closes the top entry first: page over sheet over root, one back step at a time", async () => {
    renderNavigator();
    act(() => {
      void nav.showSheet(() => <p>request form</p>, { label: "Request" });
    });
    // A separate `act`, so the sheet is drawn before the page opens above it. The entries are then
    // the sheet at depth 1 and the page at depth 2.
    act(() => {
      void nav.pushAnimated(() => <p>details page</p>);
    });
    expect(depth()).toBe(2);

    // Arrives at depth 1, so only the entry at position 1, the page, is closed.
    await browserBack();
    expect(screen.queryByText("details page")).toBeNull();
    expect(screen.getByText("request form")).toBeTruthy();

    await browserBack();
    expect(screen.queryByText("request form")).toBeNull();
    expect(screen.getByText("root content")).toBeTruthy();
    expect(depth()).toBe(0);
  });

  it("pop() closes only the top entry, resolves it with the result and steps the history back once", async () => {
    renderNavigator();
    // A marker that differs from `undefined`, so a promise that never resolved can be told from
    // one resolved without a result.
    let result: unknown = "open";
    act(() => {
      void nav.pushAnimated(() => <p>first</p>);
    });
    act(() => {
      void nav
        .showBlurDialog<boolean>(() => <p>confirm</p>)
        .then((value) => {
          result = value;
        });
    });
    await stepHistory(() => nav.pop(true));
    expect(result).toBe(true);
    expect(screen.queryByText("confirm")).toBeNull();
    // The popstate that follows pop() must not close the page below as well.
    expect(screen.getByText("first")).toBeTruthy();
    expect(depth()).toBe(1);
  });

  it("steps back over a forward step instead of showing a page it no longer has", async () => {
    renderNavigator();
    act(() => {
      void nav.pushAnimated(() => <p>page</p>);
    });
    await browserBack();
    // The forward step, then the navigator's step back over it.
    await stepHistory(() => window.history.forward(), 2);
    expect(screen.queryByText("page")).toBeNull();
    expect(depth()).toBe(0);
  });

  it("popToRoot closes everything and leaves the history at the root entry", async () => {
    renderNavigator();
    // Both pages open before React draws again, yet each push adds its own history entry at once,
    // giving depths 1 and 2.
    act(() => {
      void nav.pushAnimated(() => <p>one</p>);
      void nav.pushAnimated(() => <p>two</p>);
    });
    // One step is enough to wait for: the stack empties first and then asks for a single `go(-2)`,
    // not two steps of one.
    await stepHistory(() => nav.popToRoot());
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.queryByText("two")).toBeNull();
    expect(depth()).toBe(0);
    expect(() => nav.pop()).not.toThrow();
  });
});

describe("dialogs and sheets", () => {
  it("a blurred dialog ignores a tap outside but closes with Escape", async () => {
    renderNavigator();
    act(() => {
      void nav.showBlurDialog(() => <button type="button">inside</button>, { label: "Biometric" });
    });
    const dialog = screen.getByRole("dialog", { name: "Biometric" });
    // The body lies outside the dialog, so this stands for the tap outside. The next line compares
    // the element itself, which also rules out a dialog that closed and opened anew.
    fireEvent.pointerDown(document.body);
    expect(screen.getByRole("dialog")).toBe(dialog);

    fireEvent.keyDown(dialog, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The dialog goes as soon as the stack changes, while the history steps back in a later task.
    // Waiting for depth 0 keeps that step from arriving during the next test.
    await waitFor(() => expect(depth()).toBe(0));
  });

  it("a sheet closes when dragged down far enough and stays when dragged a little", async () => {
    renderNavigator();
    act(() => {
      void nav.showSheet(() => <p>sheet body</p>, { label: "Sheet" });
    });
    const handle = document.querySelector<HTMLElement>("[data-sheet-handle]")!;
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 500 });
    // Moves 10 pixels in all, from 500 to 510, and the sheet must stay. The second drag covers 200
    // pixels, from 500 to 700, and must close it.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 510 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 510 });
    expect(screen.getByText("sheet body")).toBeTruthy();

    // Starts a new gesture with its own pointer id, so nothing of the first drag can count towards
    // its distance.
    fireEvent.pointerDown(handle, { pointerId: 2, button: 0, clientY: 500 });
    fireEvent.pointerMove(handle, { pointerId: 2, clientY: 700 });
    fireEvent.pointerUp(handle, { pointerId: 2, clientY: 700 });
    await waitFor(() => expect(screen.queryByText("sheet body")).toBeNull());
  });
});

/** A sheet's content as a form brings it: its title, a field and its own close button. */
function SheetContent() {
  // Takes the navigator from the context rather than from `nav`, which shows that content drawn in
  // a sheet still has the provider above it. Closing with `pop()` and no result resolves the
  // sheet's promise with `undefined`.
  const navigator = useNavigator();
  return (
    <div>
      <h2>Request Details</h2>
      <input name="phone" aria-label="Phone number" />
      <button type="button" aria-label="Close" onClick={() => navigator.pop()}>
        ×
      </button>
    </div>
  );
}

describe("the focus of sheets and dialogs", () => {
  /** A button in the root content that had the focus when something was opened, as a tapped row has. */
  function focusedOpener(): HTMLButtonElement {
    const opener = document.createElement("button");
    opener.textContent = "package row";
    // Added to the body by hand, so Testing Library's `cleanup` does not remove it; the hook below
    // does.
    document.body.append(opener);
    opener.focus();
    return opener;
  }

  afterEach(() => {
    // Matches only direct children of the body. Buttons drawn by React sit deeper, inside the
    // render container, and are left to `cleanup`.
    for (const button of document.querySelectorAll("body > button")) button.remove();
  });

  const drag = () => {
    const handle = document.querySelector<HTMLElement>("[data-sheet-handle]")!;
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 100 });
    // Released 300 pixels below the press, without a move in between, so the distance has to be
    // taken from the release itself.
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 400 });
  };

  // Each way to close is a function because it must look up its element when it runs, after the
  // sheet has opened; when this table is built there is no sheet.
  it.each<[string, () => void]>([
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["its own close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a drag down", drag],
    ["the browser's back step", () => window.history.back()],
  ])("a sheet opens on its title and gives the focus back to its opener when closed by %s", async (_way, close) => {
    renderNavigator();
    // Must come before `showSheet`, which remembers whatever has the focus when it is called as
    // the place to return to.
    const opener = focusedOpener();
    act(() => {
      void nav.showSheet(() => <SheetContent />, { label: "Request Details" });
    });
    const sheet = screen.getByRole("dialog", { name: "Request Details" });
    // No `initialFocus` is given, so the focus goes to the first heading instead of the phone
    // field or the close button.
    expect(document.activeElement).toBe(within(sheet).getByRole("heading", { name: "Request Details" }));
    // One title and one close control: the drag handle is drawn for the pointer only.
    expect(within(sheet).getAllByRole("heading")).toHaveLength(1);
    expect(within(sheet).getAllByRole("button")).toHaveLength(1);
    expect(sheet.querySelector("[data-sheet-handle]")!.getAttribute("aria-hidden")).toBe("true");

    // The first three ways end in `pop()`, while the back step reaches the stack through a later
    // `popstate`. The waits below serve both, and the focus has its own because it may return
    // after the sheet is gone.
    act(close);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("a sheet opens on the element its opener names, and on itself when it has no heading", async () => {
    renderNavigator();
    act(() => {
      void nav.showSheet(() => <SheetContent />, { label: "Request Details", initialFocus: "[name=phone]" });
    });
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Phone number" }));
    // Waits for the back step, so the second sheet opens with the history at the root and with no
    // step under way.
    await stepHistory(() => nav.pop());

    act(() => {
      // The selector matches nothing and the content has no heading, so both choices fail and the
      // focus falls to the sheet element itself.
      void nav.showSheet(() => <p>no heading</p>, { label: "Plain", initialFocus: "[name=missing]" });
    });
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Plain" }));
  });

  it.each<[string, () => void]>([
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["pop()", () => nav.pop()],
  ])("a dialog gives the focus back to its opener when closed by %s", async (_way, close) => {
    renderNavigator();
    const opener = focusedOpener();
    act(() => {
      void nav.showBlurDialog(() => <button type="button">inside</button>, { label: "Biometric" });
    });
    // Without `initialFocus` a dialog starts on its first control, where a sheet prefers its
    // heading.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "inside" }));
    act(close);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("a sheet over a page gives the focus to its row in the page, and the page to its own opener", async () => {
    renderNavigator();
    const serviceRow = focusedOpener();
    act(() => {
      void nav.pushAnimated(() => <button type="button">package row</button>);
    });
    const packageRow = screen.getAllByRole("button", { name: "package row" }).at(-1)!;
    packageRow.focus();
    act(() => {
      void nav.showSheet(() => <SheetContent />, { label: "Request Details" });
    });
    await stepHistory(() => nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(packageRow));
    await stepHistory(() => nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(serviceRow));
  });
});

describe("showSnackBar", () => {
  it("shows one notice at a time, says Coming Soon! by default, and hides itself", () => {
    // Has to come before the notice is shown, so that its hiding timer is created on the fake
    // clock that `advanceTimersByTime` moves.
    vi.useFakeTimers();
    renderNavigator();
    act(() => {
      nav.showSnackBar("first notice");
      // Called in the same `act` as the first, so its notice replaces the earlier one in the
      // state. With no text given, the default applies.
      nav.showSnackBar();
    });
    const region = screen.getByRole("status");
    expect(region.textContent).toBe("Coming Soon!");
    expect(region.children).toHaveLength(1);

    // Checks the limit from both sides: one millisecond short of the duration the text still
    // stands, and the last millisecond removes it.
    act(() => vi.advanceTimersByTime(snackBarDuration - 1));
    expect(region.textContent).toBe("Coming Soon!");
    act(() => vi.advanceTimersByTime(1));
    expect(region.textContent).toBe("");
  });

  it("sits above the main view's bottom bar, and at the bottom of a page opened above it", () => {
    // Gives every element the same box, 412 wide and 65 high. `useSnackBarClearance` reads just
    // the height, which is where the 65px below comes from.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 850, 412, 65));
    render(
      <NavigatorProvider>
        <Capture />
        <TabBar />
      </NavigatorProvider>,
    );
    act(() => nav.showSnackBar());
    const region = screen.getByRole("status");
    expect(region.style.bottom).toBe("65px");
    act(() => {
      void nav.pushAnimated(() => <p>providers page</p>);
    });
    // With a page on top the provider passes 0 instead of the bar's height, and no inline offset
    // remains. The tab bar is still mounted, so the clearance itself is kept for when the page
    // closes.
    expect(region.style.bottom).toBe("");
    vi.restoreAllMocks();
  });
});

describe("history steps under way", () => {
  it("a page opened right after a close keeps its place when the close's back step arrives", async () => {
    renderNavigator();
    act(() => {
      void nav.pushAnimated(() => <p>security page</p>);
    });
    act(() => {
      void nav.showBlurDialog(() => <p>face dialog</p>);
    });
    // Close the dialog and open another one before the browser has stepped back.
    await stepHistory(() => {
      nav.pop();
      // The step asked for by `pop` has not arrived, so this dialog gets no history entry yet.
      // When the step lands on depth 1 it is taken as the stack's own, closes nothing, and the
      // dialog's entry is pushed as depth 2.
      void nav.showBlurDialog(() => <p>second dialog</p>);
    });
    expect(screen.getByText("security page")).toBeTruthy();
    expect(screen.getByText("second dialog")).toBeTruthy();
    expect(depth()).toBe(2);

    // This step was not asked for by the stack, so it does close something: it lands on depth 1
    // and the dialog at position 1 goes. That works only because the dialog received its own
    // history entry late.
    await browserBack();
    expect(screen.queryByText("second dialog")).toBeNull();
    expect(screen.getByText("security page")).toBeTruthy();
  });
});
