import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type TranslationTable, translateKey, translationTableFromJson } from "@kesto/core_utils";
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

const localesDir = join(import.meta.dirname, "..", "..", "packages", "wallet_frontend", "assets", "locales");

/** The lookup of one language, read from the same translation file the app reads. */
export function translator(code: Language): (key: string, params?: readonly string[]) => string {
  let table: TranslationTable | undefined;
  return (key, params) => {
    table ??= translationTableFromJson(JSON.parse(readFileSync(join(localesDir, `${code}.json`), "utf8")));
    return translateKey(table, key, params);
  };
}

export const demoUser = { username: "demo", password: "demo1234" } as const;

export type Language = "en" | "fa" | "ps";

/** How each language is named in the login screen's language menu. */
const languageNames: Readonly<Record<Language, string>> = { en: "English", fa: "Farsi", ps: "Pashto" };

/** Chooses `language` in the login screen's menu (English is chosen at first) and waits for the page to take it. */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  if (language === "en") return;
  await page.getByRole("button", { name: /English/ }).tap();
  await page.getByRole("menuitemradio", { name: languageNames[language] }).tap();
  await expect(page.locator("html")).toHaveAttribute("lang", language);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

/** The main view's bottom bar, named in `language`. */
export function mainBar(page: Page, language: Language = "en"): Locator {
  return page.getByRole("navigation", { name: translator(language)("Main menu") });
}

/** Signs in through the login form written in `language` and waits for the main view. */
export async function signInIn(
  page: Page,
  language: Language,
  user: { username: string; password: string } = demoUser,
): Promise<void> {
  const t = translator(language);
  await page.getByLabel(t("Username")).fill(user.username);
  await page.getByLabel(t("Password"), { exact: true }).fill(user.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  await expect(mainBar(page, language)).toBeVisible({ timeout: 15_000 });
}

/** Opens the app and waits until the splash has gone. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
}

/** Signs in through the login form. */
export async function signIn(page: Page, username: string = demoUser.username, password: string = demoUser.password) {
  const t = translator("en");
  await page.getByLabel(t("Username")).fill(username);
  await page.getByLabel(t("Password"), { exact: true }).fill(password);
  await page.getByRole("button", { name: t("Login") }).tap();
}

/** The computed background colour of an element, as "rgb(r, g, b)". */
export function backgroundOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);
}
