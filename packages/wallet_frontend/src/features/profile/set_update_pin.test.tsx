// @vitest-environment happy-dom
import { useNavigator } from "@kesto/ui_utils";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { walletHarness } from "../../testing/index.ts";
import { LazyPinBox } from "../../widgets/pin/lazy_pin_box.tsx";
import type { PinSubmit } from "./pin_submit.ts";
import { SetUpdatePin } from "./set_update_pin.tsx";

// The PIN cells' code is there before the page opens, as after the app's idle-time fetch.
beforeAll(() => LazyPinBox.preload());

afterEach(cleanup);

/** Opens the PIN page above a root page, as the security settings do. */
function OpenPinPage({ onSubmitPin }: { onSubmitPin: PinSubmit }) {
  // No oldPin is given, so the first argument of each submit in these tests is undefined.
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushAnimated(() => <SetUpdatePin onSubmitPin={onSubmitPin} />)}>
      Set your PIN code
    </button>
  );
}

/**
 * The default spy resolves at once, which lets the page close after a submit. A test that needs a
 * pending or failing submit passes its own.
 */
async function openPinPage(onSubmitPin: PinSubmit = vi.fn(async () => {})) {
  const setup = await walletHarness();
  render(<OpenPinPage onSubmitPin={onSubmitPin} />, { wrapper: setup.wrapper });
  fireEvent.click(await screen.findByRole("button", { name: "Set your PIN code" }));
  await screen.findByText("Set up your PIN code");
  return {
    onSubmitPin,
    newPin: screen.getByLabelText("New PIN") as HTMLInputElement,
    confirmPin: screen.getByLabelText("PIN confirmation") as HTMLInputElement,
    // A function, so that each call searches the document again; the page may have closed since
    // the last look.
    pageOpen: () => screen.queryByText("Set up your PIN code") !== null,
  };
}

describe("SetUpdatePin", () => {
  it("submits by itself when the confirmation is complete and equal, then closes", async () => {
    const { onSubmitPin, newPin, confirmPin, pageOpen } = await openPinPage();
    const user = userEvent.setup();
    await user.click(newPin);
    await user.keyboard("1234");
    // The fourth digit completes the first box, which moves the focus on, so the next digits need
    // no click.
    expect(document.activeElement).toBe(confirmPin);
    await user.keyboard("1234");
    await vi.waitFor(() => expect(pageOpen()).toBe(false));
    // Continue was not pressed: the one call comes from completing the confirmation.
    expect(onSubmitPin).toHaveBeenCalledExactlyOnceWith(undefined, "1234", "1234");
  });

  it("takes Persian and Arabic-Indic digits as the same digits", async () => {
    const { onSubmitPin, newPin, confirmPin, pageOpen } = await openPinPage();
    // Both boxes get 1234, in Persian digits here and in Arabic-Indic ones below. They are equal
    // only after both are turned into the same plain digits, which is also the form the submit
    // receives.
    fireEvent.change(newPin, { target: { value: "۱۲۳۴" } });
    fireEvent.change(confirmPin, { target: { value: "١٢٣٤" } });
    await vi.waitFor(() => expect(pageOpen()).toBe(false));
    expect(onSubmitPin).toHaveBeenCalledExactlyOnceWith(undefined, "1234", "1234");
  });

  it("shows the mismatch under the confirmation and keeps the page open", async () => {
    const { onSubmitPin, newPin, confirmPin, pageOpen } = await openPinPage();
    const user = userEvent.setup();
    await user.click(newPin);
    await user.keyboard("1234");
    // Lands in the confirmation, as the focus has moved there. Its fourth digit starts the submit,
    // where the check of 4321 against 1234 stops it before saving.
    await user.keyboard("4321");
    expect(await screen.findByText("The PINs do not match")).toBeTruthy();
    expect(confirmPin.getAttribute("aria-invalid")).toBe("true");
    // The new PIN passes its own check, so just the second box is marked.
    expect(newPin.getAttribute("aria-invalid")).toBe("false");
    expect(onSubmitPin).not.toHaveBeenCalled();
    expect(pageOpen()).toBe(true);
  });

  it("requires both boxes on Continue, and accepts equal PINs shorter than four digits", async () => {
    const { onSubmitPin, newPin, confirmPin, pageOpen } = await openPinPage();
    const user = userEvent.setup();
    // One press reports both empty boxes, because both checks run before either result is acted
    // on.
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByText("New PIN is required")).toBeTruthy();
    expect(screen.getByText("PIN confirmation is required")).toBeTruthy();
    expect(onSubmitPin).not.toHaveBeenCalled();

    // Two digits do not complete a box, so nothing is submitted until Continue is pressed.
    fireEvent.change(newPin, { target: { value: "12" } });
    fireEvent.change(confirmPin, { target: { value: "12" } });
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await vi.waitFor(() => expect(pageOpen()).toBe(false));
    expect(onSubmitPin).toHaveBeenCalledExactlyOnceWith(undefined, "12", "12");
  });

  it("shows a failing submit above Continue and keeps the digits", async () => {
    // Filled in when the page calls onSubmitPin. Until the test calls it, the promise stays
    // pending, which holds the page in its busy state long enough to be checked.
    let reject: (error: Error) => void = () => {};
    const onSubmitPin = vi.fn(
      () =>
        new Promise<void>((_resolve, rejectWith) => {
          reject = rejectWith;
        }),
    );
    const { newPin, confirmPin, pageOpen } = await openPinPage(onSubmitPin);
    fireEvent.change(newPin, { target: { value: "1111" } });
    fireEvent.change(confirmPin, { target: { value: "1111" } });
    // The call has to have happened first; before it, reject is still the empty function and would
    // fail nothing.
    await vi.waitFor(() => expect(onSubmitPin).toHaveBeenCalledTimes(1));
    expect(screen.getByRole("button", { name: "Continue" }).getAttribute("aria-busy")).toBe("true");
    // The async act lets the page take in the rejection before the checks below.
    await act(async () => reject(new Error("Unauthorized")));
    expect(pageOpen()).toBe(true);
    // Only a successful save closes the page, and a failed one leaves both values as typed.
    expect(newPin.value).toBe("1111");
    expect(confirmPin.value).toBe("1111");
    // Written as "not true" so that a missing attribute passes as well as "false".
    expect(screen.getByRole("button", { name: "Continue" }).getAttribute("aria-busy")).not.toBe("true");
  });
});
