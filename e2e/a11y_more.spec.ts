import type { Locator, Page } from "@playwright/test";
import { demoUser, openApp, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

type Language = "en" | "fa" | "ps";

const languageNames: Record<Language, RegExp> = { en: /English/, fa: /Farsi/, ps: /Pashto/ };

async function chooseLanguage(page: Page, language: Language) {
  if (language === "en") return;
  await page.getByRole("button", { name: /English/ }).tap();
  await page.getByRole("menu").getByText(languageNames[language]).tap();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

async function signIn(page: Page, language: Language) {
  const t = translator(language);
  await page.getByLabel(t("Username")).fill(demoUser.username);
  await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  await expect(mainBar(page, language)).toBeVisible();
}

function mainBar(page: Page, language: Language): Locator {
  return page.getByRole("navigation", { name: translator(language)("Main menu") });
}

/** The bottom bar's tabs in their order (home, services, about us, profile), whatever their words. */
const tabIndex = { home: 0, services: 1, aboutUs: 2, profile: 3 } as const;

async function openTab(page: Page, language: Language, tab: keyof typeof tabIndex) {
  const button = mainBar(page, language).getByRole("button").nth(tabIndex[tab]);
  await button.tap();
  await expect(button).toHaveAttribute("aria-current", "page");
}

/** The row whose leading icon is this one (rows are found by their artwork, not their words). */
function rowWithIcon(page: Page, icon: string): Locator {
  return page.locator(`:is(button, a):has([data-icon="${icon}"])`).filter({ visible: true }).first();
}

/** Each shown icon that points along the reading direction, with its transform and whether an English row holds it. */
function pointingIcons(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-icon="vector"], [data-icon="forward_arrow"], [data-icon="back"]')]
      .filter((icon) => icon.checkVisibility() && icon.closest("[inert]") === null)
      .map((icon) => ({
        icon: icon.dataset.icon,
        transform: getComputedStyle(icon).transform,
        inEnglishRow: icon.closest('[lang="en"]') !== null,
      })),
  );
}

test.describe("mirroring follows the page's direction", () => {
  for (const language of ["en", "fa", "ps"] as const) {
    test(`forward and back chevrons in ${language}, English rows included`, async ({ page }) => {
      const rtl = language !== "en";
      const mirrored = "matrix(-1, 0, 0, 1, 0, 0)";
      await openApp(page);
      await chooseLanguage(page, language);
      // A hidden password reads left to right but starts on the page's start side.
      const password = page.getByLabel(translator(language)("Password"), { exact: true });
      await expect(password).toHaveCSS("text-align", rtl ? "right" : "start");
      await signIn(page, language);

      const screens: Record<string, () => Promise<void>> = {
        profile: () => openTab(page, language, "profile"),
        security: async () => {
          await rowWithIcon(page, "security").tap();
          await expect(page.getByRole("switch")).toBeVisible();
        },
        "about us, contact and branch rows": async () => {
          await page.goBack();
          await openTab(page, language, "aboutUs");
          await rowWithIcon(page, "location").scrollIntoViewIfNeeded();
        },
      };
      for (const [screen, open] of Object.entries(screens)) {
        await open();
        await expect.poll(async () => (await pointingIcons(page)).some((icon) => icon.inEnglishRow)).toBe(true);
        for (const icon of await pointingIcons(page)) {
          expect(icon.transform, `${screen}: ${JSON.stringify(icon)}`).toBe(rtl ? mirrored : "none");
        }
      }
    });
  }
});
