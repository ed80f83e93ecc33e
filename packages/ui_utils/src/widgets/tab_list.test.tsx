// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { kitSetup } from "../testing/kit_setup.tsx";
import { TabList } from "./tab_list.tsx";

// Unmounts the tabs of the previous case; `getByRole` throws when two elements match.
afterEach(cleanup);

const tabs = ["first", "second", "third"] as const;

/**
 * `TabList` keeps no selection itself, so this host stores it and passes it back; without that, a
 * key press would change nothing on screen.
 */
function Tabs() {
  const [selected, setSelected] = useState<(typeof tabs)[number]>("first");
  return (
    <TabList
      tabs={tabs}
      selected={selected}
      onChange={setSelected}
      keyOf={(tab) => tab}
      renderTab={(tab) => tab}
      label="Parts"
    >
      <p data-testid="ready">page {selected}</p>
    </TabList>
  );
}

describe("TabList", () => {
  // Starting at index 0 of 3, a step of -1 wraps round: (0 - 1 + 3) % 3 = 2, the third tab. The
  // "fa" rows expect the two arrows to swap.
  it.each([
    ["en", "ArrowRight", "second"],
    ["en", "ArrowLeft", "third"],
    ["fa", "ArrowLeft", "second"],
    ["fa", "ArrowRight", "third"],
    ["en", "End", "third"],
  ])("in %s, %s from the first tab selects and focuses the %s, and shows its page", async (language, key, next) => {
    const kit = await kitSetup(language);
    render(kit.wrap(<Tabs />));
    // Waits for the first page to appear, because the `getByRole` queries below do not wait.
    await screen.findByTestId("ready");
    const first = screen.getByRole("tab", { name: "first" });
    expect(first.getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: "second" }).tabIndex).toBe(-1);
    // The event bubbles from the button to the tab list, which holds the key handler.
    fireEvent.keyDown(first, { key });
    const target = screen.getByRole("tab", { name: next });
    expect(target.getAttribute("aria-selected")).toBe("true");
    expect(document.activeElement).toBe(target);
    expect(screen.getByRole("tabpanel").textContent).toBe(`page ${next}`);
    expect(screen.getByRole("tabpanel").getAttribute("aria-labelledby")).toBe(target.id);
  });
});
