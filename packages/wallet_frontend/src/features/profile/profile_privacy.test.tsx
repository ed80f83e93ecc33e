// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { walletHarness } from "../../testing/index.ts";
import { ProfilePrivacy } from "./profile_privacy.tsx";

// Screen queries search the whole document, so a tree left mounted would be found by a later test.
afterEach(cleanup);

describe("ProfilePrivacy", () => {
  it("shows the eight sections once each, bullets only where they have options, an empty line where nothing more follows", async () => {
    const setup = await walletHarness();
    // No contact is passed, so the statement takes it from the wallet data that the wrapper
    // provides.
    render(<ProfilePrivacy />, { wrapper: setup.wrapper });
    await screen.findByText("Effective Date: 2025");
    expect(screen.getByText("Welcome to Wallet")).toBeTruthy();
    const sections = screen.getAllByRole("region");
    // The label is the section's title, and the part before its first dot is the section number.
    expect(sections.map((s) => s.getAttribute("aria-label")?.split(".")[0])).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
    ]);
    expect(sections.map((s) => s.querySelectorAll("li").length)).toEqual([4, 5, 3, 2, 3, 0, 0, 0]);
    // True means the section has no moreDescription. This does not depend on bullets: the third
    // section has three and no empty line.
    expect(sections.map((s) => s.querySelector("[data-empty-line]") !== null)).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    // The contact channels of the shared about-us data are quoted.
    expect(sections[4]?.textContent).toContain("please contact us at help@kesto.example.");
    // The two escapes are the e-mail and telephone emoji.
    expect(sections[7]?.textContent).toContain("\u{1F4E7} help@kesto.example, \u{1F4DE} +93 700 111 222");
  });
});
