import type { Page } from "@playwright/test";
import { demoUser, openApp, translator } from "./support/app.ts";
import { type AxeFinding, axeViolations } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";

type Language = "en" | "fa";

async function chooseLanguage(page: Page, language: Language) {
  if (language === "en") return;
  await page.getByRole("button", { name: /English/ }).tap();
  await page.getByRole("menu").getByText(/Farsi/).tap();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

/** Every landed screen in turn, with the axe findings of each. */
async function walkScreens(page: Page, language: Language): Promise<Record<string, AxeFinding[]>> {
  const t = translator(language);
  const found: Record<string, AxeFinding[]> = {};
  const check = async (screen: string) => {
    const findings = await axeViolations(page);
    if (findings.length > 0) found[screen] = findings;
  };
  await openApp(page);
  await chooseLanguage(page, language);
  await check("login");
  await page.getByRole("button", { name: t("Login") }).tap();
  await expect(page.getByRole("alert").first()).toBeVisible();
  await check("login with errors");
  await page.getByRole("button", { name: language === "en" ? /English/ : /Farsi|فارسی/ }).tap();
  await expect(page.getByRole("menu")).toBeVisible();
  await check("language menu");
  await page.keyboard.press("Escape");

  await page.getByLabel(t("Username")).fill(demoUser.username);
  await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  const bar = page.getByRole("navigation", { name: t("Main menu") });
  await expect(bar).toBeVisible();
  await check("home");
  for (const tab of ["services", "aboutUs", "profile"] as const) {
    await bar.getByRole("button", { name: tab }).tap();
    await expect(bar.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
    if (tab === "aboutUs") {
      await page.getByRole("region", { name: "Kabul Branch" }).getByRole("button").tap();
    }
    await check(tab);
  }
  await page.getByRole("button", { name: "Security Setting", exact: true }).tap();
  await expect(page.getByRole("switch")).toBeVisible();
  await check("security");
  await page.getByRole("button", { name: "Set your PIN code" }).tap();
  await expect(page.getByRole("heading", { name: t("Setup Your pin Code") })).toBeVisible();
  await check("pin");
  await page.goBack();
  await page.goBack();
  await page.getByRole("button", { name: "Privacy", exact: true }).tap();
  await expect(page.getByText("Welcome to Wallet")).toBeVisible();
  await check("privacy");
  return found;
}

test.describe("accessibility of the landed screens", () => {
  // axe-core is injected as a script tag, which the served pages' content security policy would refuse.
  test.use({ bypassCSP: true });
  for (const { language, scheme } of [
    { language: "en", scheme: "light" },
    { language: "en", scheme: "dark" },
    { language: "fa", scheme: "light" },
    { language: "fa", scheme: "dark" },
  ] as const) {
    test(`axe finds nothing serious: ${language}, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const found = await walkScreens(page, language);
      expect(found).toEqual({});
    });
  }
});
