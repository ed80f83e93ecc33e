/*
 * Walks through the about us, profile, security and privacy pages and the installable shell, and
 * checks what each shows. The check functions expect a signed-in page with its tab bar visible and
 * open the tab they need themselves. Single tests run them in English, and the Farsi test chains
 * several on one page, so each has to end where the tab bar can be used again. Names are looked up
 * by translation key, so the language passed in must be the one on screen.
 */
import type { Locator, Page } from "@playwright/test";
import { demoUser, openApp, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

/**
 * Indexes the expected texts of the branches and the privacy statement, so another language needs
 * its entries in both, and its menu name in the tab bar's pattern.
 */
type Language = "en" | "fa";
const en = translator("en");

/** Signs in through the login form of the language shown. */
async function signInAs(page: Page, language: Language) {
  const t = translator(language);
  await page.getByLabel(t("Username")).fill(demoUser.username);
  // The exact match keeps out other controls whose label merely contains the word.
  await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  // Waiting for the tab bar here lets callers open a tab straight away.
  await expect(mainBar(page)).toBeVisible();
}

/**
 * Works from the English login screen only, since it looks for the button by that word. It returns
 * once the document has turned right to left, so that Farsi labels can be used next.
 */
async function chooseFarsi(page: Page) {
  await page.getByRole("button", { name: /English/ }).tap();
  await page.getByRole("menu").getByText("Farsi", { exact: true }).tap();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

/** The tab bar's accessible name in each language the journeys use. */
const mainMenu = new RegExp(`^(${[en("Main menu"), translator("fa")("Main menu")].join("|")})$`);

/**
 * Matches the name in both languages, so callers need not say which one is shown.
 */
function mainBar(page: Page): Locator {
  return page.getByRole("navigation", { name: mainMenu });
}

async function openTab(page: Page, name: "home" | "services" | "aboutUs" | "profile", language: Language = "en") {
  const tab = mainBar(page).getByRole("button", { name: translator(language)(name) });
  await tab.tap();
  // Waits until the tab is marked as current. That says nothing about the page's content, which
  // the callers wait for themselves.
  await expect(tab).toHaveAttribute("aria-current", "page");
}

/** The detail rows a branch shows, as [icon, text]. */
function branchRows(branch: Locator): Promise<[string | null, string | null][]> {
  // Reads the rows present at this moment without waiting, so the branch has to be fully open
  // before the call.
  return branch
    .locator("[data-row]")
    .evaluateAll((rows) => rows.map((row) => [row.getAttribute("data-row"), row.textContent]));
}

/** Text on screen that fell back to its translation key ("$key"). */
async function untranslated(page: Page): Promise<string[]> {
  // innerText holds only rendered text, so just the page now on screen is covered, and the check
  // is repeated after each change of page.
  const text = await page.locator("body").innerText();
  // "$log_out" is reported, while an amount such as "$100" is not, because a lower-case letter or
  // underscore must follow the sign. With no match the result is null, turned into an empty list.
  return text.match(/\$[a-z_]+/g) ?? [];
}

/** A text matched as it stands inside a pattern. */
function literal(text: string): string {
  // "a.b" becomes "a\.b", so the dot matches only a dot; "$&" in the replacement stands for the
  // character found.
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The branches as each language shows them. */
const branches: { name: Record<Language, string>; address: Record<Language, string>; rows: string[] }[] = [
  {
    name: { en: "Kunduz Branch", fa: "شعبهٔ کندز" },
    address: { en: "Sher Khan Bandar Road, near Kunduz Square, Kunduz", fa: "سرک شیرخان بندر، نزدیک چوک کندز، کندز" },
    rows: ["location", "mail"],
  },
  {
    name: { en: "BDK Branch", fa: "شعبهٔ بدخشان" },
    address: { en: "Main Bazaar Road, Faizabad, Badakhshan", fa: "سرک بازار مرکزی، فیض‌آباد، بدخشان" },
    rows: ["location", "mail", "phone_line", "whatsapp"],
  },
  {
    name: { en: "Kabul Branch", fa: "شعبهٔ کابل" },
    address: { en: "Street 15, Wazir Akbar Khan, Kabul", fa: "سرک پانزدهم، وزیر اکبرخان، کابل" },
    rows: ["location", "phone_line", "whatsapp"],
  },
];

/**
 * Needs every branch closed at the start and leaves all but the first open.
 */
async function checkAboutUs(page: Page, language: Language) {
  const t = translator(language);
  await openTab(page, "aboutUs", language);
  await expect(page.getByRole("heading", { name: t("About Us") })).toBeVisible();
  await expect(page.getByText(t("Secure Payments Made simple"))).toBeVisible();
  // The company's name is put into the placeholder here just as the page has to do it.
  await expect(page.getByRole("heading", { name: t("about_company").replace("{name}", t("title")) })).toBeVisible();
  await expect(page.getByRole("heading", { name: t("Our Branches") })).toBeVisible();

  // The branches are opened one after another and none is closed in the loop; the check after it
  // relies on the third still being open.
  for (const branch of branches) {
    const block = page.getByRole("region", { name: branch.name[language] });
    const header = block.getByRole("button");
    await header.scrollIntoViewIfNeeded();
    await expect(block).toHaveCSS("height", "80px");
    await expect(header.locator('[data-icon="forward_arrow"]')).toHaveCount(1);
    await header.tap();
    // The height check is retried until it holds, so it also waits for the opening to finish
    // before the rows are read. The open height is the same for two, three or four rows.
    await expect(block).toHaveCSS("height", "190px");
    await expect(header.locator('[data-icon="arrow_down"]')).toHaveCount(1);
    const rows = await branchRows(block);
    expect(rows.map(([icon]) => icon)).toEqual(branch.rows);
    // The address is compared with the first row because "location" leads the list of each branch.
    expect(rows[0]?.[1]).toBe(branch.address[language]);
  }
  // Each branch opens on its own and closes again.
  const first = page.getByRole("region", { name: branches[0]!.name[language] });
  await first.getByRole("button").tap();
  await expect(first).toHaveCSS("height", "80px");
  // A closed branch has no rows in the document at all, rather than hidden ones.
  await expect(first.locator("[data-row]")).toHaveCount(0);
  // Closing the first branch must leave the third as it was; a list that allowed one open entry at
  // a time would fail here.
  await expect(page.getByRole("region", { name: branches[2]!.name[language] })).toHaveCSS("height", "190px");

  await expect(page.getByRole("heading", { name: t("Contact Us") })).toBeVisible();
  await expect(page.getByRole("heading", { name: t("Follow Us") })).toBeVisible();
  // Contact rows and follow cells open what they show.
  for (const [title, whole, href] of [
    ["Email", false, /^mailto:\S+@\S+$/],
    ["Phone", false, /^tel:\+?\d+$/],
    ["Whatsapp", false, /^https:\/\/wa\.me\/\d+$/],
    ["Facebook", true, /^https:\/\//],
    ["Instagram", true, /^https:\/\//],
    ["X Twitter", true, /^https:\/\//],
  ] as const) {
    // A contact row's name goes on with its value, so "Email" becomes a pattern for "Email" and a
    // space at the start. A follow cell is named by its title alone, so "Facebook" has to match to
    // the end.
    const name = new RegExp(`^${literal(t(title))}${whole ? "$" : " "}`);
    await expect(page.getByRole("link", { name }).first()).toHaveAttribute("href", href);
  }
}

async function themeRow(page: Page): Promise<Locator> {
  // The row's name is its current mode, so the pattern allows all three and the locator still
  // finds the row after a tap has changed it. The names are English, so the theme check needs the
  // English app.
  return page.getByRole("button", { name: /^(System|Light|Dark) Mode$/ });
}

async function checkThemeCycle(page: Page) {
  await openTab(page, "profile");
  const row = await themeRow(page);
  // Counts on a browser without a stored choice, as System is the mode the cycle starts from.
  await expect(row).toHaveText("System Mode");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("data-theme", "light");

  await row.tap();
  await expect(row).toHaveText("Light Mode");
  // System and Light both show the light set here, so the row's text is what tells these two steps
  // apart.
  await expect(html).toHaveAttribute("data-theme", "light");
  await row.tap();
  await expect(row).toHaveText("Dark Mode");
  await expect(html).toHaveAttribute("data-theme", "dark");

  // The stored choice is read again at the next start.
  await page.reload();
  await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
  // Checked before the profile tab is opened: the dark set has to be applied at the start, not
  // when the theme row is built.
  await expect(html).toHaveAttribute("data-theme", "dark");
  await openTab(page, "profile");
  await expect(await themeRow(page)).toHaveText("Dark Mode");

  await (await themeRow(page)).tap();
  await expect(await themeRow(page)).toHaveText("System Mode");
  // The second reload shows that going back to System is stored as well and the earlier Dark does
  // not return.
  await page.reload();
  await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
  await openTab(page, "profile");
  await expect(await themeRow(page)).toHaveText("System Mode");
  // The browser is set to light: System Mode shows the light set.
  await expect(html).toHaveAttribute("data-theme", "light");
}

async function typePin(page: Page, label: string, digits: string) {
  const box = page.getByLabel(label, { exact: true });
  // The digits are sent as key presses to whatever has the focus. After the fourth digit the focus
  // moves to the confirmation, so callers type the second PIN on the keyboard without choosing a
  // box.
  await box.focus();
  await page.keyboard.type(digits);
}

/**
 * Expects that no PIN is set yet and leaves one set, so it can run once per browser context.
 */
async function checkSecurity(page: Page, language: Language) {
  const t = translator(language);
  await openTab(page, "profile", language);
  await page.getByRole("button", { name: t("Security Setting"), exact: true }).tap();
  // The row on the profile tab and the chip leading back share this name, so the text checked
  // below is what shows that the page has opened. The exact match keeps it apart from "Security
  // Settings", the chip on the PIN page.
  const backChip = page.getByRole("button", { name: t("Security Setting"), exact: true });
  await expect(backChip).toBeVisible();
  await expect(page.getByText(t("sign_in_quicker"))).toBeVisible();

  // The biometric switch is offered once a PIN is set.
  const faceSwitch = page.getByRole("switch", { name: t("face_id_fingerprint") });
  await expect(faceSwitch).toHaveAttribute("aria-checked", "false");
  await expect(faceSwitch).toBeDisabled();
  await expect(page.getByText(t("set_pin_first"))).toBeVisible();
  // A tap on the label of the disabled switch must not start anything, hence no dialog.
  await page.getByText(t("face_id_fingerprint"), { exact: true }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Two different PINs: the mismatch under the confirmation, and the page stays.
  await page.getByRole("button", { name: t("Set your PIN code") }).tap();
  const heading = page.getByRole("heading", { name: t("Setup Your pin Code") });
  await expect(heading).toBeVisible();
  const newPin = page.getByLabel(t("New pin"), { exact: true });
  const confirmPin = page.getByLabel(t("Confirm pin"), { exact: true });
  // Digits run left to right in the Farsi app too, and the numeric input mode asks a phone for its
  // number keypad.
  await expect(newPin).toHaveAttribute("dir", "ltr");
  await expect(newPin).toHaveAttribute("inputmode", "numeric");
  await expect(newPin).toHaveAttribute("autocomplete", "one-time-code");
  await typePin(page, t("New pin"), "1234");
  await expect(confirmPin).toBeFocused();
  // Goes into the confirmation box, which has just been shown to hold the focus.
  await page.keyboard.type("4321");
  await expect(page.getByText(t("Pin Not Matches"))).toBeVisible();
  await expect(heading).toBeVisible();

  // The same PIN twice: submitted by itself, and the page closes back to the security settings.
  await page.getByRole("button", { name: t("Security Settings"), exact: true }).tap();
  // The page is left and opened anew, and the next PIN is typed without clearing anything, so the
  // boxes have to start empty.
  await expect(heading).toHaveCount(0);
  await page.getByRole("button", { name: t("Set your PIN code") }).tap();
  await expect(heading).toBeVisible();
  // A Farsi keyboard types Persian digits: they are the same PIN as the ASCII one.
  await typePin(page, t("New pin"), language === "fa" ? "۲۵۸۰" : "2580");
  await page.keyboard.type("2580");
  await expect(heading).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText(t("sign_in_quicker"))).toBeVisible();

  // This browser has no authenticator that verifies its user: the switch stays off and says so.
  await expect(page.getByText(t("biometric_unavailable"))).toBeVisible();
  // The switch was disabled before the PIN as well; it is the message beside it that shows the
  // reason has changed.
  await expect(faceSwitch).toBeDisabled();
  await expect(faceSwitch).toHaveAttribute("aria-checked", "false");

  // The PIN is kept: changing it asks for the current one first.
  await page.getByRole("button", { name: t("Set your PIN code") }).tap();
  // Only the question for the current PIN is checked; the page is then left without changing the
  // PIN.
  await expect(page.getByLabel(t("enter_current_pin"), { exact: true })).toBeVisible();
  await page.getByRole("button", { name: t("Security Settings"), exact: true }).tap();
  await expect(page.getByText(t("sign_in_quicker"))).toBeVisible();

  // Goes back to the profile tab, where the tab bar is available for the next check.
  await backChip.tap();
  await expect(mainBar(page)).toBeVisible();
}

/** The statement's opening lines and the sentences that quote the contact, by language. */
const privacyLines = {
  en: {
    opening: ["Effective Date: 2025", "Welcome to Wallet"],
    number: /^\d\. /,
    rights: /please contact us at \S+@\S+\./,
    contact: /📧 \S+@\S+, 📞 \+?[\d ]+/,
  },
  fa: {
    opening: ["تاریخ اجرا: ۲۰۲۵", "به کیف پول خوش آمدید"],
    number: /^[۱-۸]\. /,
    rights: /از راه \S+@\S+ با ما تماس بگیرید\./,
    contact: /📧 \S+@\S+، 📞 \+?[\d ]+/,
  },
} as const;

async function checkPrivacy(page: Page, language: Language) {
  const t = translator(language);
  const lines = privacyLines[language];
  await openTab(page, "profile", language);
  await page.getByRole("button", { name: t("Privacy"), exact: true }).tap();
  for (const line of lines.opening) await expect(page.getByText(line)).toBeVisible();
  // Picks the regions whose name starts with a number, in ASCII digits for English and Persian
  // digits for Farsi, so other regions on the page are left out.
  const sections = page.getByRole("region", { name: lines.number });
  // Waits for all eight sections, since the reads that follow take whatever is there without
  // waiting.
  await expect(sections).toHaveCount(8);
  const titles = await sections.evaluateAll((all) => all.map((s) => s.getAttribute("aria-label")));
  // The full list of titles is compared in English only. For Farsi the first title, the numbering
  // and the count stand for the rest.
  if (language === "en")
    expect(titles).toEqual([
      "1. Information We Collect",
      "2. How We Use Your Information",
      "3. How We Protect Your Information",
      "4. Sharing Your Information",
      "5. Your Rights",
      "6. Cookies and Tracking",
      "7. Changes to This Privacy Policy",
      "8. Contact Us",
    ]);
  else expect(titles[0]).toBe("۱. اطلاعاتی که گردآوری می‌کنیم");
  const bullets = await sections.evaluateAll((all) => all.map((s) => s.querySelectorAll("li").length));
  // The same counts hold for both languages, so a point dropped in translation is noticed: the
  // first section has four, the last three have none.
  expect(bullets).toEqual([4, 5, 3, 2, 3, 0, 0, 0]);
  // Positions count from zero, so 4 is the fifth section, on the customer's rights, and 7 the
  // eighth, on contact. The patterns check the form of the address and number, not their values.
  await expect(sections.nth(4)).toContainText(lines.rights);
  await expect(sections.nth(7)).toContainText(lines.contact);
  // The chip that closes the statement has the same name as the row that opened it.
  await page.getByRole("button", { name: t("Privacy"), exact: true }).tap();
  await expect(mainBar(page)).toBeVisible();
}

async function checkLogoutAndBack(page: Page, language: Language) {
  const t = translator(language);
  await openTab(page, "profile", language);
  await page.getByRole("button", { name: t("log_out") }).tap();
  await expect(page.getByRole("button", { name: t("Login") })).toBeVisible();
  await expect(mainBar(page)).toHaveCount(0);
  // Signs in with the labels of the same language, so the language chosen has to survive the
  // log-out.
  await signInAs(page, language);
  // The log-out was made from the profile tab, so finding home current shows that the old tab was
  // not restored.
  await expect(mainBar(page).getByRole("button", { name: t("home") })).toHaveAttribute("aria-current", "page");
}

test.describe("profile, security, privacy and about us", () => {
  test("about us: the presentation and each branch's details", async ({ page }) => {
    await openApp(page);
    await signInAs(page, "en");
    await checkAboutUs(page, "en");
    // Two branches are still open at this point, so their rows are searched too.
    expect(await untranslated(page)).toEqual([]);
  });

  test("a page built again on a tap shows the pictures it showed before in its first frame", async ({ page }) => {
    await openApp(page);
    await signInAs(page, "en");
    await openTab(page, "aboutUs");
    const logo = page.locator("main img").first();
    await expect(logo).toBeVisible();
    // Checked in the task of the tap itself, once the page is built (the tap's microtasks), before any frame is
    // drawn or a load event comes. Whether the browser still holds the picture at that moment is its own affair
    // (now and then it looks it up later): a tap after which it does not is tried again.
    let outcome = { held: false, drawn: false };
    // Only a picture the browser no longer held leads to another try. One that was held but not
    // drawn ends the loop and fails the comparison below; so do five tries without a held picture.
    for (let attempt = 0; attempt < 5 && !outcome.held; attempt++) {
      // Leaves the about page first, so that the click below has to build it again.
      await openTab(page, "profile");
      outcome = await mainBar(page)
        .getByRole("button", { name: "aboutUs" })
        .evaluate(async (button) => {
          // The click is made from inside the page because its handlers then run within this very
          // task; a tap sent from the test would return too late to look before the first frame.
          (button as HTMLElement).click();
          await new Promise<void>((resolve) => queueMicrotask(resolve));
          const img = document.querySelector("main img") as HTMLImageElement | null;
          // An image that failed to load also counts as complete, so a natural width above zero is
          // needed as well. An opacity of 0 would mean that the picture is only about to fade in.
          return {
            held: img === null ? false : img.complete && img.naturalWidth > 0,
            drawn: img !== null && img.getBoundingClientRect().width > 1 && getComputedStyle(img).opacity !== "0",
          };
        });
    }
    expect(outcome).toEqual({ held: true, drawn: true });
  });

  test("the theme row cycles System, Light, Dark and System, and the choice survives a reload", async ({ page }) => {
    await openApp(page);
    await signInAs(page, "en");
    await checkThemeCycle(page);
  });

  test("security settings: the biometric switch and setting a PIN", async ({ page }) => {
    await openApp(page);
    await signInAs(page, "en");
    await checkSecurity(page, "en");
  });

  test("the privacy statement shows its eight sections", async ({ page }) => {
    await openApp(page);
    await signInAs(page, "en");
    await checkPrivacy(page, "en");
  });

  test("log-out returns to the login screen and the next sign-in opens the home tab", async ({ page }) => {
    await openApp(page);
    await signInAs(page, "en");
    await openTab(page, "aboutUs");
    await checkLogoutAndBack(page, "en");
  });

  test("the same pages in Farsi read right to left with every text translated", async ({ page }) => {
    await openApp(page);
    // The language is chosen before signing in, because the form is then filled in by its Farsi
    // labels.
    await chooseFarsi(page);
    await signInAs(page, "fa");

    await checkAboutUs(page, "fa");
    const about = page.getByRole("heading", { name: translator("fa")("Our Branches") });
    await expect(about).toHaveCSS("direction", "rtl");
    // The start of a right-to-left line is its right side.
    const box = await about.boundingBox();
    // The heading's right edge has to lie beyond 206, half of 412: one reaching from 16 to 116
    // would fail, one ending at 396 passes.
    expect(box!.x + box!.width).toBeGreaterThan(412 / 2);
    // Numbers keep their own order inside right-to-left lines.
    const kabul = page.getByRole("region", { name: branches[2]!.name.fa });
    // The number sits in an element with its own direction inside the row, so the row can stay
    // right to left around it.
    await expect(kabul.locator('[data-row="phone_line"] [dir]')).toHaveCSS("direction", "ltr");
    await expect(kabul.locator('[data-row="phone_line"]')).toHaveCSS("direction", "rtl");
    expect(await untranslated(page)).toEqual([]);

    await openTab(page, "profile", "fa");
    expect(await untranslated(page)).toEqual([]);
    await checkSecurity(page, "fa");
    await checkPrivacy(page, "fa");
    await checkLogoutAndBack(page, "fa");
    // Checked after the log-out and second sign-in, so the reading direction has to outlast both.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    expect(await untranslated(page)).toEqual([]);
  });
});

test.describe("installable app", () => {
  test("has a manifest with the brand colour and the icons, and its shell works offline", async ({ page, context }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).not.toBeNull();
    // The link may be relative, so it is resolved against the page's address before it is fetched.
    const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      background_color: string;
      display: string;
      start_url: string;
      scope: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    // Compares only the fields listed; the short name, background colour and icons follow with
    // looser checks.
    expect(manifest).toMatchObject({
      name: "Kesto Wallet",
      theme_color: "#3075CA",
      display: "standalone",
      start_url: "/",
      scope: "/",
    });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    // An icon that names no purpose counts as "any", the manifest's default, so a plain 192 pixel
    // icon reads "192x192 any". Further icons are allowed.
    const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`);
    expect(icons).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, page.url()).href);
      // The icon's path is passed along so that a failure says which icon was not found.
      expect(answer.status(), icon.src).toBe(200);
      expect(answer.headers()["content-type"]).toContain("image/png");
    }
    // The page's own bar colour follows the theme: the light top bar here.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#f2faff");
    expect((await page.request.get(new URL("/icons/apple-touch-icon.png", page.url()).href)).status()).toBe(200);

    // The service worker takes over, precaches the shell, and the page loads with no network.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    // A scope of "/" covers every path of the site, the manifest's start address included.
    expect(new URL(scope).pathname).toBe("/");
    // It controls the very first visit already, without a reload.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signInAs(page, "en");

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
    await expect(mainBar(page)).toBeVisible();
    // This tab was not opened before in the test, so its code has to come from what the service
    // worker stored beforehand.
    await openTab(page, "aboutUs");
    await expect(page.getByRole("heading", { name: en("Our Branches") })).toBeVisible();
    await context.setOffline(false);

    // No answer of the server's calls was kept.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through all caches of the site, whatever their names, and keeps only the path of each
      // stored address.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // With no cached entry at all, the check below would pass without showing anything.
    expect(cached.length).toBeGreaterThan(0);
    // "/login" and "/wallet/requests" would be caught, while "/walletpage" would not, as the word
    // has to end there.
    expect(cached.filter((path) => /^\/(login|wallet)\b/.test(path))).toEqual([]);

    // The profile picture was kept for offline use; signing out removes it from the device.
    const pictures = () =>
      page.evaluate(async () => {
        // Opening a cache that does not exist would create it, so its presence is asked for first.
        if (!(await caches.has("network-pictures"))) return [];
        const cache = await caches.open("network-pictures");
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      });
    await openTab(page, "profile");
    // The server gives the picture a random name of 128 bits.
    await expect
      .poll(async () => (await pictures()).filter((path) => /^\/media\/[0-9a-f]{32}\.svg$/.test(path)))
      .toHaveLength(1);
    await page.getByRole("button", { name: en("log_out") }).tap();
    await expect(page.getByRole("button", { name: en("Login") })).toBeVisible();
    // Read once and not polled: the picture has to be gone by the time the login button is
    // visible.
    expect(await pictures()).toEqual([]);
  });
});
