/*
 * Takes the app in a browser from the splash through login to the main view, then covers the
 * language choice and going back out of an opened page. Each test loads the app itself, and the
 * file's tests share only constants: two translators and one colour, so none relies on another
 * having run. Expected texts come mostly from the translators, which ties the checks to the
 * translations rather than to copied wording. One test also calls the server through the client
 * library, to compare its failure with what the screen shows.
 */
import { Client, localizedError, MemoryAuthKeyManager } from "@kesto/ledra_client";
import { demoUser, openApp, signIn, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

const en = translator("en");
const fa = translator("fa");

/** The brand blue of both colour sets (0xFF3075CA). */
const primary = "rgb(48, 117, 202)";

test.describe("login screen", () => {
  test("shows the splash first, then the login screen in English, left to right", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#splash")).toBeVisible();
    // A count of zero asks for the splash to be removed from the document, not merely hidden.
    await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });

    await expect(page.getByRole("heading", { name: "Kesto Wallet" })).toBeVisible();
    await expect(page.getByText("Payment easier than you think")).toBeVisible();
    await expect(page.getByText(en("Enter your phone number and password to access your account"))).toBeVisible();
    await expect(page.getByLabel(en("Username"))).toBeFocused();
    await expect(page.getByRole("button", { name: en("Login") })).toBeVisible();
    // The sign-up note calls the company's contact phone.
    await expect(page.getByRole("link", { name: new RegExp(en("contact_support_team_to_sign_up")) })).toHaveAttribute(
      "href",
      /^tel:\+?\d+$/,
    );
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // No text of the screen falls back to its key.
    await expect(page.locator("body")).not.toContainText("$");
  });

  test("refuses empty fields without calling the server", async ({ page }) => {
    const calls: string[] = [];
    // Listening starts before the app is opened, so a POST sent while it loads counts too. Other
    // methods, such as the GETs that fetch the page, are ignored.
    page.on("request", (request) => {
      if (request.method() === "POST") calls.push(request.url());
    });
    await openApp(page);
    await page.getByRole("button", { name: en("Login") }).tap();

    await expect(page.getByText(en("is_required", ["Username"]))).toBeVisible();
    await expect(page.getByText(en("is_required", ["Password"]))).toBeVisible();
    // Labels match on part of their text by default, so `exact` keeps out longer labels that
    // contain this word. Five characters get past the required check and bring up the length
    // message instead; the user name is still empty.
    await page.getByLabel(en("Password"), { exact: true }).fill("12345");
    await page.getByRole("button", { name: en("Login") }).tap();
    await expect(page.getByText(en("min_passwd", ["Password"]))).toBeVisible();
    // This looks at the array once, without retrying, so it comes after the message that shows the
    // second tap was handled.
    expect(calls).toEqual([]);
  });

  test("says only that the user name or password is wrong, and keeps what was typed", async ({ page, server }) => {
    // The server refuses the credentials with the failure that later wallet calls read as an ended session.
    const client = new Client(`${server.url}/`, { keyManager: new MemoryAuthKeyManager() });
    // The two handlers turn the outcome into a plain value: the error if the login is refused,
    // undefined if it succeeds.
    const failure = await client.login.login(demoUser.username, "not-the-password").then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(localizedError(failure, (key) => en(key))).toBe(en("unauthorized"));

    await openApp(page);
    await signIn(page, demoUser.username, "wrong-password");
    await expect(page.getByRole("alert")).toHaveText(en("Wrong username or password"));
    // The key has no full stop and the text has one, so a translator that handed back the key
    // would fail here.
    expect(en("Wrong username or password")).toBe("Wrong username or password.");
    await expect(page.getByLabel(en("Username"))).toHaveValue(demoUser.username);
    await expect(page.getByLabel(en("Password"), { exact: true })).toHaveValue("wrong-password");
    await expect(page.getByRole("button", { name: en("Login") })).toBeEnabled();
  });
});

test.describe("main view", () => {
  test("signing in opens the main view with the home tab highlighted", async ({ page }) => {
    await openApp(page);
    await signIn(page);

    const bar = page.getByRole("navigation", { name: en("Main menu") });
    await expect(bar).toBeVisible();
    const tabs = bar.getByRole("button");
    await expect(tabs).toHaveText(["home", "services", "aboutUs", "profile"]);
    const home = bar.getByRole("button", { name: "home" });
    await expect(home).toHaveAttribute("aria-current", "page");
    // The computed style is read once, so the retrying check on `aria-current` goes first.
    // Browsers report the colour in rgb() form: 0x30, 0x75, 0xCA become 48, 117, 202.
    expect(await home.locator("[data-active]").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(primary);
    expect(
      await bar
        .getByRole("button", { name: "services" })
        .locator("[data-active]")
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).not.toBe(primary);
    await expect(page.getByText("Welcome")).toBeVisible();

    // The session survives a reload: the main view again, without signing in.
    await page.reload();
    await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
    // `bar` is a locator, looked up afresh on each use, so it still works after the reload.
    await expect(bar.getByRole("button", { name: "home" })).toHaveAttribute("aria-current", "page");
  });
});

test.describe("language", () => {
  test("Farsi lays the screen out right to left and is kept across a reload", async ({ page }) => {
    await openApp(page);
    const loginButton = page.getByRole("button", { name: en("Login") });
    const buttonBox = await loginButton.boundingBox();
    expect(buttonBox).not.toBeNull();

    await page.getByRole("button", { name: /English/ }).tap();
    await page.getByRole("menuitemradio", { name: "Farsi" }).tap();

    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "fa");
    await expect(page.getByRole("button", { name: fa("Login") })).toBeVisible();
    await expect(page.getByText(fa("Enter your phone number and password to access your account"))).toBeVisible();
    // The language choice sits at the start of the top bar: on the right in Farsi.
    const choice = await page.getByRole("button", { name: /Farsi/ }).boundingBox();
    // `x` is the left edge, so the whole button must lie beyond 206, not just its middle.
    expect(choice!.x).toBeGreaterThan(412 / 2);

    await page.reload();
    await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("button", { name: fa("Login") })).toBeVisible();
  });
});

test.describe("back gesture", () => {
  test("closes an opened page before it leaves the app", async ({ page }) => {
    await openApp(page);
    await signIn(page);
    const bar = page.getByRole("navigation", { name: en("Main menu") });
    await bar.getByRole("button", { name: "profile" }).tap();
    await page.getByRole("button", { name: /security/i }).tap();
    // The same pattern found the entry just tapped; `last()` picks the final match in document
    // order, as several matches would make the check below throw.
    const backChip = page.getByRole("button", { name: /security/i }).last();
    await expect(backChip).toBeVisible();
    // Without this, seeing the bar after going back would prove nothing.
    await expect(bar).toBeHidden();

    await page.goBack();
    await expect(bar).toBeVisible();
    // Going back must return to the tab the page was opened from, not to home.
    await expect(bar.getByRole("button", { name: "profile" })).toHaveAttribute("aria-current", "page");
    expect(new URL(page.url()).pathname).toBe("/");
  });
});
