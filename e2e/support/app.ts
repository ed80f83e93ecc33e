import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type TranslationTable, translateKey, translationTableFromJson } from "@kesto/core_utils";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

const localesDir = join(import.meta.dirname, "..", "..", "packages", "wallet_frontend", "assets", "locales");

/** The lookup of one language, read from the same translation file the app reads. */
export function translator(code: "en" | "fa" | "ps"): (key: string, params?: readonly string[]) => string {
  let table: TranslationTable | undefined;
  return (key, params) => {
    table ??= translationTableFromJson(JSON.parse(readFileSync(join(localesDir, `${code}.json`), "utf8")));
    return translateKey(table, key, params);
  };
}

export const demoUser = { username: "demo", password: "demo1234" } as const;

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
