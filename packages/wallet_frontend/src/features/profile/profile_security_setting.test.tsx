// @vitest-environment happy-dom
import { preloadModalLayers, useNavigator } from "@kesto/ui_utils";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appLockKeys } from "../../app_lock/app_lock_cubit.ts";
import { testLoginData, type WalletHarness, walletHarness } from "../../testing/index.ts";
import type { PinSubmit } from "./pin_submit.ts";
import { faceLockDialogMs, ProfileSecuritySetting } from "./profile_security_setting.tsx";

// The dialogs' code is there before the switch is tapped, as after the app's idle-time fetch.
beforeAll(() => preloadModalLayers());

// A check that fails inside tapRow leaves the fake clock running, so the real one is restored here
// as well.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The profile entry that opens the security settings above it. */
function OpenSecurity({ onSubmitPin }: { onSubmitPin: PinSubmit }) {
  // The page is pushed, not rendered directly, so that it and the PIN pages it opens lie on a
  // navigator stack with a root page beneath them.
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void nav.pushAnimated(() => <ProfileSecuritySetting onSubmitPin={onSubmitPin} />)}
    >
      Security Setting
    </button>
  );
}

/** A signed-in customer's app, as the security settings are only reached signed in. */
const signedIn = () => walletHarness({ loginData: testLoginData() });

/**
 * Opens the page on a signed-in harness. Passing an earlier setup keeps its lock, which is how a
 * test reopens the page with what was stored before; the pin option is then left out, since that
 * lock already has one.
 */
async function openSecurity(options: { pin?: string; setup?: WalletHarness } = {}) {
  const setup = options.setup ?? (await signedIn());
  // Set before rendering, so the page finds a PIN from its first draw. The old PIN is undefined
  // because the lock has none yet.
  if (options.pin !== undefined) await setup.lock.setPin(undefined, options.pin, options.pin);
  // The spy forwards to the real lock, so a test can check both the arguments handed over and the
  // PIN the lock ends up with.
  const onSubmitPin = vi.fn<PinSubmit>((oldPin, newPin, confirm) => setup.lock.setPin(oldPin, newPin, confirm));
  render(<OpenSecurity onSubmitPin={onSubmitPin} />, { wrapper: setup.wrapper });
  fireEvent.click(await screen.findByRole("button", { name: "Security Setting" }));
  await screen.findByText("Sign in quicker with face ID or PIN code");
  return { ...setup, onSubmitPin };
}

// While the dialog is up, the page under it is hidden from screen readers: look through that.
const faceSwitch = () => screen.getByRole("switch", { hidden: true });
const dialogShown = () => screen.queryByRole("dialog") !== null;

/** Taps the row and lets the dialog's second pass on fake timers. */
async function tapRow() {
  // The fake clock must be in place before the tap, because the tap starts the timeout that closes
  // the dialog.
  vi.useFakeTimers();
  fireEvent.click(screen.getByText("Face ID/ Fingerprint"));
  expect(dialogShown()).toBe(true);
  // Stops one millisecond short: with 1000 ms the dialog is still up at 999 and gone at 1000. The
  // async act also lets the promise steps after the timeout run before the next check.
  await act(async () => vi.advanceTimersByTime(faceLockDialogMs - 1));
  expect(dialogShown()).toBe(true);
  await act(async () => vi.advanceTimersByTime(1));
  expect(dialogShown()).toBe(false);
  // Callers go on with waitFor and findByText, which poll on timers, so the real clock has to be
  // back.
  vi.useRealTimers();
}

describe("FaceLockActivator", () => {
  it("is offered only once a PIN is set", async () => {
    await openSecurity();
    await screen.findByText("Set your PIN code first.");
    expect(faceSwitch().hasAttribute("disabled")).toBe(true);
    // The tap reaches the row's wrapper even though the switch is disabled; activate then does
    // nothing, as the switch is not offered without a PIN.
    fireEvent.click(screen.getByText("Face ID/ Fingerprint"));
    expect(dialogShown()).toBe(false);
    expect(faceSwitch().getAttribute("aria-checked")).toBe("false");
  });

  it("registers a credential behind the one-second dialog, keeps it, and forgets it when turned off", async () => {
    const setup = await openSecurity({ pin: "1234" });
    const { secure, biometrics } = setup;
    // The device's answer arrives through a promise, so the switch starts disabled even with a PIN
    // set.
    await waitFor(() => expect(faceSwitch().hasAttribute("disabled")).toBe(false));
    await tapRow();
    await waitFor(() => expect(faceSwitch().getAttribute("aria-checked")).toBe("true"));
    // The name is the one the page hands to the lock: the login's username, or the profile name if
    // that is empty.
    expect(biometrics.registered).toEqual(["demo"]);
    expect(await secure.getString(appLockKeys.biometricCredential)).toBe("credential-1");

    // Kept when the page is opened again.
    cleanup();
    // On or off is read from the lock, not from the page, so a newly mounted page shows it without
    // waiting for the device's answer.
    await openSecurity({ setup });
    expect(faceSwitch().getAttribute("aria-checked")).toBe("true");

    // The same tap now turns the switch off, since the lock's biometric state is on. The dialog
    // shows for its second in this direction too.
    await tapRow();
    await waitFor(() => expect(faceSwitch().getAttribute("aria-checked")).toBe("false"));
    expect(await secure.getString(appLockKeys.biometricCredential)).toBeUndefined();
  });

  it("stays off, and says why, where the device cannot verify its user or the person refuses", async () => {
    const setup = await signedIn();
    // Set before the page opens, because the page asks for availability when it mounts.
    setup.biometrics.canVerify = false;
    await openSecurity({ pin: "1234", setup });
    await screen.findByText("This device cannot check a fingerprint or face.");
    expect(faceSwitch().hasAttribute("disabled")).toBe(true);
    cleanup();

    const refusing = await signedIn();
    // Here the device can verify, so the switch is offered, and it is the registration that fails.
    refusing.biometrics.passes = false;
    await openSecurity({ pin: "1234", setup: refusing });
    await waitFor(() => expect(faceSwitch().hasAttribute("disabled")).toBe(false));
    await tapRow();
    // The failure is rethrown only once the dialog's second is over, so the line is looked for
    // after tapRow.
    await screen.findByText("$biometric_not_registered");
    expect(faceSwitch().getAttribute("aria-checked")).toBe("false");
  });
});

describe("the PIN row", () => {
  it("opens the PIN page at once while no PIN is set", async () => {
    const { onSubmitPin } = await openSecurity();
    fireEvent.click(screen.getByRole("button", { name: "Set your PIN code" }));
    expect(await screen.findByText("Set up your PIN code")).toBeTruthy();
    const user = userEvent.setup();
    // The PIN cells may still be loading when the page opens.
    await user.click(await screen.findByLabelText("New PIN"));
    // Eight digits in one go: the first four fill the new PIN and move the focus, the next four
    // fill the confirmation, which submits by itself.
    await user.keyboard("24682468");
    await waitFor(() => expect(screen.queryByText("Set up your PIN code")).toBeNull());
    expect(onSubmitPin).toHaveBeenCalledExactlyOnceWith(undefined, "2468", "2468");
  });

  it("asks for the current PIN first, counts a wrong one, and hands the right one to the PIN page", async () => {
    const { lock, onSubmitPin } = await openSecurity({ pin: "1234" });
    fireEvent.click(screen.getByRole("button", { name: "Set your PIN code" }));
    const current = await screen.findByLabelText("Enter your current PIN code");
    const user = userEvent.setup();
    await user.click(current);
    await user.keyboard("9999");
    await screen.findByText("Wrong PIN code.");
    expect(lock.state.wrongTries.count).toBe(1);
    expect(screen.queryByText("Set up your PIN code")).toBeNull();

    // The box is disabled for a while after a wrong PIN, and digits typed then would be lost.
    await waitFor(() => expect((current as HTMLInputElement).disabled).toBe(false));
    await user.click(current);
    await user.keyboard("1234");
    await screen.findByText("Set up your PIN code");
    // The right PIN sets the count of wrong tries back to zero.
    expect(lock.state.wrongTries.count).toBe(0);
    await user.click(screen.getByLabelText("New PIN"));
    await user.keyboard("56785678");
    await waitFor(() => expect(screen.queryByText("Set up your PIN code")).toBeNull());
    // The "1234" typed on the first page travels through onRight and comes back as the old PIN.
    expect(onSubmitPin).toHaveBeenCalledExactlyOnceWith("1234", "5678", "5678");
    expect((await lock.checkPin("5678")).outcome).toBe("right");
  });
});
