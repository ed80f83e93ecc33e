// @vitest-environment happy-dom
import { ThemeMode } from "@kesto/ui_utils";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ProfileData } from "./cubits/profile_data.ts";
import { AboutUsView } from "./features/about_us/about_us.tsx";
import { ProfileView } from "./features/profile/profile_view.tsx";
import { testAboutUs, walletHarness } from "./testing/index.ts";
import { tabPageIcons } from "./wallet_tabs.tsx";

// Empties the document between the two modes, so icons drawn in one are not counted in the other.
afterEach(cleanup);

const read = new Set(tabPageIcons.map((icon) => icon.name));

/**
 * Reads the whole document rather than one view, so it gathers the icons of everything rendered so
 * far.
 */
function drawnIcons(): string[] {
  return [...document.querySelectorAll("[data-icon]")].map((e) => e.getAttribute("data-icon")!);
}

describe("the icons read ahead for the tab pages", () => {
  it.each([ThemeMode.light, ThemeMode.dark])(
    "hold every icon the about-us and profile tabs draw (%s)",
    async (mode) => {
      const setup = await walletHarness({ storedMode: mode.index });
      render(<AboutUsView aboutUs={testAboutUs} />, { wrapper: setup.wrapper });
      // The branches have to be on screen before one can be expanded.
      await screen.findByText("Our Branches");
      // An open branch draws its detail rows' icons too.
      await userEvent.click(screen.getAllByRole("button", { expanded: false })[0]!);
      const profile = new ProfileData({ name: "Ahmad Karimi", type: "Customer", imageUrl: "--" });
      // Rendered beside the about-us view, which stays mounted, so one query below covers both
      // tabs.
      render(<ProfileView profileData={profile} onLogout={() => {}} onAction={() => {}} />, { wrapper: setup.wrapper });
      await screen.findByText("Log out");
      const drawn = drawnIcons();
      // Guards the next check, which an empty list would pass without proving anything.
      expect(drawn.length).toBeGreaterThan(0);
      // Comparing with an empty list makes a failure print the names missing from `tabPageIcons`.
      // Only that direction is checked: an icon listed but not drawn goes unnoticed.
      expect(drawn.filter((name) => !read.has(name))).toEqual([]);
    },
  );
});
