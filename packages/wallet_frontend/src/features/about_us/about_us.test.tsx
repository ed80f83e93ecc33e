// @vitest-environment happy-dom

import { ThemeMode } from "@kesto/ui_utils";
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContactType } from "../../models/contact_type.ts";
import { FollowType } from "../../models/follow_type.ts";
import { testAboutUs, walletHarness } from "../../testing/index.ts";
import { AboutUsView } from "./about_us.tsx";
import { branchHeights } from "./branch_accordion.tsx";

afterEach(cleanup);

async function renderAbout(onContact?: () => void, onFollow?: () => void, storedMode?: number) {
  const setup = await walletHarness({ storedMode });
  render(<AboutUsView aboutUs={testAboutUs} onContact={onContact} onFollow={onFollow} />, { wrapper: setup.wrapper });
  await screen.findByText("Our Branches");
}

function branch(name: string) {
  return screen.getByRole("region", { name });
}

function rowsOf(name: string) {
  return [...branch(name).querySelectorAll("[data-row]")].map((row) => [row.getAttribute("data-row"), row.textContent]);
}

describe("AboutUs", () => {
  it("shows the presentation, the mission, the values and the contact channels in order", async () => {
    await renderAbout();
    expect(screen.getByText("About Kesto Wallet")).toBeTruthy();
    expect(screen.getByText("Mission text.")).toBeTruthy();
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(testAboutUs.values);
    const contactNames = { email: "Email", phone: "Phone", whatsapp: "Whatsapp" };
    for (const [type, text] of testAboutUs.contacts) {
      // The value keeps its own direction in right-to-left pages: it is wrapped in a first-strong isolate.
      expect(screen.getByRole("button", { name: `${contactNames[type.name]} \u2068${text}\u2069` })).toBeTruthy();
    }
    for (const title of ["Facebook", "Instagram", "X Twitter", "Whatsapp"]) {
      expect(screen.getByRole("button", { name: title })).toBeTruthy();
    }
  });

  it.each([
    [
      "Kunduz Branch",
      [
        ["location", "address of"],
        ["mail", "kunduz@kesto.example"],
      ],
    ],
    [
      "BDK Branch",
      [
        ["location", "this is address"],
        ["mail", "bdk@kesto.example"],
        ["phone_line", "1"],
        ["whatsapp", "2"],
      ],
    ],
    [
      "Kabul Branch",
      [
        ["location", "the address"],
        ["phone_line", "+93 700 000 002"],
        ["whatsapp", "+93 700 000 003"],
      ],
    ],
  ])("expands %s to the rows it has, and collapses it again", async (name, rows) => {
    await renderAbout();
    const user = userEvent.setup();
    const header = within(branch(name)).getByRole("button");
    expect(branch(name).style.height).toBe(`${branchHeights.collapsed}px`);
    expect(rowsOf(name)).toEqual([]);
    expect(header.querySelector('[data-icon="forward_arrow"]')).not.toBeNull();

    await user.click(header);
    expect(branch(name).style.height).toBe(`${branchHeights.expanded}px`);
    expect(rowsOf(name)).toEqual(rows);
    expect(header.querySelector('[data-icon="arrow_down"]')).not.toBeNull();
    // The others stay as they were.
    expect(screen.getAllByRole("region").filter((r) => r.getAttribute("data-expanded") === "true")).toHaveLength(1);

    await user.click(header);
    expect(branch(name).style.height).toBe(`${branchHeights.collapsed}px`);
    expect(rowsOf(name)).toEqual([]);
    expect(header.querySelector('[data-icon="forward_arrow"]')).not.toBeNull();
  });

  it("hands a tapped channel and its text to the actions, and does nothing without them", async () => {
    const onContact = vi.fn();
    const onFollow = vi.fn();
    await renderAbout(onContact, onFollow);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /^Phone/ }));
    await user.click(screen.getByRole("button", { name: "X Twitter" }));
    expect(onContact).toHaveBeenCalledExactlyOnceWith(ContactType.phone, "+93 700 111 222");
    expect(onFollow).toHaveBeenCalledExactlyOnceWith(FollowType.xTwitter, "x");

    cleanup();
    await renderAbout();
    const before = document.body.innerHTML;
    await user.click(screen.getByRole("button", { name: "Instagram" }));
    expect(document.body.innerHTML).toBe(before);
  });

  it.each([
    ["light", ThemeMode.light.index, "#000000"],
    ["dark", ThemeMode.dark.index, "var(--kesto-text)"],
  ])("draws X Twitter so that it can be read on the %s theme", async (_name, mode, expected) => {
    await renderAbout(undefined, undefined, mode);
    const cell = screen.getByRole("button", { name: "X Twitter" });
    const title = within(cell).getByText("X Twitter");
    expect(title.style.color).toBe(expected);
    // The other channels keep their own colours on both themes.
    expect(within(screen.getByRole("button", { name: "Facebook" })).getByText("Facebook").style.color).toBe("#2196F3");
  });
});
