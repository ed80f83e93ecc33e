// @vitest-environment happy-dom
import { ApiError, ApiException } from "@kesto/ledra_client";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CompanyInfo } from "../../models/company_info.ts";
import { loginTable, type WalletHarness, walletHarness } from "../../testing/index.ts";
import { LoginForm } from "./login_form.tsx";

const companyInfo: CompanyInfo = {
  name: "Kesto Wallet",
  logo: "assets/logo.png",
  slogan: "Payment easier than you think",
  branches: [],
};

/**
 * One harness serves all the tests here, since building it is asynchronous and they take only its
 * wrapper. Each test still renders its own form, so field texts and failures don't carry over.
 */
let harness: WalletHarness;
beforeAll(async () => {
  harness = await walletHarness({ table: loginTable });
});
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the form and hands back its controls. The awaited lookup of the user name field must
 * come first: the two getBy lookups after it don't wait and throw if the form isn't there yet.
 */
async function renderForm(onLogin: (username: string, password: string) => Promise<void>) {
  render(<LoginForm companyInfo={companyInfo} onLogin={onLogin} />, { wrapper: harness.wrapper });
  const username = await screen.findByLabelText("Username");
  return {
    user: userEvent.setup(),
    username,
    password: screen.getByLabelText("Password"),
    button: screen.getByRole("button", { name: "Login" }),
  };
}

/** A sign-in that waits until the test lets it go on. */
function pendingLogin() {
  // Starts with handlers that do nothing, so settling before any sign-in has begun has no effect.
  // Each call of onLogin replaces them with those of its own promise, so only the latest call can
  // be settled.
  let settle: { resolve: () => void; reject: (error: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const onLogin = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // A getter is returned rather than the object, because the variable is reassigned on each call.
  // Handing out the object itself would leave the test holding the first, empty handlers.
  return { onLogin, settle: () => settle };
}

describe("LoginForm validation", () => {
  it("refuses empty fields with both required messages and calls nothing", async () => {
    const onLogin = vi.fn(async () => {});
    const { user, button, username } = await renderForm(onLogin);
    expect(document.activeElement).toBe(username);

    await user.click(button);
    expect(screen.getByText("Username is required")).toBeTruthy();
    expect(screen.getByText("Password is required")).toBeTruthy();
    expect(onLogin).not.toHaveBeenCalled();
  });

  // The two cases sit on either side of minPasswordLength: 5 characters are below 6 and refused,
  // while 6 are not below 6 and go through.
  it.each([
    ["12345", false],
    ["123456", true],
  ])("a password of %s passes: %s", async (password, passes) => {
    const onLogin = vi.fn(async () => {});
    const form = await renderForm(onLogin);
    await form.user.type(form.username, "demo");
    await form.user.type(form.password, password);
    await form.user.click(form.button);
    // queryByText gives null when the message is absent, so the comparison is true exactly when
    // the password was accepted, which is what the flag holds.
    expect(screen.queryByText("Password must have at least 6 characters") === null).toBe(passes);
    expect(onLogin).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("passes the user name and password exactly as typed, blanks included", async () => {
    const onLogin = vi.fn(async () => {});
    const form = await renderForm(onLogin);
    await form.user.type(form.username, "  demo ");
    await form.user.type(form.password, " demo1234 ");
    // Enter in the last field submits the form.
    await form.user.keyboard("{Enter}");
    // Both blanks before and the one after the user name must arrive, as must those around the
    // password. Trimming either text on its way to onLogin would fail here.
    expect(onLogin).toHaveBeenCalledExactlyOnceWith("  demo ", " demo1234 ");
  });
});

describe("LoginForm busy and failure states", () => {
  it("shows the busy button while signing in and ignores a second press", async () => {
    const { onLogin, settle } = pendingLogin();
    const form = await renderForm(onLogin);
    await form.user.type(form.username, "demo");
    await form.user.type(form.password, "demo1234");
    await form.user.click(form.button);
    // The first promise is still pending at this point, so the form is busy and the second press
    // must not reach onLogin.
    await form.user.click(form.button);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(form.button.getAttribute("aria-busy")).toBe("true");

    // Settling inside act lets the state updates that follow the promise finish before the next
    // line reads the button.
    await act(async () => settle().resolve());
    expect(form.button.getAttribute("aria-busy")).not.toBe("true");
  });

  it("shows the translated failure, keeps the fields, and clears it only on the next valid press", async () => {
    const { onLogin, settle } = pendingLogin();
    const form = await renderForm(onLogin);
    await form.user.type(form.username, "demo");
    await form.user.type(form.password, "wrong-password");
    await form.user.click(form.button);
    // The unauthorized error is swapped by signInFailure for wrong_username_or_password, which is
    // why the alert below shows that text and not the one about an ended session.
    await act(async () => settle().reject(new ApiException({ error: ApiError.unauthorized })));

    expect(screen.getByRole("alert").textContent).toBe("Wrong username or password.");
    expect((form.username as HTMLInputElement).value).toBe("demo");
    expect((form.password as HTMLInputElement).value).toBe("wrong-password");

    // A press that fails validation leaves the old failure.
    await form.user.clear(form.password);
    // The password is now empty, so validate returns false and submit stops before running the
    // action. That leaves both the shown failure and the call count as they were.
    await form.user.click(form.button);
    expect(screen.getByText("Wrong username or password.")).toBeTruthy();
    expect(onLogin).toHaveBeenCalledTimes(1);

    // A press that passes removes it before calling again.
    await form.user.type(form.password, "demo1234");
    await form.user.click(form.button);
    // The second sign-in is still pending here, so the text has gone because a new run began, not
    // because one succeeded.
    expect(screen.queryByText("Wrong username or password.")).toBeNull();
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  it("flips the password between dots and plain text with the eye button", async () => {
    const form = await renderForm(async () => {});
    expect(form.password.getAttribute("type")).toBe("password");
    await form.user.click(screen.getByRole("button", { name: "Show password" }));
    expect(form.password.getAttribute("type")).toBe("text");
    await form.user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(form.password.getAttribute("type")).toBe("password");
  });

  it("brings up a plain keyboard that leaves the typed case alone, with Enter signing in from the password", async () => {
    const form = await renderForm(async () => {});
    // Reads the four attributes in a fixed order, and the expected arrays below follow it: input
    // mode, capitalization, Enter key, autofill.
    const keyboard = (input: HTMLElement) =>
      ["inputmode", "autocapitalize", "enterkeyhint", "autocomplete"].map((name) => input.getAttribute(name));
    expect(keyboard(form.username)).toEqual(["text", "none", "next", "username"]);
    expect(keyboard(form.password)).toEqual(["text", "none", "go", "current-password"]);
  });
});
