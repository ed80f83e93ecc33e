// @vitest-environment happy-dom
import type { WalletLoginData } from "@kesto/ledra_client";
import { MemoryPreferenceStore, MemorySecureStore, PreloadedPreferences } from "@kesto/platform";
import { LanguageLoader } from "@kesto/ui_utils";
import { createPinVerifier, SessionStore, WalletApp } from "@kesto/wallet_frontend";
import { FakeBiometrics, loginJson, testLoginData } from "@kesto/wallet_frontend/testing";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { composeAppLock, composeWallet } from "./app_composition.ts";
import { HomePage } from "./home_page.tsx";

/**
 * The loader gives this one table out for whatever language code it is asked. The tests find
 * fields, buttons and tabs by the values here, so a changed value has to be changed in the queries
 * below as well.
 */
const table: Record<string, string> = {
  username: "Username",
  password: "Password",
  login: "Login",
  log_out: "Log out",
  is_required: "# is required",
  main_menu: "Main menu",
  title: "Kesto Wallet",
  enter_pin_to_unlock: "Enter your PIN code to unlock",
  wrong_pin: "Wrong PIN code.",
  sign_out: "Sign out",
  home: "home",
  services: "services",
  aboutus: "aboutUs",
  profile: "profile",
  security_setting: "Security Setting",
  privacy: "Privacy",
};

/** Answers the sign-in call the way the server does for the demo user; nothing else is called here. */
const serverFetch: typeof fetch = async (input, init) => {
  const url = String(input);
  // The body is read as encoded bytes. A call without a body decodes to an empty text, on which
  // JSON.parse throws, so such a call rejects instead of getting the 404.
  const body = JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as { method: string };
  // The address and the method in the body must both match. The credentials are not looked at: any
  // name and password get the same login data.
  if (url.endsWith("/login") && body.method === "login") {
    return new Response(JSON.stringify(loginJson()), { status: 200, headers: { "content-type": "application/json" } });
  }
  return new Response("", { status: 404 });
};

const lockDelayMs = 120_000;

/**
 * Builds the app over memory stores and renders it. The session and the PIN verifier are stored
 * before the wallet and the lock are composed, because the app decides from what it finds at start
 * whether to open on the login, main or lock screen. Client, lock and secure store are returned so
 * that a test can check the state behind the screen.
 */
async function renderApp(stored?: WalletLoginData, pin?: string) {
  const preferences = new MemoryPreferenceStore();
  const languages = new LanguageLoader(async () => table);
  await languages.init(["en"], preferences);
  const secure = new MemorySecureStore();
  if (stored !== undefined) await new SessionStore({ secure, preferences }).save(stored);
  if (pin !== undefined) {
    await secure.setString("pinVerifier", JSON.stringify(await createPinVerifier(pin, { iterations: 1_000 })));
  }
  const wallet = await composeWallet({
    stores: { secure, preloaded: await PreloadedPreferences.open(preferences), fallback: preferences },
    serverBaseUrl: "http://127.0.0.1:9/",
    fetch: serverFetch,
  });
  const lock = await composeAppLock(wallet, secure, { biometrics: new FakeBiometrics(), iterations: 1_000 });
  render(<WalletApp wallet={wallet} languages={languages} home={<HomePage />} appLock={{ lock, lockDelayMs }} />);
  return { user: userEvent.setup(), client: wallet.client, lock, secure };
}

/**
 * Reads the selected tab from the bar's aria-current mark. getByRole throws when the bar is
 * missing or hidden from screen readers, so a call also proves that the main view is in front;
 * null means that the bar marks no tab.
 */
function currentTab(): string | null {
  return (
    screen.getByRole("navigation", { name: "Main menu" }).querySelector("[aria-current=page]")?.textContent?.trim() ??
    null
  );
}

// HomePage keeps the chosen tab in session storage, so without the clearing the "services" of the
// reload test would open in the next one. Restoring the mocks here also undoes the clock and
// visibility spies when a test fails halfway.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe("HomePage", () => {
  it.each([
    { what: "nothing stored", stored: undefined, view: "login" },
    { what: "a stored login whose user has an id", stored: testLoginData(), view: "main" },
    { what: "a stored login whose user has no id", stored: testLoginData({ id: undefined }), view: "login" },
  ])("with $what starts on the $view view", async ({ stored, view }) => {
    await renderApp(stored);
    if (view === "login") {
      // The first view waits for the translation table and, on a busy machine, for the modules to load.
      expect(await screen.findByRole("button", { name: "Login" }, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByRole("navigation", { name: "Main menu" })).toBeNull();
      await waitFor(() => expect(document.title).toBe("Kesto Wallet"));
    } else {
      await screen.findByRole("navigation", { name: "Main menu" }, { timeout: 5000 });
      expect(currentTab()).toBe("home");
    }
  });

  it("signs in to the home tab, and after another tab and a sign-out opens the home tab again", async () => {
    const { user, client } = await renderApp();
    // Only the first field is awaited: the password field and the button are drawn together with
    // it.
    const signIn = async () => {
      await user.type(await screen.findByLabelText("Username"), "demo");
      await user.type(screen.getByLabelText("Password"), "demo1234");
      await user.click(screen.getByRole("button", { name: "Login" }));
      await screen.findByRole("navigation", { name: "Main menu" });
    };

    await signIn();
    expect(currentTab()).toBe("home");
    // The comparison is of text, so the order of the two JSON fields counts too.
    expect(await client.keyManager.get()).toBe('{"username":"demo","password":"demo1234"}');

    await user.click(screen.getByRole("button", { name: "profile" }));
    expect(currentTab()).toBe("profile");
    await user.click(await screen.findByRole("button", { name: "Log out" }));
    // The login screen comes back with empty fields.
    expect(((await screen.findByLabelText("Username")) as HTMLInputElement).value).toBe("");
    // HomePage starts the logout without awaiting it, so the login screen can be up before the
    // credentials are gone; hence the wait.
    await waitFor(async () => expect(await client.keyManager.get()).toBeUndefined());

    await signIn();
    // The log-out action selects the home tab, which also removes the kept "profile" from session
    // storage.
    expect(currentTab()).toBe("home");
  });

  it("a page opened from a tab and closed with its top-bar chip returns to that tab", async () => {
    const { user } = await renderApp(testLoginData());
    await user.click(await screen.findByRole("button", { name: "profile" }));
    // The pattern accepts a button whose name holds more text than this; the chip further down is
    // found by its exact name.
    await user.click(await screen.findByRole("button", { name: /Security Setting/ }));
    // The main view is covered: only the opened page is offered to screen readers.
    expect(screen.queryByRole("navigation", { name: "Main menu" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "Security Setting" }));
    await screen.findByRole("navigation", { name: "Main menu" });
    expect(currentTab()).toBe("profile");
  });

  it("a page started afresh (a reload) shows the tab it showed", async () => {
    const { user } = await renderApp(testLoginData());
    await user.click(await screen.findByRole("button", { name: "services" }));
    // Unmounts the first app but leaves session storage alone. The second renderApp gets new
    // stores, so the kept tab name is the one thing that can bring "services" back.
    cleanup();
    await renderApp(testLoginData());
    await screen.findByRole("navigation", { name: "Main menu" });
    expect(currentTab()).toBe("services");
  });

  describe("with a PIN set", () => {
    let visibility: DocumentVisibilityState = "visible";
    // The variable changes before the event goes out, since a listener reads
    // document.visibilityState while it handles the event.
    const setVisibility = (state: DocumentVisibilityState) => {
      visibility = state;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    // The outer afterEach removes the spy after every test, so it is set again here, and the
    // variable is put back because it outlives a test that ended hidden.
    beforeEach(() => {
      visibility = "visible";
      vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    });

    it("opens on the lock screen with nothing of the session drawn, and the right PIN shows the main view", async () => {
      const { user } = await renderApp(testLoginData(), "2580");
      const box = await screen.findByLabelText("Enter your PIN code to unlock", {}, { timeout: 5000 });
      // With `hidden: true` the query also finds elements kept out of the accessibility tree, so
      // null means that the bar is not in the document at all, not merely covered.
      expect(screen.queryByRole("navigation", { name: "Main menu", hidden: true })).toBeNull();
      expect(document.body.textContent).not.toContain("home");

      await user.click(box);
      // No Enter follows: the fourth digit is enough to have the PIN checked.
      await user.keyboard("1111");
      await screen.findByText("Wrong PIN code.");
      expect(screen.queryByRole("navigation", { name: "Main menu", hidden: true })).toBeNull();
      // The box may still be disabled after the wrong PIN, and digits typed then would be lost.
      await waitFor(() => expect((box as HTMLInputElement).disabled).toBe(false));
      await user.click(box);
      await user.keyboard("2580");
      await screen.findByRole("navigation", { name: "Main menu" });
      expect(currentTab()).toBe("home");
    });

    it("locks again after the lock delay hidden, and unlocks where the customer left it", async () => {
      const { user, lock } = await renderApp(testLoginData(), "2580");
      await user.click(await screen.findByLabelText("Enter your PIN code to unlock", {}, { timeout: 5000 }));
      await user.keyboard("2580");
      await user.click(await screen.findByRole("button", { name: "profile" }));

      // The clock is moved by hand, counted from hiddenAt. The first hiding starts at about 0 s
      // and ends at 119 s, just under the 120 s delay, so the app stays open. The second starts at
      // 119 s, where the mocked clock still stands, and ends at 241 s: 122 s hidden, which locks.
      const hiddenAt = Date.now();
      // A spy without a return value still calls the real Date.now, so the first hiding is stamped
      // with the true time.
      const now = vi.spyOn(Date, "now");
      act(() => setVisibility("hidden"));
      now.mockReturnValue(hiddenAt + lockDelayMs - 1_000);
      act(() => setVisibility("visible"));
      expect(lock.state.locked).toBe(false);
      act(() => setVisibility("hidden"));
      now.mockReturnValue(hiddenAt + 2 * lockDelayMs + 1_000);
      act(() => setVisibility("visible"));
      // The real clock is back before the queries and typing below, which wait for the screen to
      // change.
      now.mockRestore();

      const box = await screen.findByLabelText("Enter your PIN code to unlock");
      // The main view is kept behind the lock screen, undrawn.
      expect(screen.queryByRole("navigation", { name: "Main menu" })).toBeNull();
      await user.click(box);
      await user.keyboard("2580");
      await screen.findByRole("navigation", { name: "Main menu" });
      expect(currentTab()).toBe("profile");
    });

    it("signs out from the lock screen to the login screen, forgetting the PIN", async () => {
      const { user, client, secure } = await renderApp(testLoginData(), "2580");
      // A stored session brings no credentials into the key manager, as nobody typed any. They are
      // put there so that finding them gone below proves something.
      await client.keyManager.put('{"username":"demo","password":"demo1234"}');
      await user.click(await screen.findByRole("button", { name: "Sign out" }, { timeout: 5000 }));
      expect(await screen.findByRole("button", { name: "Login" })).toBeTruthy();
      // Read without a wait: on this path the credentials and the PIN verifier must be gone by the
      // time the login screen shows.
      expect(await client.keyManager.get()).toBeUndefined();
      expect(await secure.getString("pinVerifier")).toBeUndefined();
    });
  });
});
