// @vitest-environment happy-dom
import { useNavigator } from "@kesto/ui_utils";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { walletHarness } from "../../testing/index.ts";
import { ignorePin } from "./pin_submit.ts";
import { faceLockDialogMs, ProfileSecuritySetting } from "./profile_security_setting.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The profile entry that opens the security settings above it. */
function OpenSecurity() {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void nav.pushAnimated(() => <ProfileSecuritySetting onSubmitPin={ignorePin} />)}
    >
      Security Setting
    </button>
  );
}

async function openSecurity() {
  const setup = await walletHarness();
  render(<OpenSecurity />, { wrapper: setup.wrapper });
  fireEvent.click(await screen.findByRole("button", { name: "Security Setting" }));
  await screen.findByText("Sign in quicker with face ID or PIN code");
  // Only the dialog's second is faked: the providers have settled on real time by now.
  vi.useFakeTimers();
}

// While the dialog is up, the page under it is hidden from screen readers: look through that.
const faceSwitch = () => screen.getByRole("switch", { hidden: true });
const dialogShown = () => screen.queryByRole("dialog") !== null;

describe("FaceLockActivator", () => {
  it("shows the face dialog for one second, then flips the switch; again to turn it off", async () => {
    await openSecurity();
    expect(faceSwitch().getAttribute("aria-checked")).toBe("false");

    fireEvent.click(screen.getByText("Face ID/ Fingerprint"));
    expect(dialogShown()).toBe(true);
    await act(async () => vi.advanceTimersByTime(faceLockDialogMs - 1));
    expect(dialogShown()).toBe(true);
    expect(faceSwitch().getAttribute("aria-checked")).toBe("false");
    await act(async () => vi.advanceTimersByTime(1));
    expect(dialogShown()).toBe(false);
    expect(faceSwitch().getAttribute("aria-checked")).toBe("true");

    fireEvent.click(faceSwitch());
    expect(dialogShown()).toBe(true);
    await act(async () => vi.advanceTimersByTime(faceLockDialogMs));
    expect(dialogShown()).toBe(false);
    expect(faceSwitch().getAttribute("aria-checked")).toBe("false");
    // The page under the dialog is still there.
    expect(screen.getByText("Set your PIN code")).toBeTruthy();
  });

  it("starts off each time the page is opened", async () => {
    await openSecurity();
    fireEvent.click(faceSwitch());
    await act(async () => vi.advanceTimersByTime(faceLockDialogMs));
    expect(faceSwitch().getAttribute("aria-checked")).toBe("true");
    cleanup();
    vi.useRealTimers();
    await openSecurity();
    expect(faceSwitch().getAttribute("aria-checked")).toBe("false");
  });

  it("opens the PIN page from its row", async () => {
    await openSecurity();
    vi.useRealTimers();
    fireEvent.click(screen.getByRole("button", { name: "Set your PIN code" }));
    expect(await screen.findByText("Set up your PIN code")).toBeTruthy();
  });
});
