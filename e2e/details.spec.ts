/*
 * Follows a request from the list on the home page to its details page and checks what can be
 * taken away from there: the copied receipt and numbers, or the receipt shared with a picture.
 * Each journey signs in, opens the Requests tab and picks a row; the details are then compared
 * with what the row showed or with what reached the clipboard. The browser's share functions are
 * removed before each test, so copying is the default path, and the sharing journey puts in its
 * own recording versions. The last group runs axe on the details page in two pairs of language and
 * colour scheme.
 */
import type { Locator, Page } from "@playwright/test";
import { openApp, signIn, translator } from "./support/app.ts";
import { blockingViolations } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";

const t = translator("en");

// Without a share sheet, the receipt's button copies; the journey reads what it put on the clipboard.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app already finds no share functions
  // when it starts.
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, "share");
    Reflect.deleteProperty(Navigator.prototype, "canShare");
  });
});

/**
 * List items without a status inside them are left out, so `first()` and `nth()` count requests
 * alone.
 */
function requestRows(page: Page): Locator {
  return page
    .getByRole("tabpanel")
    .getByRole("listitem")
    .filter({ has: page.locator("[data-status]") });
}

async function openRequests(page: Page) {
  await openApp(page);
  await signIn(page);
  await page.getByRole("tab", { name: t("Requests") }).tap();
  await expect(requestRows(page).first()).toBeVisible();
}

function details(page: Page): Locator {
  return page.locator("dl").filter({ has: page.locator("[data-line]") });
}

function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe("request details", () => {
  test("a tap opens a request's details, whose receipt and numbers are copied", async ({ page }) => {
    await openRequests(page);
    const row = requestRows(page).first();
    // Name and status are read before the tap, because the details replace the list. A row without
    // a name gives "", and the heading is then expected to be the general title.
    const name = (await row.locator("bdi").first().textContent()) ?? "";
    const status = await row.locator("[data-status]").getAttribute("data-status");
    await row.tap();

    await expect(page.getByRole("heading", { level: 1 })).toHaveText(name === "" ? t("request_details") : name);
    const number = (await details(page).locator("[data-line=number] dd").textContent()) ?? "";
    expect(number).toMatch(/^\d+$/);
    await expect(details(page).locator("[data-line=status] [data-status]")).toHaveAttribute("data-status", status!);

    await page.getByRole("button", { name: t("copy"), exact: true }).tap();
    await expect(page.getByText(t("copied"))).toBeVisible();
    const receipt = await clipboard(page);
    // Just the first two lines are compared: the title, then the label with the number read from
    // the details page.
    expect(receipt.split("\n").slice(0, 2)).toEqual([t("request_receipt"), `${t("request_number")}: ${number}`]);

    const account = details(page).locator("[data-line=account] button");
    await account.tap();
    // The "copied" note from the receipt may still be showing, so it would prove nothing about
    // this second copy. The clipboard itself is polled until it holds the account's text.
    await expect.poll(() => clipboard(page)).toBe(await account.textContent());

    // Back on the list by the title chip.
    await page.getByRole("button", { name: t("request_details") }).tap();
    await expect(requestRows(page).first()).toBeVisible();
  });

  test("Enter on a focused row opens its details, and the request's number is copied by the keyboard", async ({
    page,
  }) => {
    await openRequests(page);
    await requestRows(page).nth(1).focus();
    await page.keyboard.press("Enter");
    const number = details(page).locator("[data-line=number] button");
    await expect(number).toBeVisible();
    await number.focus();
    await page.keyboard.press("Space");
    await expect(page.getByText(t("copied"))).toBeVisible();
    expect(await clipboard(page)).toBe(await number.textContent());
  });

  test("where the device shares files, the receipt goes to its share sheet with a picture drawn in Farsi", async ({
    page,
  }) => {
    // A share sheet that takes files and keeps what it was given.
    await page.addInitScript(() => {
      const shared: { text?: string; type?: string; size?: number }[] = [];
      Object.assign(window, { shared });
      // `every` is true for an empty list, so data without files can be shared; with files, each
      // one has to be a PNG.
      Navigator.prototype.canShare = (data?: ShareData) => (data?.files ?? []).every((f) => f.type === "image/png");
      Navigator.prototype.share = async (data?: ShareData) => {
        const file = data?.files?.[0];
        shared.push({ text: data?.text, type: file?.type, size: file?.size });
      };
    });
    await openApp(page);
    await page.getByRole("button", { name: /English/ }).tap();
    await page.getByRole("menuitemradio", { name: "Farsi" }).tap();
    const fa = translator("fa");
    await page.getByLabel(fa("Username")).fill("demo");
    await page.getByLabel(fa("Password"), { exact: true }).fill("demo1234");
    await page.getByRole("button", { name: fa("Login") }).tap();
    await page.getByRole("tab", { name: fa("Requests") }).tap();
    await requestRows(page).first().tap();
    await page.getByRole("button", { name: fa("share_receipt") }).tap();
    // Sharing happens some time after the tap, so the record is polled before it is read. Exactly
    // 1 also shows that the tap shared once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { shared: { text: string; type: string; size: number }[] }).shared,
    );
    expect(shared!.text.split("\n")[0]).toBe(fa("request_receipt"));
    expect(shared!.type).toBe("image/png");
    // The size is in bytes; the bound rules out an empty or nearly empty picture without fixing
    // its exact encoding.
    expect(shared!.size).toBeGreaterThan(1000);
    // A share sheet speaks for itself: no snack bar.
    await expect(page.getByText(fa("copied"))).toHaveCount(0);
  });

  test.describe("accessibility", () => {
    // axe-core is injected as a script tag, which the served pages' content security policy would refuse.
    test.use({ bypassCSP: true });
    for (const { language, scheme } of [
      { language: "en", scheme: "light" },
      { language: "fa", scheme: "dark" },
    ] as const) {
      test(`axe finds nothing serious on the details page: ${language}, ${scheme}`, async ({ page }) => {
        // The scheme is set before the app opens, so its first drawing already uses it.
        await page.emulateMedia({ colorScheme: scheme });
        const tr = translator(language);
        await openApp(page);
        if (language === "fa") {
          await page.getByRole("button", { name: /English/ }).tap();
          await page.getByRole("menuitemradio", { name: "Farsi" }).tap();
        }
        await page.getByLabel(tr("Username")).fill("demo");
        await page.getByLabel(tr("Password"), { exact: true }).fill("demo1234");
        await page.getByRole("button", { name: tr("Login") }).tap();
        await page.getByRole("tab", { name: tr("Requests") }).tap();
        await requestRows(page).first().tap();
        await expect(details(page)).toBeVisible();
        // The details have to be visible first, or axe would examine the list or a page still
        // loading.
        expect(await blockingViolations(page)).toEqual([]);
      });
    }
  });
});
