import type { Page } from "@playwright/test";
import { demoUser, openApp, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

type Language = "fa" | "ps";
const languageNames: Record<Language, string> = { fa: "Farsi", ps: "Pashto" };

/** A word written in Latin letters. */
const latinWord = /[A-Za-z]+/g;
/** A run of Latin digits. */
const latinNumber = /[0-9]+/g;
/** A letter of the Arabic script (not the afghani sign "؋" of an amount): a text holding one is a sentence. */
const arabicLetter = /(?=\p{Script=Arabic})\p{L}/u;

/**
 * The Latin-letter words the server sent (names of customers, providers, packages and currencies, codes), and its
 * runs of three or more digits (account and phone numbers, amounts): what it sends is shown as sent. Read from
 * every answer of the sign-in and wallet calls.
 */
function collectServerWords(page: Page): Set<string> {
  const words = new Set<string>();
  const take = (value: unknown): void => {
    if (typeof value === "string") for (const word of value.match(/[A-Za-z]+|[0-9]{3,}/g) ?? []) words.add(word);
    else if (Array.isArray(value)) value.forEach(take);
    else if (value !== null && typeof value === "object") Object.values(value).forEach(take);
  };
  page.on("response", async (response) => {
    if (response.request().method() !== "POST") return;
    try {
      take(await response.json());
    } catch {
      // Not a JSON answer: nothing the page shows comes from it.
    }
  });
  return words;
}

/**
 * The Latin-letter words on screen that are neither the server's nor allowed, and the Latin digits inside Farsi
 * and Pashto sentences, each with the text it stands in. Looked at: every visible text and placeholder. Allowed:
 * addresses (e-mail, web) and international phone numbers ("+93 700 000 000"), whatever sits inside an element marked `lang="en"`, which is English on purpose (the
 * language names of the language choice, the catalogue's service texts), numbers the server sent (account and
 * phone numbers, amounts keep their Latin digits), and digits in a text without Arabic-script letters (an amount
 * or a number standing alone is not a sentence).
 */
async function strayWords(page: Page, serverWords: Set<string>): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const english = (element: Element) => element.closest("[lang]")?.getAttribute("lang") === "en";
    const shown: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? "";
      if (parent === null || text === "" || english(parent) || !parent.checkVisibility()) continue;
      if (parent.closest("script, style, noscript") !== null) continue;
      shown.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement>("input[placeholder]")) {
      if (field.checkVisibility() && !english(field)) shown.push(field.placeholder);
    }
    return shown;
  });
  const stray: string[] = [];
  for (const text of texts) {
    const bare = text
      .replace(/https?:\/\/\S+/g, "")
      .replace(/\S+@\S+/g, "")
      .replace(/\+[0-9][0-9 ]{6,}[0-9]/g, "");
    for (const word of bare.match(latinWord) ?? []) {
      if (!serverWords.has(word)) stray.push(`${word} in "${text}"`);
    }
    if (!arabicLetter.test(bare)) continue;
    for (const number of bare.match(latinNumber) ?? []) {
      if (!serverWords.has(number)) stray.push(`Latin digits ${number} in "${text}"`);
    }
  }
  return [...new Set(stray)];
}

for (const language of ["fa", "ps"] as const) {
  test(`every word on the main screens is in ${languageNames[language]}`, async ({ page }) => {
    const t = translator(language);
    const serverWords = collectServerWords(page);
    const found: Record<string, string[]> = {};
    const check = async (screen: string) => {
      const stray = await strayWords(page, serverWords);
      if (stray.length > 0) found[screen] = stray;
    };

    await openApp(page);
    await page.getByRole("button", { name: /English/ }).tap();
    await page.getByRole("menu").getByText(languageNames[language], { exact: true }).tap();
    await expect(page.locator("html")).toHaveAttribute("lang", language);
    await expect(page.locator("[data-typed]")).toHaveCount(1);
    await check("login");

    await page.getByLabel(t("Username")).fill(demoUser.username);
    await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
    await page.getByRole("button", { name: t("Login") }).tap();
    const bar = page.getByRole("navigation", { name: t("Main menu") });
    await expect(bar).toBeVisible();
    await expect(page.getByText(t("Customer Name"))).toBeVisible();
    await check("home: account info");
    for (const tab of ["Balance", "Requests"]) {
      await page.getByRole("tab", { name: t(tab) }).tap();
      await expect(page.getByRole("tab", { name: t(tab) })).toHaveAttribute("aria-selected", "true");
      await expect(page.getByText(t("Loading"))).toHaveCount(0);
      await check(`home: ${tab}`);
    }

    const openTab = async (name: string) => {
      const item = bar.getByRole("button", { name: t(name) });
      await item.tap();
      await expect(item).toHaveAttribute("aria-current", "page");
    };
    await openTab("services");
    await page.getByRole("button", { name: new RegExp(`^${t("Mobile Top Up")}`) }).tap();
    await expect(page.getByRole("heading", { name: t("Afghanistan") })).toBeVisible();
    await check("providers");
    await page.getByRole("button", { name: /^Roshan/ }).tap();
    await expect(page.getByRole("button", { name: t("All Packages") })).toBeVisible();
    await expect(page.locator("[data-skeleton-row]")).toHaveCount(0);
    await check("packages");
    await page.locator("[data-packages-body] li button").first().tap();
    const sheet = page.getByRole("dialog", { name: t("Request Details") });
    await sheet.getByRole("button", { name: t("Send Request") }).tap();
    await expect(sheet.getByRole("alert")).toBeVisible();
    await check("request sheet with its error");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole("button", { name: new RegExp(`^${t("Mobile Top Up")}`) })).toBeVisible();
    await check("services");

    await openTab("aboutUs");
    for (const branch of await page.locator("section[data-expanded]").all()) {
      await branch.getByRole("button").first().tap();
    }
    await expect(page.locator('section[data-expanded="true"]')).toHaveCount(3);
    await expect(page.getByRole("heading", { name: t("Follow Us") })).toBeVisible();
    await check("about us");

    await openTab("profile");
    await check("profile");
    await page.getByRole("button", { name: t("Security Setting"), exact: true }).tap();
    await expect(page.getByRole("switch")).toBeVisible();
    await check("security settings");
    await page.getByRole("button", { name: t("Set your PIN code") }).tap();
    await expect(page.getByRole("heading", { name: t("Setup Your pin Code") })).toBeVisible();
    await check("PIN page");
    await page.goBack();
    await page.goBack();
    await page.getByRole("button", { name: t("Privacy"), exact: true }).tap();
    await expect(page.getByRole("article", { name: t("Privacy") })).toBeVisible();
    await check("privacy");

    expect(found).toEqual({});
  });
}
