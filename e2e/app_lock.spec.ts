/*
 * Runs the app lock in English and Persian: the lock on a start and after time spent hidden, the
 * wait after wrong PINs, and biometric unlock. signInWithPin chains the smaller helpers and leaves
 * the page on the security settings with a PIN set; from there the tests reload to act out a
 * restart, or fake a hidden page. What has to outlast a restart, such as the PIN, the count of
 * wrong tries and the credential, is therefore judged by what the page shows after a reload.
 */
import { localDigits } from "@kesto/core_utils";
import type { CDPSession, Locator, Page } from "@playwright/test";
import { chooseLanguage, signInIn, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

type Language = "en" | "fa";
const en = translator("en");
/**
 * Matches the whole name of the bar in either language, so mainBar needs no language argument. The
 * two names go into the pattern unescaped and must not contain characters with a meaning in a
 * regular expression.
 */
const mainMenu = new RegExp(`^(${[en("Main menu"), translator("fa")("Main menu")].join("|")})$`);

function mainBar(page: Page): Locator {
  return page.getByRole("navigation", { name: mainMenu });
}

async function open(page: Page, url = "/") {
  await page.goto(url);
  await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
}

async function typeInto(page: Page, label: string, digits: string) {
  const box = page.getByLabel(label, { exact: true });
  // The box can be disabled, as it is during the wait after wrong PINs. Keys typed then would be
  // lost, so this waits until it can take input.
  await expect(box).toBeEnabled({ timeout: 15_000 });
  await box.focus();
  await page.keyboard.type(digits);
}

async function openSecurity(page: Page, language: Language) {
  const t = translator(language);
  const tab = mainBar(page).getByRole("button", { name: t("profile") });
  await tab.tap();
  await page.getByRole("button", { name: t("Security Setting"), exact: true }).tap();
  // This text stands for the security page throughout these tests: seeing it means that the page
  // is open and showing.
  await expect(page.getByText(t("sign_in_quicker"))).toBeVisible();
}

/** Sets a first PIN through the PIN page and comes back to the security settings. */
async function setPin(page: Page, language: Language, pin: string) {
  const t = translator(language);
  await page.getByRole("button", { name: translator(language)("Set your PIN code") }).tap();
  const heading = page.getByRole("heading", { name: t("Setup Your pin Code") });
  await expect(heading).toBeVisible();
  await typeInto(page, t("New pin"), pin);
  // The box is not named because the focus moves to the confirmation by itself after the last
  // digit of the new PIN.
  await page.keyboard.type(pin);
  // No button is pressed. The page closes once both entries are in, and its heading going away is
  // the sign that the PIN was set.
  await expect(heading).toHaveCount(0, { timeout: 15_000 });
}

/** The wait line, whatever number of seconds it shows now (in the language's digits). */
function waitLine(page: Page, language: Language): Locator {
  // Escapes characters that have a meaning in a regular expression, so that a full stop in the
  // translation matches only a full stop.
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // The translation must hold one "#" where the number goes. Without it the second part would be
  // undefined and escaping it would throw.
  const [before, after] = translator(language)("pin_wait").split("#") as [string, string];
  // Accepts 1 to 30 without a leading zero, so "7" and "30" match while "0" and "31" do not. The
  // digits of the pattern itself, including the bounds of its ranges, are put into the language's
  // digits.
  const seconds = localDigits("([1-9]|[12][0-9]|30)", language);
  return page.getByText(new RegExp(`^${literal(before)}${seconds}${literal(after)}$`));
}

/** The lock screen's PIN box. */
function lockBox(page: Page, language: Language): Locator {
  return page.getByLabel(translator(language)("enter_pin_to_unlock"), { exact: true });
}

/** What of the session could show through: the tab bar, the customer's user type, the profile's entries. */
async function expectNothingOfTheSession(page: Page, language: Language) {
  const t = translator(language);
  for (const part of [
    mainBar(page),
    page.getByText(t("Security Setting")),
    page.getByText(t("profile"), { exact: true }),
  ]) {
    // Only visible matches count, because a view may stay in the document while the lock covers
    // it.
    await expect(part.filter({ visible: true })).toHaveCount(0);
  }
  // Nothing of it is offered to screen readers either.
  await expect(page.getByRole("button", { name: t("profile") })).toHaveCount(0);
}

/** Opens the app in the language, signs in as the demo customer and sets the PIN from the security page. */
async function signInWithPin(page: Page, language: Language, pin: string) {
  // The language comes before the sign-in because the later steps find their fields and buttons by
  // the labels of that language.
  await open(page);
  await chooseLanguage(page, language);
  await signInIn(page, language);
  await openSecurity(page, language);
  await setPin(page, language, pin);
}

for (const language of ["en", "fa"] as const) {
  const t = translator(language);

  test.describe(`app lock (${language})`, () => {
    test("a PIN locks the app on every start; a wrong PIN is refused, the right one opens the main view", async ({
      page,
    }) => {
      // Several steps may each wait up to 15 seconds, so the whole test is given more time.
      test.setTimeout(90_000);
      await signInWithPin(page, language, "2580");

      await page.reload();
      await expect(lockBox(page, language)).toBeVisible({ timeout: 10_000 });
      await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByRole("heading", { name: t("enter_pin_to_unlock") })).toBeVisible();
      await expect(page.getByRole("button", { name: t("Sign out") })).toBeVisible();
      await expectNothingOfTheSession(page, language);
      // On a start the session's views are not even built until the PIN is right.
      expect(await page.locator("body").innerHTML()).not.toContain(translator(language)("Security Setting"));
      if (language === "fa") await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

      await typeInto(page, t("enter_pin_to_unlock"), "1111");
      await expect(page.getByText(t("wrong_pin"), { exact: true })).toBeVisible({ timeout: 15_000 });
      await expectNothingOfTheSession(page, language);

      // Persian digits are the same PIN.
      await typeInto(page, t("enter_pin_to_unlock"), language === "fa" ? "۲۵۸۰" : "2580");
      await expect(mainBar(page)).toBeVisible({ timeout: 15_000 });
      await expect(lockBox(page, language)).toHaveCount(0);

      // Changing the PIN asks for the current one first.
      await openSecurity(page, language);
      await page.getByRole("button", { name: translator(language)("Set your PIN code") }).tap();
      await typeInto(page, t("enter_current_pin"), "0000");
      await expect(page.getByText(t("wrong_pin"), { exact: true })).toBeVisible({ timeout: 15_000 });
      await typeInto(page, t("enter_current_pin"), "2580");
      const heading = page.getByRole("heading", { name: t("Setup Your pin Code") });
      await expect(heading).toBeVisible({ timeout: 15_000 });
      await typeInto(page, t("New pin"), "1357");
      await page.keyboard.type("1357");
      await expect(heading).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByText(translator(language)("sign_in_quicker"))).toBeVisible();

      await page.reload();
      // The old PIN has to be refused before the new one is tried, which shows that the change
      // replaced it rather than adding a second.
      await typeInto(page, t("enter_pin_to_unlock"), "2580");
      await expect(page.getByText(t("wrong_pin"), { exact: true })).toBeVisible({ timeout: 15_000 });
      await typeInto(page, t("enter_pin_to_unlock"), "1357");
      await expect(mainBar(page)).toBeVisible({ timeout: 15_000 });
    });

    test("the app locks again after two minutes hidden, and opens where the customer left it", async ({ page }) => {
      test.setTimeout(90_000);
      // The browser is never put in the background here: the page is told it is hidden, as a phone does when
      // another app comes to the front, and the clock is moved on.
      await page.addInitScript(() => {
        // The getter reads the flag on each access, so the state can change while the page runs.
        // The script runs again in each new document, where the flag is not set and the page
        // counts as visible.
        Object.defineProperty(Document.prototype, "visibilityState", {
          configurable: true,
          get: () => ((window as { kestoHidden?: boolean }).kestoHidden ? "hidden" : "visible"),
        });
      });
      const setHidden = (hidden: boolean) =>
        page.evaluate((value) => {
          // The flag has to be set before the event is sent, because a listener reads
          // visibilityState while it handles the event.
          (window as { kestoHidden?: boolean }).kestoHidden = value;
          document.dispatchEvent(new Event("visibilitychange"));
        }, hidden);
      // Installed before the app is opened, so that the app's dates and timers use the controlled
      // clock from the start.
      await page.clock.install();
      await signInWithPin(page, language, "2580");

      await setHidden(true);
      // 110 seconds stay under the limit of two minutes, with ten to spare for the time the calls
      // themselves take, since the installed clock also runs on. The 121 seconds further down are
      // just past it.
      await page.clock.fastForward("01:50");
      await setHidden(false);
      await expect(page.getByText(translator(language)("sign_in_quicker"))).toBeVisible();
      await expect(lockBox(page, language)).toHaveCount(0);

      await setHidden(true);
      await page.clock.fastForward("02:01");
      await setHidden(false);
      await expect(lockBox(page, language)).toBeVisible();
      await expect(page.getByText(translator(language)("sign_in_quicker"))).toBeHidden();
      await expectNothingOfTheSession(page, language);
      await typeInto(page, t("enter_pin_to_unlock"), "2580");
      // Nothing is navigated after the unlock, so seeing this text means the security page is
      // still where it was left.
      await expect(page.getByText(translator(language)("sign_in_quicker"))).toBeVisible({ timeout: 15_000 });
      await expect(lockBox(page, language)).toHaveCount(0);
    });

    test("five wrong PINs make the box wait, the count survives a reload, and Sign out shows the login screen", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await signInWithPin(page, language, "2580");
      await page.reload();

      const triesLeft = (count: number) =>
        page.getByText(t("pin_tries_left").replace("#", localDigits(count, language)), { exact: true });
      for (let count = 1; count <= 4; count++) {
        await typeInto(page, t("enter_pin_to_unlock"), "1111");
        await expect(page.getByText(t("wrong_pin"), { exact: true })).toBeVisible({ timeout: 15_000 });
        // Ten tries are counted in all: the first wrong PIN leaves 9 and the fourth leaves 6.
        await expect(triesLeft(10 - count)).toBeVisible({ timeout: 15_000 });
      }
      // The reload falls between the fourth and the fifth try on purpose. Only if the four were
      // kept can the next wrong PIN start the wait and leave 5.
      await page.reload();
      await typeInto(page, t("enter_pin_to_unlock"), "1111");
      await expect(waitLine(page, language)).toBeVisible({ timeout: 15_000 });
      await expect(lockBox(page, language)).toBeDisabled();
      await expect(triesLeft(5)).toBeVisible();
      // Still waiting after a reload.
      await page.reload();
      await expect(waitLine(page, language)).toBeVisible({ timeout: 10_000 });
      await expect(lockBox(page, language)).toBeDisabled();

      // Sign out has to work while the PIN box is still disabled by the wait. The reload after it
      // checks that the session does not come back.
      await page.getByRole("button", { name: t("Sign out") }).tap();
      await expect(page.getByRole("button", { name: t("Login") })).toBeVisible({ timeout: 10_000 });
      await page.reload();
      await expect(page.getByRole("button", { name: t("Login") })).toBeVisible({ timeout: 10_000 });
      await signInIn(page, language);
      await page.reload();
      // The main view opens with no PIN asked, so signing out has also removed the PIN and not
      // only the session.
      await expect(mainBar(page)).toBeVisible({ timeout: 10_000 });
    });

    test("biometric unlock with a platform authenticator, and the PIN when it refuses", async ({ page, server }) => {
      test.setTimeout(90_000);
      // WebAuthn takes a host name, not an address, as the relying party: the same server under "localhost".
      const origin = server.url.replace("127.0.0.1", "localhost");
      const cdp: CDPSession = await page.context().newCDPSession(page);
      await cdp.send("WebAuthn.enable");
      // Added before the app is opened, so that a platform authenticator is there from the start.
      // With isUserVerified set it confirms the user without any prompt, which lets the test run
      // unattended.
      const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
        options: {
          protocol: "ctap2",
          transport: "internal",
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
        },
      });

      await open(page, `${origin}/`);
      await chooseLanguage(page, language);
      await signInIn(page, language);
      await openSecurity(page, language);
      const faceSwitch = page.getByRole("switch", { name: translator(language)("face_id_fingerprint") });
      // Biometric unlock needs a PIN to fall back on, so the switch stays disabled until one is
      // set.
      await expect(faceSwitch).toBeDisabled();
      await expect(page.getByText(t("set_pin_first"))).toBeVisible();
      await setPin(page, language, "2580");
      await expect(faceSwitch).toBeEnabled();
      await faceSwitch.tap();
      await expect(page.getByRole("dialog")).toBeVisible();
      // The test does nothing in the dialog: the virtual authenticator answers at once and the
      // dialog closes by itself. It has to be seen first, or a count of 0 would also hold before
      // it opened.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The dialog gives the focus back to the switch that opened it.
      await expect(faceSwitch).toBeFocused();
      await expect(faceSwitch).toHaveAttribute("aria-checked", "true");
      const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
      // Exactly one, so switching on registers a single credential with the authenticator.
      expect(credentials).toHaveLength(1);

      // Kept across a restart: the device vouches, and the main view opens without the PIN.
      await page.reload();
      await expect(mainBar(page)).toBeVisible({ timeout: 15_000 });
      await expect(lockBox(page, language)).toHaveCount(0);
      await openSecurity(page, language);
      await expect(faceSwitch).toHaveAttribute("aria-checked", "true");

      // The authenticator refuses to verify: the PIN is asked instead.
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
      await page.reload();
      await expect(lockBox(page, language)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole("button", { name: t("use_biometric") })).toBeVisible();
      await expect(page.getByText(t("app_locked"))).toHaveCount(1);
      await expectNothingOfTheSession(page, language);
      await typeInto(page, t("enter_pin_to_unlock"), "2580");
      await expect(mainBar(page)).toBeVisible({ timeout: 15_000 });

      // Off forgets the credential: the next start asks for the PIN only.
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
      await openSecurity(page, language);
      await faceSwitch.tap();
      await expect(faceSwitch).toHaveAttribute("aria-checked", "false");
      // The authenticator is willing to verify again by now, so a lock screen after this reload
      // can only come from the switch being off.
      await page.reload();
      await expect(lockBox(page, language)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole("button", { name: t("use_biometric") })).toHaveCount(0);
    });
  });
}
