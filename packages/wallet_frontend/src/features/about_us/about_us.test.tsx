// @vitest-environment happy-dom

import { ThemeMode } from "@kesto/ui_utils";
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContactType, contactHref } from "../../models/contact_type.ts";
import { FollowType } from "../../models/follow_type.ts";
import { testAboutUs, walletHarness } from "../../testing/index.ts";
import { AboutUsView } from "./about_us.tsx";
import { branchHeight } from "./branch_accordion.tsx";

// Unmounts the page after each test; a leftover one would make the single-match queries fail on
// duplicates.
afterEach(cleanup);

/**
 * Resolves once the whole page is there, including the deferred contact channels. Omitted
 * callbacks stay undefined, which is how the tests get a page without actions.
 */
async function renderAbout(onContact?: () => void, onFollow?: () => void, storedMode?: number) {
  const setup = await walletHarness({ storedMode });
  render(<AboutUsView aboutUs={testAboutUs} onContact={onContact} onFollow={onFollow} />, { wrapper: setup.wrapper });
  await screen.findByText("Our Branches");
  // The contact channels are built just after the page is first drawn.
  await screen.findByText("Follow Us");
}

/**
 * The accordion's section becomes a region through its aria-label. The query throws unless exactly
 * one branch has that name.
 */
function branch(name: string) {
  return screen.getByRole("region", { name });
}

/**
 * Gives pairs of icon name and text in page order, or an empty list while the branch is closed,
 * because its details are then not rendered at all.
 */
function rowsOf(name: string) {
  return [...branch(name).querySelectorAll("[data-row]")].map((row) => [row.getAttribute("data-row"), row.textContent]);
}

describe("AboutUs", () => {
  it("shows the presentation, the mission, the values and the contact channels in order", async () => {
    await renderAbout();
    expect(screen.getByText("About Kesto Wallet")).toBeTruthy();
    expect(screen.getByText("Mission text.")).toBeTruthy();
    // Collects the list items of the whole page, so a second list anywhere on it would break this
    // check.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(testAboutUs.values);
    // Each contact row opens what it shows; the value keeps its own direction in right-to-left pages (it is
    // wrapped in a first-strong isolate).
    const contacts = [
      ["Email", "help@kesto.example", "mailto:help@kesto.example"],
      ["Phone", "+93 700 111 222", "tel:+93700111222"],
      ["Whatsapp", "+93 700 111 222", "https://wa.me/93700111222"],
    ];
    for (const [title, text, href] of contacts) {
      // The accessible name includes the two invisible isolate characters that isolated() puts
      // around the value; a plain "Email help@…" would not match.
      const link = screen.getByRole("link", { name: `${title} \u2068${text}\u2069` });
      expect(link.getAttribute("href")).toBe(href);
    }
    expect(screen.getByRole("link", { name: /^Whatsapp/ }).getAttribute("target")).toBe("_blank");
    // Follow cells open their configured web address beside the app, and are inert without one.
    for (const [title, href] of [
      ["Facebook", "https://facebook.example/kesto"],
      ["Instagram", "https://instagram.example/kesto"],
    ]) {
      const link = screen.getByRole("link", { name: title });
      expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
        href,
        "_blank",
        "noopener noreferrer",
      ]);
    }
    // Its configured text is "x", which followHref rejects, and no onFollow is passed here, so the
    // cell has neither an address nor an action.
    for (const title of ["X Twitter"]) {
      expect(screen.queryByRole("link", { name: title })).toBeNull();
      expect(screen.queryByRole("button", { name: title })).toBeNull();
    }
    // One is the contact row's title, the other the follow cell's.
    expect(screen.getAllByText("Whatsapp")).toHaveLength(2);
    // A string name must match in full, and the contact link's name also contains the number, so a
    // match here could only be the follow cell.
    expect(screen.queryByRole("link", { name: "Whatsapp" })).toBeNull();
  });

  // Calls keep a leading plus and drop the spaces, chats keep digits alone, so "+93 (700) 000-001"
  // becomes 93700000001, and mail is trimmed.
  it("builds the addresses a contact opens, and none from a blank or digit-less value", () => {
    expect(
      [
        ["phone", "+93 700 000 000"],
        ["phone", "0700 000 000"],
        ["phone", "n/a"],
        ["whatsapp", "+93 (700) 000-001"],
        ["email", " info@kesto.example "],
        ["email", "  "],
      ].map(([type, text]) => contactHref(ContactType[type as "phone" | "email" | "whatsapp"], text as string)),
    ).toEqual([
      "tel:+93700000000",
      "tel:0700000000",
      undefined,
      "https://wa.me/93700000001",
      "mailto:info@kesto.example",
      undefined,
    ]);
  });

  // The expected rows keep the order of branchRows; Kabul has no e-mail, so its phone follows the
  // address directly.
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
    // Fetched once and reused after both clicks, so the test also relies on the header element
    // surviving the re-render.
    const header = within(branch(name)).getByRole("button");
    // Compares the inline style, not a measured layout: 80 / 16 gives 5rem closed, and 190 / 16
    // gives 11.875rem open.
    expect(branch(name).style.height).toBe(branchHeight(false));
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(rowsOf(name)).toEqual([]);
    expect(header.querySelector('[data-icon="forward_arrow"]')).not.toBeNull();

    await user.click(header);
    expect(branch(name).style.height).toBe(branchHeight(true));
    expect(header.getAttribute("aria-expanded")).toBe("true");
    // Follows aria-controls to the details block, proving that the id points at the element that
    // holds the rows.
    expect(
      document.getElementById(header.getAttribute("aria-controls") ?? "")?.querySelectorAll("[data-row]"),
    ).toHaveLength(rows.length);
    expect(rowsOf(name)).toEqual(rows);
    expect(header.querySelector('[data-icon="arrow_down"]')).not.toBeNull();
    // The others stay as they were.
    expect(screen.getAllByRole("region").filter((r) => r.getAttribute("data-expanded") === "true")).toHaveLength(1);

    await user.click(header);
    expect(branch(name).style.height).toBe(branchHeight(false));
    expect(rowsOf(name)).toEqual([]);
    expect(header.querySelector('[data-icon="forward_arrow"]')).not.toBeNull();
  });

  it("hands a tapped channel and its text to the actions, and does nothing without them", async () => {
    const onContact = vi.fn();
    const onFollow = vi.fn();
    await renderAbout(onContact, onFollow);
    const user = userEvent.setup();
    await user.click(screen.getByRole("link", { name: /^Phone/ }));
    // With an onFollow but no usable address the cell is a button; without the callback it is not.
    await user.click(screen.getByRole("button", { name: "X Twitter" }));
    // The action receives the raw number, without the isolate characters used for display.
    expect(onContact).toHaveBeenCalledExactlyOnceWith(ContactType.phone, "+93 700 111 222");
    expect(onFollow).toHaveBeenCalledExactlyOnceWith(FollowType.xTwitter, "x");

    // The first page has to go before the second is drawn, or "X Twitter" would be found twice.
    cleanup();
    await renderAbout();
    // Taken after the deferred channels have appeared, so a late render cannot be mistaken for an
    // effect of the tap.
    const before = document.body.innerHTML;
    await user.click(screen.getByText("X Twitter"));
    expect(document.body.innerHTML).toBe(before);
  });

  // The mode's index is handed to the harness as the stored theme. In the dark case followColor
  // returns "text" for X, which arrives in the style as the theme's CSS variable.
  it.each([
    ["light", ThemeMode.light.index, "#000000", "#0B76CB"],
    ["dark", ThemeMode.dark.index, "var(--kesto-text)", "#2196F3"],
  ])("draws X Twitter so that it can be read on the %s theme", async (_name, mode, expected, facebook) => {
    await renderAbout(undefined, undefined, mode);
    const title = screen.getByText("X Twitter");
    expect(title.style.color).toBe(expected);
    // The other channels keep their hue, darkened on the light theme's white cards.
    expect(within(screen.getByRole("link", { name: "Facebook" })).getByText("Facebook").style.color).toBe(facebook);
  });
});
