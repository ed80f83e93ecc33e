/*
 * Cuts and restores the browser's network around customer journeys and checks what the wallet
 * shows: the notice bar, calls that fail, kept answers with their age line, and the recovery
 * afterwards. Each journey signs in while connected before going offline, apart from the first,
 * which tests the login screen itself. The notice text is often awaited after a switch, so that
 * the app has noticed the change before the next step. The order journey also asks the server
 * through a client of its own, outside the browser. The second group leaves the network up and
 * aborts single script requests instead.
 */
import { AuthRequest, Client, Filter, MemoryAuthKeyManager, Pagination } from "@kesto/ledra_client";
import type { Page } from "@playwright/test";
import { demoUser, openApp, signIn, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

const en = translator("en");

/** The notice bar (its live region stays in the page, empty, while connected). */
const noticeOf = (page: Page) => page.locator("[data-offline]");

/** The names of the entries in the protected store's IndexedDB, and the keys of the page's plain storage. */
async function storedNames(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use browser globals only, and its result has to
  // be serializable to come back to the test.
  return page.evaluate(async () => {
    const names: string[] = [...Object.keys(localStorage), ...Object.keys(sessionStorage)];
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      // IndexedDB reports through events, so the request is wrapped in a promise. Opening without
      // a version takes the version that exists, so no upgrade starts.
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        // Only the keys are read, never the values, in a read-only transaction, which is the
        // default mode.
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // A key may be a number, a date or an array as well as text; String makes them all
        // comparable with the name pattern.
        names.push(...keys.map((key) => String(key)));
      }
      // A connection left open would block the app from deleting or upgrading the database, and
      // the caller polls this function repeatedly.
      database.close();
    }
    return names;
  });
}

/** The line over kept data, as the customer reads it right after going offline. */
const keptJustNow = en("offline_updated").replace("#", "now");

/**
 * Takes the translation key, not the text shown, and returns right after the tap; the caller waits
 * for the panel's content.
 */
async function openHomeTab(page: Page, name: string) {
  await page.getByRole("tab", { name: en(name) }).tap();
}

test.describe("offline", () => {
  test("the login screen says it is offline and a sign-in fails at once, without a call", async ({ page, context }) => {
    // The listener is attached before the app opens, so the empty list expected further down also
    // covers any POST made while opening.
    const calls: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST") calls.push(request.url());
    });
    await openApp(page);
    await expect(noticeOf(page)).toHaveText("");

    await context.setOffline(true);
    await expect(noticeOf(page)).toHaveText(en("No internet connection"));
    await expect(noticeOf(page)).toHaveAttribute("aria-live", "polite");
    // The bar sits in the flow under the top bar: the page below starts where the bar ends.
    const bar = await noticeOf(page).boundingBox();
    const main = await page.getByRole("main").boundingBox();
    expect(bar?.height).toBeGreaterThan(0);
    // Both sides are rounded because layout positions can be fractional: a bar at 56.4 with height
    // 32.2 ends at 88.6, which counts as 89. A missing bar has already failed at the height check,
    // so the zeros never stand in for it.
    expect(Math.round(main?.y ?? 0)).toBe(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)));

    await signIn(page);
    // The short limit is what checks "at once": a message that came only after a network timeout
    // would be too late.
    await expect(page.getByText(en("error No Internet"))).toBeVisible({ timeout: 1_000 });
    // The request event fires when a request is issued, whatever becomes of it, so even an attempt
    // that failed offline would be in the list.
    expect(calls).toEqual([]);

    await context.setOffline(false);
    await expect(noticeOf(page)).toHaveText("");
    // No field is filled in again: the login has to go through with what the form still holds
    // after the failure.
    await page.getByRole("button", { name: en("Login") }).tap();
    await expect(page.getByRole("navigation", { name: en("Main menu") })).toBeVisible();
  });

  test("the main view shows the notice while offline, and log-out leaves nothing kept", async ({ page, context }) => {
    await openApp(page);
    await signIn(page);
    await expect(page.getByRole("navigation", { name: en("Main menu") })).toBeVisible();

    await context.setOffline(true);
    await expect(noticeOf(page)).toHaveText(en("No internet connection"));
    await context.setOffline(false);
    await expect(noticeOf(page)).toHaveText("");

    await page
      .getByRole("navigation", { name: en("Main menu") })
      .getByRole("button")
      .last()
      .tap();
    await page.getByText(en("log_out")).tap();
    await expect(page.getByLabel(en("Username"))).toBeVisible();
    // Polled because the clearing may finish after the login form appears. The pattern is anchored
    // at the start: "token_1" counts as left over, "my_token" does not.
    await expect
      .poll(async () => (await storedNames(page)).filter((name) => /^(kept|authData|token)/.test(name)))
      .toEqual([]);
  });

  test("the home tab shows the kept balances and requests with the updated line, then fresh data once online", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await signIn(page);
    // These locators are evaluated anew at each use, so the same three serve whichever home tab is
    // open at that moment.
    const panel = page.getByRole("tabpanel");
    const balances = panel.locator("[data-currency]");
    const requests = panel.locator("[data-status]");
    await openHomeTab(page, "Requests");
    await expect(requests.first()).toBeVisible();
    // allTextContents reads at once without waiting, hence the wait for the first entry before it.
    const requestTexts = await requests.allTextContents();
    await openHomeTab(page, "Balance");
    await expect(balances.first()).toBeVisible();
    const balanceTexts = await balances.allTextContents();
    // With an empty list the comparisons below would prove nothing about kept balances.
    expect(balanceTexts.length).toBeGreaterThan(0);

    await context.setOffline(true);
    await expect(noticeOf(page)).toHaveText(en("No internet connection"));
    // Showing the tab again loads it again; the load fails and the kept answer stands in.
    await openHomeTab(page, "Account Info");
    await openHomeTab(page, "Balance");
    await expect(panel.getByText(keptJustNow)).toBeVisible();
    // Given an array, toHaveText wants the same number of entries in the same order, so a lost or
    // extra balance fails too.
    await expect(balances).toHaveText(balanceTexts);
    await openHomeTab(page, "Requests");
    await expect(panel.getByText(keptJustNow)).toBeVisible();
    await expect(requests).toHaveText(requestTexts);

    await context.setOffline(false);
    await expect(noticeOf(page)).toHaveText("");
    // The page loads again by itself: the line goes, the list is the server's.
    await expect(panel.getByText(keptJustNow)).toHaveCount(0);
    // The texts are the same kept or fresh, so it is the vanished line above that tells the two
    // apart; this checks that the reload did not lose the list.
    await expect(requests).toHaveText(requestTexts);
  });

  test("without anything kept, a failed load shows the failure placeholder", async ({ page, context }) => {
    await openApp(page);
    await signIn(page);
    // The tab shows that the sign-in is complete; going offline earlier could cut the sign-in call
    // instead of the balance load.
    await expect(page.getByRole("tab", { name: en("Balance") })).toBeVisible();
    await context.setOffline(true);
    // The balances of this account were never loaded online, so nothing stands in for them.
    await openHomeTab(page, "Balance");
    await expect(page.getByRole("tabpanel").getByText(en("error No Internet"))).toBeVisible();
    await expect(page.getByRole("tabpanel").getByText(keptJustNow)).toHaveCount(0);
    await context.setOffline(false);
    // Nothing is tapped after reconnecting, so the balances can only come from a load the page
    // starts itself.
    await expect(page.getByRole("tabpanel").locator("[data-currency]").first()).toBeVisible();
  });

  test("an order sent while offline fails in the sheet, sends nothing, and goes once when sent again online", async ({
    page,
    context,
    server,
  }) => {
    const key = new AuthRequest({ username: demoUser.username, password: demoUser.password }).toString();
    // This client runs in the test process with the demo user's key. Cutting the browser's network
    // does not touch it, and its calls do not reach the page's request listener.
    const own = new Client(`${server.url}/`, { keyManager: new MemoryAuthKeyManager(key) });
    // Reads one page of 20, so the counting below relies on a new request being on that first
    // page.
    const stored = () => own.wallet.requests(new Filter({ pagination: new Pagination({ limit: 20, page: 1 }) }));
    // The leading 0 keeps an empty list from giving -Infinity. With ids 3, 7 and 5 the mark is 7
    // and only ids from 8 up count as added; a request without an id counts as 0 and never does.
    const before = Math.max(0, ...(await stored()).map((request) => request.id ?? 0));
    const added = async () => (await stored()).filter((request) => (request.id ?? 0) > before);
    const keys: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && /"addRequest"/.test(request.postData() ?? "")) {
        // An order without the header is still recorded, as an empty string, so the length of the
        // list is the number of sends.
        keys.push(request.headers()["idempotency-key"] ?? "");
      }
    });

    await openApp(page);
    await signIn(page);
    await page
      .getByRole("navigation", { name: en("Main menu") })
      .getByRole("button", { name: "services" })
      .tap();
    await page.getByRole("button", { name: /^Mobile Top Up/ }).tap();
    await page.getByRole("button", { name: /^Roshan/ }).tap();
    await page.locator("[data-packages-body] li").first().getByRole("button").first().tap();
    const sheet = page.getByRole("dialog", { name: en("Request Details") });
    const phone = sheet.getByLabel(en("Phone Number"));
    await phone.fill("0700123456");

    await context.setOffline(true);
    await expect(noticeOf(page)).toHaveText(en("No internet connection"));
    await sheet.getByRole("button", { name: en("Send Request") }).tap();
    await expect(sheet.getByText(en("error No Internet"))).toBeVisible();
    // The sheet keeps the number and its button stays usable, which the second press below depends
    // on.
    await expect(phone).toHaveValue("0700123456");
    await expect(sheet.getByRole("button", { name: en("Send Request") })).toBeEnabled();
    expect(keys).toEqual([]);
    // The server's own list confirms it, independently of what the page's listener saw.
    expect(await added()).toEqual([]);

    // Nothing goes by itself when the connection is back; the customer's press sends it, once.
    await context.setOffline(false);
    await expect(noticeOf(page)).toHaveText("");
    expect(keys).toEqual([]);
    await sheet.getByRole("button", { name: en("Send Request") }).tap();
    await expect(sheet.getByRole("heading", { name: en("request_sent") })).toBeVisible();
    // Counts both presses together: had the offline order also been queued and sent by now, there
    // would be two.
    expect(keys).toHaveLength(1);
    const orders = await added();
    expect(orders).toHaveLength(1);
    expect(orders[0]?.info.phone).toBe("0700123456");
  });

  test("the services tab that failed offline loads by itself when the connection is back", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await signIn(page);
    // Offline only once signed in: cutting the sign-in call itself is another journey.
    const menu = page.getByRole("navigation", { name: en("Main menu") });
    await expect(menu).toBeVisible();
    await context.setOffline(true);
    await menu.getByRole("button", { name: "services" }).tap();
    await expect(page.getByText(en("error No Internet"))).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole("button", { name: /^Mobile Top Up/ })).toBeVisible();
    await expect(page.getByText(en("error No Internet"))).toHaveCount(0);
  });

  test("opened again while offline, the home tab shows the kept accounts with the updated line", async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The reload below happens without a network, so a service worker has to control the page by
    // then, or nothing could answer for the page itself.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signIn(page);
    const card = page.getByText("ACCOUNT NUMBER").first();
    await expect(card).toBeVisible();
    // The heading is remembered as text so that the offline start can be compared with what was
    // shown online.
    const accounts = await page.getByRole("heading", { name: en("My Accounts") }).textContent();

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText(keptJustNow)).toBeVisible();
    await expect(page.getByRole("heading", { name: en("My Accounts") })).toHaveText(accounts ?? "");
    await expect(card).toBeVisible();

    // After a reload while offline the browser may or may not report the connection back (an `online` event):
    // where the kept line is still shown, the customer's retry on it loads the fresh data.
    await context.setOffline(false);
    const kept = page.getByText(keptJustNow);
    const retry = page.getByRole("button", { name: en("retry") });
    // The whole block is repeated until it passes. The inner limits of one second keep one attempt
    // from using up the ten, and a retry button that vanishes between the count and the tap just
    // leads to another round.
    await expect(async () => {
      if ((await retry.count()) > 0) await retry.first().tap({ timeout: 1000 });
      await expect(kept).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(card).toBeVisible();
  });
});

test.describe("a page whose code cannot be fetched", () => {
  // The service worker would answer from its copy; here the page's own fetch has to fail.
  test.use({ serviceWorkers: "block" });

  test("shows the failure with retry, fetches nothing in a loop, and opens at retry or when back online", async ({
    page,
    context,
  }) => {
    // The route handler reads the flag at each request, so changing it lets later fetches through
    // without registering the route again.
    let fetches = 0;
    let blocked = true;
    // Matches just this page's script, whatever stands between the dash and ".js"; the rest of the
    // app loads normally.
    await page.route(/\/assets\/services_view-[^/]*\.js$/, async (route) => {
      fetches++;
      if (blocked) await route.abort("connectionrefused");
      else await route.continue();
    });
    await openApp(page);
    await signIn(page);
    const menu = page.getByRole("navigation", { name: en("Main menu") });
    await expect(menu).toBeVisible();
    await menu.getByRole("button", { name: "services" }).tap();
    await expect(page.getByText(en("error_connection_refused"))).toBeVisible();
    // How many fetches the first failure takes is left open; only a growing number afterwards
    // fails the test.
    const failedFetches = fetches;
    // A fetch that should not happen gives nothing to wait for, so a fixed pause is used.
    await page.waitForTimeout(500);
    expect(fetches).toBe(failedFetches);

    // Offline it says so, and the connection coming back fetches it by itself.
    await context.setOffline(true);
    await expect(page.getByText(en("error No Internet"))).toBeVisible();
    // Unblocked while still offline: in the other order, the fetch made on reconnecting could
    // still be aborted.
    blocked = false;
    await context.setOffline(false);
    await expect(page.getByRole("button", { name: /^Mobile Top Up/ })).toBeVisible();
  });

  test("a retry press fetches it again", async ({ page }) => {
    let blocked = true;
    await page.route(/\/assets\/profile_view-[^/]*\.js$/, async (route) => {
      if (blocked) await route.abort("connectionrefused");
      else await route.continue();
    });
    await openApp(page);
    await signIn(page);
    const menu = page.getByRole("navigation", { name: en("Main menu") });
    await menu.getByRole("button").last().tap();
    await expect(page.getByText(en("error_connection_refused"))).toBeVisible();
    // The network was never cut here, so no reconnect can trigger the fetch and the press has to
    // do it.
    blocked = false;
    await page.getByRole("button", { name: en("retry") }).tap();
    await expect(page.getByText(en("log_out"))).toBeVisible();
  });
});
