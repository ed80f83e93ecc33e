// The catalogue in the customer's language: a Farsi or Pashto services tab and providers page name no service,
// service group or country in English; only the providers' own names stay as written, marked as English.
import { enumWord } from "@kesto/core_utils";
import { WalletProviderType, WalletService, WalletServiceType } from "@kesto/ledra_client";
import type { Page } from "@playwright/test";
import { chooseLanguage, mainBar, openApp, signInIn, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

type Language = "fa" | "ps";
const languageNames: Record<Language, string> = { fa: "Farsi", ps: "Pashto" };

/** The English names the catalogue gives its services, groups and countries ("Mobile Top Up", "Network", "Iran"). */
const englishNames = [
  ...WalletService.values,
  ...WalletServiceType.values,
  ...WalletProviderType.values.filter((type) => type !== WalletProviderType.none),
].map((value) => enumWord(value.name));

/** Opens the app in `language` and signs in as the demo customer, who holds Afghani balances. */
async function openSignedIn(page: Page, language: Language) {
  await openApp(page);
  await chooseLanguage(page, language);
  await signInIn(page, language);
  await expect(page.getByRole("tablist")).toBeVisible();
}

/** The catalogue's English names found in the page's words, leaving out what is marked as English. */
function englishNamesShown(page: Page): Promise<string[]> {
  return page.evaluate((names) => {
    const copy = document.body.cloneNode(true) as HTMLElement;
    for (const part of copy.querySelectorAll('[lang="en"], script, style')) part.remove();
    const words = copy.textContent ?? "";
    const labels = [...copy.querySelectorAll("[aria-label]")].map((element) => element.getAttribute("aria-label"));
    const all = [words, ...labels].join("\n");
    return names.filter((name) => new RegExp(`\\b${name}\\b`).test(all));
  }, englishNames);
}

for (const language of ["fa", "ps"] as const) {
  test(`the services tab and a providers page in ${languageNames[language]} name the catalogue in it`, async ({
    page,
  }) => {
    const t = translator(language);
    await openSignedIn(page, language);
    await mainBar(page, language)
      .getByRole("button", { name: t("services") })
      .tap();
    const body = page.locator("[data-services-body]");
    await expect(body.getByRole("heading", { name: t("Network") })).toBeVisible();
    await expect(
      body.getByRole("button", { name: `${t("Mobile Top Up")} ${t("Buy Airtime Packages")}` }),
    ).toBeVisible();
    expect(await englishNamesShown(page)).toEqual([]);

    await body.getByRole("button", { name: new RegExp(`^${t("Mobile Top Up")}`) }).tap();
    await expect(page.getByRole("button", { name: t("Mobile Top Up"), exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: t("Afghanistan") })).toBeVisible();
    // The providers keep their names, as English words inside the page.
    const roshan = page.getByRole("button", { name: /Roshan/ });
    await expect(roshan.locator('[lang="en"]').first()).toHaveText("Roshan");
    await expect(roshan).toContainText(t("Mobile Top Up"));
    expect(await englishNamesShown(page)).toEqual([]);
  });
}
