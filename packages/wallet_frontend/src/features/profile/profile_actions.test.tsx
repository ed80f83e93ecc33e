// @vitest-environment happy-dom
import { ThemeMode, themeModeKey } from "@kesto/ui_utils";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProfileData } from "../../cubits/profile_data.ts";
import { ProfileActionsType } from "../../models/profile_actions_type.ts";
import { walletHarness } from "../../testing/index.ts";
import { ProfileView } from "./profile_view.tsx";

afterEach(cleanup);

const customer = new ProfileData({ name: "Ahmad Karimi", type: "Customer", imageUrl: "--" });

/**
 * Leaving out storedMode starts with no theme mode in the store. The harness parts are returned
 * with the two callbacks, so a test can read the store or drive the theme cubit directly.
 */
async function renderProfile(storedMode?: number, profileData = customer) {
  const setup = await walletHarness({ storedMode });
  const onLogout = vi.fn();
  const onAction = vi.fn();
  render(<ProfileView profileData={profileData} onLogout={onLogout} onAction={onAction} />, {
    wrapper: setup.wrapper,
  });
  await screen.findByText("Log out");
  return { ...setup, onLogout, onAction };
}

function themeRow() {
  // The row's name changes with the mode, so it is matched by its ending: "System Mode", "Light
  // Mode" and "Dark Mode" all fit.
  return screen.getByRole("button", { name: /Mode$/ });
}

describe("ProfileView", () => {
  it("shows the customer's initials, name and type, the entries and the log-out button", async () => {
    const { onLogout, onAction } = await renderProfile();
    expect(screen.getByTestId("profile-picture").textContent).toBe("AK");
    expect(screen.getByRole("heading", { name: "Ahmad Karimi" })).toBeTruthy();
    expect(screen.getByText("Customer")).toBeTruthy();

    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Security Setting" }));
    await user.click(screen.getByRole("button", { name: "Privacy" }));
    // Each inner array holds the arguments of one call, so this checks the order of the presses
    // and that nothing but the entry's type is passed.
    expect(onAction.mock.calls).toEqual([[ProfileActionsType.securitySetting], [ProfileActionsType.privacy]]);
    await user.click(screen.getByRole("button", { name: "Log out" }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('shows the initials of "--" when the session has no customer', async () => {
    await renderProfile(undefined, new ProfileData({ name: "--", type: "", imageUrl: "--" }));
    // The placeholder name is a single word and yields one initial, "-", where "Ahmad Karimi"
    // yields two.
    expect(screen.getByTestId("profile-picture").textContent).toBe("-");
  });

  it("cycles the theme row from System Mode through Light and Dark back to System, storing each mode", async () => {
    const { store, themeCubit } = await renderProfile();
    const user = userEvent.setup();
    // Each entry holds the row's title, its symbol and the stored number, in that order.
    const seen: [string, string | null, number | undefined][] = [];
    // Looks the row up afresh and reads the store at each step, so what is shown and what is saved
    // are recorded together.
    const record = async () => {
      const row = themeRow();
      const title = row.textContent ?? "";
      const symbol = row.querySelector("[data-symbol]")?.getAttribute("data-symbol") ?? null;
      seen.push([title, symbol, await store.getInt(themeModeKey)]);
    };
    // Recorded before any press: the row says System Mode while the store is still empty. After
    // the full turn the title is the same, but the stored value is 0, so a chosen System differs
    // from no choice.
    await record();
    for (let i = 0; i < 3; i += 1) {
      await user.click(themeRow());
      await record();
    }
    expect(seen).toEqual([
      ["System Mode", "brightness auto", undefined],
      ["Light Mode", "sun", 1],
      ["Dark Mode", "moon", 2],
      ["System Mode", "brightness auto", 0],
    ]);
    expect(themeCubit.state).toBe(ThemeMode.system);
  });

  it("starts from the stored mode and follows a mode chosen elsewhere", async () => {
    // 2 is the number stored for Dark, as the cycle above records.
    const { themeCubit } = await renderProfile(2);
    expect(themeRow().textContent).toBe("Dark Mode");
    // The change comes from outside any user event, so act is needed to have the row rendered
    // again before it is read.
    act(() => themeCubit.emit(ThemeMode.light));
    expect(themeRow().textContent).toBe("Light Mode");
  });
});
