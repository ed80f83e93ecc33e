// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useLanguage } from "../localization/language_provider.tsx";
import { kitSetup } from "../testing/kit_setup.tsx";
import { AppSearchTextField } from "./app_search_text_field.tsx";
import { AppTextField } from "./app_text_field.tsx";
import { AppForm, FormController } from "./form_controller.tsx";
import { TextController, textEmptyNull } from "./text_controller.ts";

// Unmounts what each test rendered. Without it, fields of an earlier test would stay in the
// document, and lookups such as the one for the label "Username" could match several inputs.
afterEach(cleanup);

/** Hands the language switch of the surrounding provider to the test. */
function LanguageHandle({ onReady }: { onReady: (change: (code: string) => Promise<void>) => void }) {
  // Runs during every render, so the caller's variable holds the function of the latest render.
  // The component must sit inside the provider that `useLanguage` reads.
  onReady(useLanguage().changeLanguage);
  return null;
}

/**
 * Queries the document anew on each call, so the same helper can be asked before and after an
 * edit; it gives null while no mark is drawn.
 */
const mark = () => document.querySelector("[data-required-mark]");

/**
 * Returns the form controller so that a test can validate from outside the tree, as a page would,
 * and the submit spy for tests that press Enter.
 */
async function renderForm(fields: (form: FormController) => ReactNode, language = "en") {
  const kit = await kitSetup(language);
  const form = new FormController();
  const onSubmit = vi.fn();
  render(
    kit.wrap(
      <AppForm controller={form} onSubmit={onSubmit}>
        {fields(form)}
      </AppForm>,
    ),
  );
  return { form, onSubmit };
}

describe("AppTextField", () => {
  it("refuses an empty required field with the label as argument, and typing clears mark and error", async () => {
    const controller = new TextController();
    const { form } = await renderForm(() => <AppTextField controller={controller} label="Username" required />);
    const input = await screen.findByLabelText("Username");
    expect(mark()).not.toBeNull();
    let valid = true;
    // The validation sets the field's error state; `act` applies that update before the alert is
    // looked up. `valid` starts as true, so a false below can only come from `validate`.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole("alert").textContent).toBe("Username is required");
    expect(input.getAttribute("aria-invalid")).toBe("true");

    await userEvent.type(input, "a");
    // The edit to "a" sets the field's required state to false, and because an error was showing,
    // the check runs again with "a" and finds nothing.
    expect(mark()).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(controller.text).toBe("a");

    // Emptied again: the mark comes back, the error line waits for the next validation.
    await userEvent.clear(input);
    expect(mark()).not.toBeNull();
    // The field has no validator and the new text is empty, so the edit handler skips the check:
    // the required state is true again while the error stays undefined.
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => {
      form.validate();
    });
    expect(screen.getByRole("alert").textContent).toBe("Username is required");
  });

  it("translates the message in the page's language and leaves out an untranslated label", async () => {
    const controller = new TextController();
    const { form } = await renderForm(
      () => <AppTextField controller={controller} label="Phone Number" required />,
      "fa",
    );
    await screen.findByLabelText("$phone_number");
    act(() => {
      form.validate();
    });
    // The label has no Farsi text, so its parameter comes out empty; the leading space is what is
    // left of the message around it.
    expect(screen.getByRole("alert").textContent).toBe(" الزامی است");
  });

  it("draws its error lines in the language chosen after the check", async () => {
    const username = new TextController();
    const password = new TextController("abc");
    const kit = await kitSetup("en");
    const form = new FormController();
    // A placeholder until `LanguageHandle` renders and assigns the provider's real function.
    let changeLanguage: (code: string) => Promise<void> = async () => {};
    // Gives a key with parameters instead of finished text, so the validator's error can be
    // translated again on each draw, just like the built-in required error. "abc" has 3 characters
    // and fails.
    const tooShort = (text: string) => (text.length < 4 ? { key: "is_required", params: ["Password"] } : undefined);
    render(
      kit.wrap(
        <AppForm controller={form}>
          <LanguageHandle onReady={(change) => (changeLanguage = change)} />
          <AppTextField controller={username} label="Username" required focusOrder={0} />
          <AppTextField controller={password} label="Password" validator={tooShort} focusOrder={1} />
        </AppForm>,
      ),
    );
    await screen.findByLabelText("Username");
    act(() => {
      form.validate();
    });
    const lines = () => screen.getAllByRole("alert").map((line) => line.textContent);
    expect(lines()).toEqual(["Username is required", "Password is required"]);
    // The first field to correct has the focus.
    expect(document.activeElement).toBe(screen.getByLabelText("Username"));

    // Nothing validates again here: the stored errors are keys, and the redraw after the switch
    // translates them. Awaiting inside `act` lets the asynchronous change finish first.
    await act(() => changeLanguage("fa"));
    expect(lines()).toEqual(["نام کاربری الزامی است", " الزامی است"]);
    await act(() => changeLanguage("en"));
    expect(lines()).toEqual(["Username is required", "Password is required"]);
  });

  it("runs its own check after every edit once it has one", async () => {
    const controller = new TextController();
    const validator = (text: string) => (text.length < 4 ? "too short" : undefined);
    await renderForm(() => <AppTextField controller={controller} label="Password" validator={validator} obscureText />);
    const input = await screen.findByLabelText("Password");
    expect(input.getAttribute("type")).toBe("password");
    expect(input.getAttribute("dir")).toBe("ltr");
    await userEvent.type(input, "abc");
    // No `validate` call came before this: with a validator, the edit handler checks after each
    // keystroke. "abc" is 3 characters long; the "d" typed next makes 4, which passes.
    expect(screen.getByRole("alert").textContent).toBe("too short");
    await userEvent.type(input, "d");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("is valid when required and filled, or not required", async () => {
    const filled = new TextController("demo");
    const free = new TextController();
    const { form } = await renderForm(() => (
      <>
        <AppTextField controller={filled} label="Username" required />
        <AppTextField controller={free} label="Password" />
      </>
    ));
    await screen.findByLabelText("Username");
    // Starts as false, so the true expected below has to come from `validate`. The second field is
    // empty but passes, being neither required nor given a validator.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it("moves the focus to the next field on Enter, then submits the form from the last one", async () => {
    const first = new TextController();
    const second = new TextController();
    const { onSubmit } = await renderForm(() => (
      <>
        <AppTextField controller={second} label="Password" focusOrder={1} />
        <AppTextField controller={first} label="Username" focusOrder={0} />
      </>
    ));
    const username = await screen.findByLabelText("Username");
    const password = screen.getByLabelText("Password");
    username.focus();
    await userEvent.keyboard("{Enter}");
    expect(document.activeElement).toBe(password);
    // No field follows this one, so `focusNext` does not take the key and the input asks its
    // enclosing form to submit.
    await userEvent.keyboard("{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("hands Enter to onSubmitted when given, and applies input formatters and onChanged", async () => {
    const controller = new TextController();
    const submitted = vi.fn();
    const changed = vi.fn();
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, "");
    await renderForm(() => (
      <AppTextField
        controller={controller}
        label="Phone Number"
        keyboardType="phone"
        inputFormatters={[digitsOnly]}
        onChanged={changed}
        onSubmitted={submitted}
      />
    ));
    const input = await screen.findByLabelText("$phone_number");
    expect(input.getAttribute("inputmode")).toBe("tel");
    expect(input.getAttribute("dir")).toBe("ltr");
    // The Persian ۱ and Arabic ٢ must become 1 and 2 before the formatter runs, since `\D` matches
    // them and would drop them. The "a" is lost, which leaves "07012".
    await userEvent.type(input, "07a0۱٢{Enter}");
    expect(controller.text).toBe("07012");
    expect(changed).toHaveBeenLastCalledWith("07012");
    expect(submitted).toHaveBeenCalledWith("07012");
  });

  it("counts maxLength on the formatted text: a pasted number keeps its digits, a digit past the limit is refused", async () => {
    const controller = new TextController();
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, "");
    await renderForm(() => (
      <AppTextField controller={controller} label="Phone Number" inputFormatters={[digitsOnly]} maxLength={14} />
    ));
    const input = (await screen.findByLabelText("$phone_number")) as HTMLInputElement;
    // A native limit would count raw characters: the pasted text has 15, so a cut at 14 would lose
    // the final 6 before the formatter could drop the plus sign and spaces.
    expect(input.hasAttribute("maxlength")).toBe(false);
    // The paste goes to the focused element, so the input needs the focus first.
    input.focus();
    await userEvent.paste("+93 700 123 456");
    expect(controller.text).toBe("93700123456");
    await userEvent.type(input, "7890");
    // The paste left 11 digits; 7, 8 and 9 fill the limit of 14, and the 0 is refused because the
    // text was already full.
    expect(controller.text).toBe("93700123456789");
    expect(input.value).toBe("93700123456789");
  });

  it("shows the controller's text and follows changes made to it", async () => {
    const controller = new TextController("start");
    await renderForm(() => <AppTextField controller={controller} label="Username" />);
    const input = (await screen.findByLabelText("Username")) as HTMLInputElement;
    expect(input.value).toBe("start");
    // Assigning the text notifies the field's subscription, which redraws the input; the edit
    // handler, with its formatters and `onChanged`, is not involved.
    act(() => {
      controller.text = "changed";
    });
    expect(input.value).toBe("changed");
  });
});

describe("AppSearchTextField", () => {
  it("shows the translated hint and the search icon", async () => {
    const controller = new TextController();
    await renderForm(() => <AppSearchTextField controller={controller} />);
    const input = await screen.findByPlaceholderText("Search");
    // The search field passes no label, so the translated hint also serves as the accessible name.
    expect(input.getAttribute("aria-label")).toBe("Search");
    expect(document.querySelector('[data-icon="search"]')).not.toBeNull();
  });
});

describe("textEmptyNull", () => {
  it.each([
    ["", undefined],
    ["  demo  ", "demo"],
    ["   ", ""],
    ["demo", "demo"],
  ])("%j gives %j", (text, expected) => {
    // The empty test applies to the text before trimming: "" gives undefined, while three spaces
    // are trimmed to "" and stay a string.
    expect(textEmptyNull(new TextController(text))).toBe(expected);
  });
});
