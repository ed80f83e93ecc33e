/*
 * Opens the app at nested addresses and expects the translated login screen with no failed
 * request. The listeners are attached before the navigation, so the requests for the page itself
 * are recorded too, and the collected lists are compared once the screen is up.
 */
import { translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

const en = translator("en");

test.describe("deep addresses", () => {
  for (const address of ["/services/1", "/profile/security/", "/a/b/c/d"]) {
    test(`${address} loads the app, its texts translated and every file found from the app's base`, async ({
      page,
    }) => {
      const failed: string[] = [];
      page.on("response", (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
      });
      // A request that gets no answer raises this event instead of a response with a status, so
      // both listeners feed the same list.
      page.on("requestfailed", (request) => failed.push(`failed ${new URL(request.url()).pathname}`));
      const requested: string[] = [];
      page.on("request", (request) => requested.push(new URL(request.url()).pathname));

      const answer = await page.goto(address);
      expect(answer?.status()).toBe(200);
      await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByRole("heading", { name: "Kesto Wallet" })).toBeVisible();
      await expect(page.getByLabel(en("Username"))).toBeVisible();
      await expect(page.getByRole("button", { name: en("Login") })).toBeVisible();
      await expect(page.locator("body")).not.toContainText("$");

      expect(failed).toEqual([]);
      // Nothing was looked up below the deep address itself.
      const folder = address.slice(0, address.lastIndexOf("/") + 1);
      // For "/a/b/c/d" the folder is "/a/b/c/", so a relative lookup such as "/a/b/c/main.js"
      // would be listed here.
      expect(requested.filter((path) => path !== address && path.startsWith(folder) && folder !== "/")).toEqual([]);
    });
  }
});
