/*
 * Drives the home dashboard as several seeded customers and compares it with what the server
 * itself returns. Most journeys read the expected accounts through `serverView`, sign in on the
 * page, and then swipe, tap or press keys while checking that the stack's `data-top`, the
 * announced account and the open tab's panel agree. Journeys that need many requests or a stopped
 * server start one of their own on a temporary directory, and close it before deleting that
 * directory. Fixed waits stand mainly where the point is that nothing more happens, since a
 * retrying assertion would pass at once there.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { commaAmount, enumWord, fixPoints } from "@kesto/core_utils";
import {
  type Account,
  AuthRequest,
  Client,
  type Currency,
  Filter,
  MemoryAuthKeyManager,
  Pagination,
  RequestStatus,
} from "@kesto/ledra_client";
import type { Locator, Page } from "@playwright/test";
import Database from "better-sqlite3";
import { demoUser, openApp, translator } from "./support/app.ts";
import { expect, startServer, test } from "./support/fixtures.ts";
import { touchSwipe } from "./support/touch.ts";

type Language = "en" | "fa";

/** The seeded customers of the development server, by what their accounts let a journey see. */
const users = {
  demo: demoUser,
  empty: { username: "empty", password: "empty1234" },
  single: { username: "single", password: "single1234" },
  pair: { username: "pair", password: "pair1234" },
} as const;

/** What the server holds for a customer, read through the same client the app uses. */
async function serverView(url: string, user: { username: string; password: string }) {
  // The credentials in their string form serve as the key, so the home data is asked for without a
  // separate sign-in call here.
  const key = new AuthRequest(user).toString();
  const client = new Client(`${url}/`, { keyManager: new MemoryAuthKeyManager(key) });
  const home = await client.wallet.getHome();
  // A user without a customer record gives an empty list rather than an error.
  const accounts: Account[] = home.loginData.walletUser.customer?.accounts ?? [];
  const currencies: Currency[] = home.loginData.currencies;
  // An unknown currency id falls back to the first currency, so the server has to return at least
  // one.
  const currency = (id: number) => currencies.find((c) => c.id === id) ?? currencies[0]!;
  return {
    accounts,
    currency,
    balancesOf: (account: Account) => client.wallet.balances(new Filter({ accountId: account.id })),
    // The limit of 100 matches the number of rows the app shows per page, so page 2 here begins
    // with the same request as the app's second page.
    requestsOf: (account: Account, page = 1) =>
      client.wallet.requests(new Filter({ accountId: account.id, pagination: new Pagination({ limit: 100, page }) })),
  };
}

async function chooseFarsi(page: Page) {
  await page.getByRole("button", { name: /English/ }).tap();
  await page.getByRole("menuitemradio", { name: "Farsi" }).tap();
  // Waits until the language has really changed, because the caller goes on to look for fields by
  // their Farsi labels.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

async function signInAs(page: Page, user: { username: string; password: string }, language: Language = "en") {
  const t = translator(language);
  await page.getByLabel(t("Username")).fill(user.username);
  await page.getByLabel(t("Password"), { exact: true }).fill(user.password);
  await page.getByRole("button", { name: t("Login") }).tap();
}

/** Removes the answers the app keeps for a bad network from its protected store. */
async function forgetKeptAnswers(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Opening without a version takes the database as it stands. The app must have created it
    // already: a new, empty one would have no "values" store, and the transaction below would
    // throw.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("kesto_secure_store");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = database.transaction("values", "readwrite");
    const values = transaction.objectStore("values");
    // Awaiting this promise keeps the transaction usable, because the code after it runs directly
    // from the request's success event. Awaiting something unrelated, such as a timer, would let
    // the transaction finish before the deletes.
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = values.getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const key of keys) if (String(key).startsWith("kept")) values.delete(key);
    // Deletes are certain only once the transaction completes, so the page moves on after that
    // event and not after the last `delete` call.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  });
}

/**
 * A server of a journey's own whose demo customer's first account has `total` requests (more than one page holds):
 * copies of its seeded ones, newer than them and in every status.
 */
async function serverWithRequests(total: number) {
  // The directory is handed back with the server, and the caller removes both: first the server,
  // then the files.
  const dataDir = mkdtempSync(join(tmpdir(), "kesto-e2e-"));
  const own = await startServer({ dataDir });
  const view = await serverView(own.server.url, users.demo);
  const account = view.accounts[0]!;
  const db = new Database(join(dataDir, "kesto.sqlite"));
  try {
    // The running server uses the same database file, so a write waits up to five seconds for a
    // lock instead of failing at once.
    db.pragma("busy_timeout = 5000");
    // The parameters are the status offset, the account and the row limit. The status is a
    // remainder from 0 to 3: id 5 with offset 40 gives 45 % 4 = 1. Each copy is dated one day
    // after its source, so a copy of a copy lies two days after the seeded row.
    const copy = db.prepare(
      `INSERT INTO wallet_requests (wallet_user_id, package_id, phone, price_currency_id, price_amount,
         price_symbol, account_id, status, comment, created_at, updater_id, updated_at)
       SELECT wallet_user_id, package_id, phone, price_currency_id, price_amount, price_symbol, account_id,
         (id + ?) % 4, comment, strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+1 day'), updater_id, updated_at
       FROM wallet_requests WHERE account_id = ? ORDER BY id LIMIT ?`,
    );
    const count = db.prepare("SELECT COUNT(*) AS n FROM wallet_requests WHERE account_id = ?");
    // Each pass copies what is there, earlier copies included, so the count at most doubles: 40
    // rows become 80, and the limit of 130 - 80 = 50 then ends it at exactly 130. At least one
    // request must exist at the start, since a pass that copies nothing brings `n` no nearer to
    // `total`.
    for (let n = (count.get(account.id) as { n: number }).n; n < total; ) {
      n += copy.run(n, account.id, total - n).changes;
    }
  } finally {
    db.close();
  }
  return { own, view, account, dataDir };
}

function stackOf(page: Page, language: Language = "en"): Locator {
  // The start of its name: the rest tells which account is on top.
  return page.getByRole("group", { name: translator(language)("account_stack").split("#")[0]! });
}

async function openHomeTab(page: Page, name: string, language: Language = "en") {
  await page.getByRole("tab", { name: translator(language)(name) }).tap();
}

function panel(page: Page): Locator {
  return page.getByRole("tabpanel");
}

/** The computed colour of a theme role, as the page resolves it. */
function roleColor(page: Page, role: string): Promise<string> {
  // The variable's raw text may be written in any colour notation. Applying it to an element and
  // reading the computed style gives the browser's own form, which `toHaveCSS` compares with. The
  // element has to be in the document, as a detached one has no computed colour.
  return page.evaluate((variable) => {
    const probe = document.createElement("span");
    probe.style.color = `var(${variable})`;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, `--kesto-${role}`);
}

/**
 * Builds the text as a balance row shows it: rounded and grouped by the app's own helpers, with
 * the symbol following directly and no space between.
 */
const amount = (value: number, symbol: string) => `${commaAmount(fixPoints(value))}${symbol}`;

test.describe("home dashboard", () => {
  test("the accounts are stacked, and a touch swipe brings the second one on top", async ({ page, server }) => {
    const view = await serverView(server.url, users.demo);
    expect(view.accounts.length).toBeGreaterThanOrEqual(4);
    await openApp(page);
    await signInAs(page, users.demo);

    const stack = stackOf(page);
    // Three cards show however many accounts there are; the customer has at least four, so some
    // stay hidden.
    await expect(stack.locator("[data-position]:visible")).toHaveCount(3);
    await expect(stack.locator('[data-slot="0"]')).toContainText(view.accounts[0]!.number);
    // The cards behind stand out above the top one, each a little higher and smaller.
    const tops = await Promise.all(
      ["0", "1", "2"].map(async (slot) => (await stack.locator(`[data-slot="${slot}"]`).boundingBox())!.y),
    );
    // `y` grows downwards, so a smaller value means that the card stands higher on the page.
    expect(tops[1]).toBeLessThan(tops[0]!);
    expect(tops[2]).toBeLessThan(tops[1]!);

    // The tab row's parent is the element that scrolls, so its `scrollTop` tells whether a drag
    // moved the page.
    const scroller = page.getByRole("tablist").locator("..");
    await touchSwipe(page, stack, 160);
    await expect(stack).toHaveAttribute("data-top", "1");
    await expect(stack.locator('[data-slot="0"]')).toContainText(view.accounts[1]!.number);
    await expect(panel(page)).toContainText(view.accounts[1]!.number);
    await expect(stack.locator("[aria-live]")).toContainText(view.accounts[1]!.number);
    // The drag on the stack moved the cards, not the page.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);

    // A short drag springs back; a downward one only gives a little.
    await touchSwipe(page, stack, 40);
    await touchSwipe(page, stack, -80);
    // The attribute is already "1" when the short drags begin. Without the pause the check would
    // pass before a wrong switch had time to appear.
    await page.waitForTimeout(900);
    await expect(stack).toHaveAttribute("data-top", "1");

    // As many swipes as there are accounts bring the first one back on top.
    for (let i = 1; i < view.accounts.length; i++) {
      await touchSwipe(page, stack, 160);
      // The second account is on top when the loop starts. With four accounts the expected values
      // are 2, 3 and then 0, the remainder bringing the count round.
      await expect(stack).toHaveAttribute("data-top", String((i + 1) % view.accounts.length));
      await page.waitForTimeout(400);
    }
    await expect(stack.locator('[data-slot="0"]')).toContainText(view.accounts[0]!.number);
  });

  test("the balance tab lists the balances, and a swipe there loads those of the next account", async ({
    page,
    server,
  }) => {
    const view = await serverView(server.url, users.demo);
    const expected = async (account: Account) =>
      (await view.balancesOf(account)).map((b) => amount(b.amount, view.currency(b.currencyId).symbol));
    // The built app loads the balances at once (the one-second wait is the dev server's only): the answer is held
    // back a little so that the loading state can be seen.
    await page.route("**/wallet", async (route) => {
      // Only calls that mention balances are delayed; the others pass straight through, so signing
      // in is not slowed.
      if (/"balances"/.test(route.request().postData() ?? "")) await new Promise((r) => setTimeout(r, 700));
      await route.fallback();
    });
    await openApp(page);
    await signInAs(page, users.demo);
    await openHomeTab(page, "Balance");
    await expect(panel(page).getByRole("status")).toBeVisible();
    const rows = panel(page).locator("[data-currency]");
    // A list of texts has to match the rows in number and order as well as in wording, so a
    // missing or extra balance fails too.
    await expect(rows.locator("[dir=ltr]")).toHaveText(await expected(view.accounts[0]!));
    const first = (await view.balancesOf(view.accounts[0]!))[0]!;
    await expect(rows.first()).toContainText(view.currency(first.currencyId).name);

    await touchSwipe(page, stackOf(page), 160);
    await expect(panel(page).getByRole("status")).toBeVisible();
    await expect(rows.locator("[dir=ltr]")).toHaveText(await expected(view.accounts[1]!));
  });

  test("the requests tab shows each status in its colour and loads older requests on scroll", async ({ page }) => {
    // A server of this journey's own, whose first account gets more requests than one page holds.
    const total = 130;
    const { own, view, account, dataDir } = await serverWithRequests(total);
    try {
      // The full address is needed, because this journey uses its own server and not the one from
      // the `server` fixture.
      await page.goto(own.server.url);
      await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
      await signInAs(page, users.demo);
      await openHomeTab(page, "Requests");
      const rows = panel(page).locator("[data-status]");
      await expect(rows).toHaveCount(100, { timeout: 10_000 });

      const en = translator("en");
      // Maps each status name to the theme role its word is drawn in. A status added to
      // `RequestStatus` needs an entry here, as the loop below goes through all its values.
      const colours: Record<string, string> = {
        pending: "warning",
        awaiting: "ok",
        rejected: "negative",
        approved: "positive",
      };
      for (const status of RequestStatus.values) {
        const word = rows
          .and(page.locator(`[data-status="${status.name}"]`))
          .first()
          .getByText(en(enumWord(status.name)), { exact: true });
        await expect(word).toHaveCSS("color", await roleColor(page, colours[status.name]!));
      }

      // The copies are newer than the seeded requests and come in every status, so the first page shows them all.
      // A drag on the list scrolls the page as usual; near the end the next page comes, and no more after it.
      const scroller = page.getByRole("tablist").locator("..");
      await touchSwipe(page, rows.nth(2), 300);
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      // Jumps to the end, where the remaining 30 of the 130 requests are due to load.
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(rows).toHaveCount(total, { timeout: 10_000 });
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // The count is already right, so the pause gives a needless further page time to arrive
      // before it is checked again.
      await page.waitForTimeout(500);
      await expect(rows).toHaveCount(total);
      // One list of focusable rows, which says at its end that no request is left.
      await expect(panel(page).getByRole("list").getByRole("listitem")).toHaveCount(total);
      await expect(panel(page).getByText(en("No more requests"), { exact: true })).toBeInViewport();
      await panel(page).getByRole("listitem").last().focus();
      await expect(panel(page).getByRole("listitem").last()).toBeFocused();
      const ids = (await view.requestsOf(account, 2)).map((request) => request.package?.name ?? "");
      // Row 100, counted from zero, is the first one of the second page, so it is compared with
      // the first request the server returns for page 2.
      await expect(rows.nth(100)).toContainText(ids[0]!);
    } finally {
      // The server closes before its directory is deleted, because its database lies there.
      await own.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("a later page that fails is asked for once and waits for its retry, however often the end is reached", async ({
    page,
  }) => {
    const total = 130;
    const { own, dataDir } = await serverWithRequests(total);
    try {
      // The server stays reachable for everything else; only the second page of requests cannot get through.
      let failing = true;
      // Counts every attempt at the second page, failed or not, so the test can tell one request
      // from repeated ones.
      let secondPages = 0;
      await page.route("**/wallet", async (route) => {
        const body = route.request().postData() ?? "";
        // Both the method and the page have to match. The word boundary keeps a page number such
        // as 20 from being taken for 2.
        if (/"method":"requests"/.test(body) && /"page":2\b/.test(body)) {
          secondPages += 1;
          // Aborting gives the app a network failure, not an error answer from the server.
          if (failing) return route.abort("connectionrefused");
        }
        return route.continue();
      });
      await page.goto(own.server.url);
      await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
      await signInAs(page, users.demo);
      await openHomeTab(page, "Requests");
      const rows = panel(page).locator("[data-status]");
      await expect(rows).toHaveCount(100, { timeout: 10_000 });

      const scroller = page.getByRole("tablist").locator("..");
      const retry = panel(page).getByRole("button", { name: translator("en")("retry") });
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(retry).toHaveCount(1);
      // The retry row lengthened the list: at its end again, and again, nothing more is asked for.
      for (let i = 0; i < 5; i++) {
        // Moves 600 px away from the end and back, so that each round reaches the end anew instead
        // of resting there.
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight - 600 }));
        await page.waitForTimeout(100);
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(1_000);
      // Five returns to the end and a further second have passed, and the one failed attempt must
      // still be the only one.
      expect(secondPages).toBe(1);
      await expect(retry).toHaveCount(1);

      // Cleared before the tap, so the request the button sends gets through.
      failing = false;
      await retry.tap();
      await expect(rows).toHaveCount(total, { timeout: 10_000 });
      // One failed attempt and one successful retry make two.
      expect(secondPages).toBe(2);
      await expect(retry).toHaveCount(0);
    } finally {
      await own.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("every list shown belongs to the card on top, whichever tab the switch was made on", async ({
    page,
    server,
  }) => {
    const view = await serverView(server.url, users.demo);
    const accountsAsked: number[] = [];
    // Only the page's own traffic is heard here. The calls `serverView` makes leave from the test
    // process, so reading the expected balances does not add to the list.
    page.on("request", (request) => {
      const body = request.postData() ?? "";
      // The method is tested first, because other calls may carry an account id as well.
      const asked = /"method":"balances"/.test(body) ? /"accountId":(\d+)/.exec(body) : null;
      if (asked !== null) accountsAsked.push(Number(asked[1]));
    });
    const balancesOf = async (account: Account) =>
      (await view.balancesOf(account)).map((b) => amount(b.amount, view.currency(b.currencyId).symbol));
    await openApp(page);
    await signInAs(page, users.demo);
    const stack = stackOf(page);
    const rows = panel(page).locator("[data-currency] [dir=ltr]");

    // On Balance the second account comes on top; on Requests the third.
    await openHomeTab(page, "Balance");
    await touchSwipe(page, stack, 160);
    await expect(rows).toHaveText(await balancesOf(view.accounts[1]!));
    await page.waitForTimeout(900);
    await openHomeTab(page, "Requests");
    await touchSwipe(page, stack, 160);
    await expect(stack).toHaveAttribute("data-top", "2");
    await page.waitForTimeout(900);

    // Back on Balance: the third account's balances, asked for with its id.
    await openHomeTab(page, "Balance");
    await expect(rows).toHaveText(await balancesOf(view.accounts[2]!));
    // The rows have been compared by now, so the last id recorded belongs to the balances on show.
    expect(accountsAsked.at(-1)).toBe(view.accounts[2]!.id);
  });

  test("keyboard: the stack is one control whose Arrow Up switches, at once under reduced motion", async ({
    page,
    server,
  }) => {
    const view = await serverView(server.url, users.demo);
    // Set before the app opens, so the preference holds from the first drawing on.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page);
    await signInAs(page, users.demo);
    const stack = stackOf(page);
    await stack.focus();
    await page.keyboard.press("ArrowUp");
    // No motion: the new card is on top at once, where the old one was.
    await expect(stack).toHaveAttribute("data-top", "1");
    await expect(stack.locator('[data-slot="0"]')).toHaveAttribute(
      "style",
      /translate3d\(0px, 0px, 0px\).*rotateX\(0deg\)/,
    );
    await expect(stack.locator("[aria-live]")).toHaveText(
      new RegExp(`${translator("en")("Account on top")}: .*${view.accounts[1]!.number}`),
    );
    // Page Down goes forward like Arrow Up, here from the second account to the third.
    await page.keyboard.press("PageDown");
    await expect(stack).toHaveAttribute("data-top", "2");

    // The tab row is a tab list: arrow keys move the selection.
    await page.getByRole("tab", { name: "Account Info" }).focus();
    // One key press has to move both the selection and the focus, which the two checks after it
    // test separately.
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("tab", { name: "Balance" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tab", { name: "Balance" })).toBeFocused();
  });

  test("the previous and next buttons switch with the motion, and the account's place is in the stack's name and said", async ({
    page,
    server,
  }) => {
    const view = await serverView(server.url, users.demo);
    const count = view.accounts.length;
    const en = translator("en");
    // "##" stands for the number of accounts and "#" for the place. The longer mark is replaced
    // first: in a text like "## : #", replacing "#" first would hit half of the longer mark and
    // leave "1# : #".
    const place = (n: number) => en("account_position").replace("##", String(count)).replace("#", String(n));
    await openApp(page);
    await signInAs(page, users.demo);
    const stack = stackOf(page);
    const said = stack.locator("[aria-live]");
    // The stack's name has a "#" of its own, filled with the whole place text, so the name changes
    // with the account on top.
    await expect(stack).toHaveAccessibleName(en("account_stack").replace("#", place(1)));
    const previous = page.getByRole("button", { name: en("Previous account") });
    const next = page.getByRole("button", { name: en("Next account") });
    for (const button of [previous, next]) {
      const box = (await button.boundingBox())!;
      // The smaller side is measured, so a wide but low button does not pass.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }

    // Back from the first account: round to the last one, which rises from the back turned over.
    await previous.tap();
    // Slot -1 exists only while the card is moving, so it is looked for straight after the tap.
    // With four accounts, the card that rises is at position 3.
    await expect(stack.locator('[data-slot="-1"]')).toHaveAttribute("data-position", String(count - 1));
    await expect(stack).toHaveAttribute("data-top", String(count - 1));
    // The slot's disappearance marks the end of the motion; the next steps start from a stack at
    // rest.
    await expect(stack.locator('[data-slot="-1"]')).toHaveCount(0);
    const last = view.accounts[count - 1]!;
    // The announcement is matched from start to end: the label, some text for the account, its
    // number and then its place.
    await expect(said).toHaveText(new RegExp(`^${en("Account on top")}: .+, ${last.number}, ${place(count)}$`));
    await expect(stack).toHaveAccessibleName(en("account_stack").replace("#", place(count)));
    await expect(page.getByText(place(count), { exact: true })).toBeVisible();
    await expect(panel(page)).toContainText(last.number);

    await next.tap();
    await expect(stack).toHaveAttribute("data-top", "0");
    await expect(stack.locator('[data-slot="-1"]')).toHaveCount(0);
    await next.tap();
    await expect(stack).toHaveAttribute("data-top", "1");
    await expect(said).toHaveText(new RegExp(`${view.accounts[1]!.number}, ${place(2)}$`));

    // The keys of the focused stack go back too.
    await expect(stack.locator('[data-slot="-1"]')).toHaveCount(0);
    await stack.focus();
    // Arrow Down goes back, the opposite of Arrow Up, here from the second account to the first.
    // Page Up then goes back once more, round to the last.
    await page.keyboard.press("ArrowDown");
    await expect(stack).toHaveAttribute("data-top", "0");
    await expect(stack.locator('[data-slot="-1"]')).toHaveCount(0);
    await page.keyboard.press("PageUp");
    await expect(stack).toHaveAttribute("data-top", String(count - 1));
  });

  test("a customer without accounts sees no card section but what to do, with the about tab's contacts and no useless retry", async ({
    page,
  }) => {
    const en = translator("en");
    await openApp(page);
    await signInAs(page, users.empty);
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect(page.getByRole("heading", { name: "My Accounts" })).toHaveCount(0);
    await expect(stackOf(page)).toHaveCount(0);

    const note = page.getByRole("region", { name: en("no_account_yet") });
    await expect(note).toContainText(en("no_account_info"));
    const links = note.getByRole("list", { name: en("Contact us") }).getByRole("link");
    await expect(links).toHaveCount(3);
    // The addresses are kept in page order, to be compared with the about tab's further down.
    const hrefs = await links.evaluateAll((all) => all.map((link) => link.getAttribute("href")));
    for (const [tab, title, info] of [
      ["Balance", "No Balance", "no_account_balance_info"],
      ["Requests", "No Requests", "no_account_requests_info"],
    ] as const) {
      await openHomeTab(page, tab);
      await expect(panel(page)).toContainText(en(title));
      await expect(panel(page)).toContainText(en(info));
      // With no account there is nothing to load again, so neither panel may offer a button.
      await expect(panel(page).getByRole("button")).toHaveCount(0);
    }

    // The same channels as the about tab's.
    await page.getByRole("button", { name: "aboutUs" }).tap();
    const about = page.locator('a[href^="mailto:"], a[href^="tel:"], a[href^="https://wa.me/"]');
    await expect(about.first()).toBeVisible();
    // The lists are compared as they stand, so both places must show the same channels in the same
    // order.
    expect(await about.evaluateAll((all) => all.map((link) => link.getAttribute("href")))).toEqual(hrefs);
  });

  // The last item lists the account on top after each swipe. A single card stays at 0 both times;
  // with two, the first swipe gives 1 and the second returns to 0.
  for (const [name, shown, tops] of [
    ["single", 1, ["0", "0"]],
    ["pair", 2, ["1", "0"]],
  ] as const) {
    test(`the ${name} customer's stack: ${shown} card(s), swipes give ${tops.join(" then ")}`, async ({ page }) => {
      await openApp(page);
      await signInAs(page, users[name]);
      const stack = stackOf(page);
      await expect(stack.locator("[data-position]:visible")).toHaveCount(shown);
      for (const top of tops) {
        await touchSwipe(page, stack, 160);
        // For the single card the attribute reads "0" even before the swipe, so the pause gives a
        // wrong switch time to show.
        await page.waitForTimeout(900);
        await expect(stack).toHaveAttribute("data-top", top);
      }
    });
  }

  test("a stopped server shows the failure with retry when nothing is kept, and retry after the restart shows the page", async ({
    page,
  }) => {
    // The data directory outlives the first run, so that the server comes back with the same data.
    const dataDir = mkdtempSync(join(tmpdir(), "kesto-e2e-"));
    const first = await startServer({ dataDir });
    try {
      await page.goto(first.server.url);
      await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
      await signInAs(page, users.demo);
      await expect(stackOf(page)).toBeVisible();
      // Leaves the home page while the server still runs, so that going back later has to ask for
      // its data again.
      await page.getByRole("button", { name: "services" }).tap();
      // The server stops before the kept answers are removed; in the other order, a late answer
      // could be kept again.
      await first.close();
      // Without the answers kept from the first visit the failure itself shows (the kept answers standing in
      // for it are the journeys of offline.spec.ts).
      await forgetKeptAnswers(page);

      await page.getByRole("button", { name: "home" }).tap();
      const retry = page.getByRole("button", { name: translator("en")("retry") });
      await expect(retry).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("tablist")).toHaveCount(0);
      // No text on the page may begin with "$", not even while the failure is showing.
      await expect(page.getByText(/^\$/)).toHaveCount(0);

      // The same port keeps the page's address valid, so the open page can retry without being
      // loaded again.
      const again = await startServer({ port: first.port, dataDir });
      try {
        await retry.tap();
        await expect(stackOf(page)).toBeVisible();
        await expect(page.getByRole("tablist")).toBeVisible();
      } finally {
        // The second server closes here, before the outer block deletes the directory it runs on.
        await again.close();
      }
    } finally {
      await first.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("the same in Farsi, right to left", async ({ page, server }) => {
    const view = await serverView(server.url, users.demo);
    const fa = translator("fa");
    await openApp(page);
    await chooseFarsi(page);
    await signInAs(page, users.demo, "fa");
    const stack = stackOf(page, "fa");
    await expect(page.getByRole("heading", { name: fa("My Accounts") })).toBeVisible();
    await expect(page.getByRole("tablist")).toHaveCSS("direction", "rtl");
    // The first tab sits at the right in a right-to-left row.
    const firstTab = await page.getByRole("tab", { name: fa("Account Info") }).boundingBox();
    // `x` is the left edge of the tab, so a value above 206 puts the whole tab in the right half
    // of a page 412 px wide.
    expect(firstTab!.x).toBeGreaterThan(412 / 2);
    await expect(panel(page)).toContainText(fa("Customer Name"));

    await touchSwipe(page, stack, 160);
    await expect(stack).toHaveAttribute("data-top", "1");
    await expect(panel(page)).toContainText(view.accounts[1]!.number);
    // The account's place in Farsi words and digits; "previous" comes first, at the right.
    const persian = (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    const place = fa("account_position").replace("##", persian(view.accounts.length)).replace("#", persian(2));
    await expect(page.getByText(place, { exact: true })).toBeVisible();
    const previousBox = await page.getByRole("button", { name: fa("Previous account") }).boundingBox();
    const nextBox = await page.getByRole("button", { name: fa("Next account") }).boundingBox();
    // Reading from the right, the first button has the larger `x`.
    expect(previousBox!.x).toBeGreaterThan(nextBox!.x);

    // A tap right after a lifted finger can be taken by the browser as part of that gesture: let it settle.
    await page.waitForTimeout(900);
    await openHomeTab(page, "Balance", "fa");
    await expect(page.getByRole("tab", { name: fa("Balance") })).toHaveAttribute("aria-selected", "true");
    const balances = await view.balancesOf(view.accounts[1]!);
    const rows = panel(page).locator("[data-currency]");
    await expect(rows).toHaveCount(balances.length);
    // The Farsi page shows the currency's local name, where the English journey expects `name`.
    await expect(rows.first()).toContainText(view.currency(balances[0]!.currencyId).localName);
    // The amount is expected in the same form as in English, since the helper takes no language.
    await expect(rows.first().locator("[dir=ltr]")).toHaveText(
      amount(balances[0]!.amount, view.currency(balances[0]!.currencyId).symbol),
    );
    await openHomeTab(page, "Requests", "fa");
    await expect(panel(page).locator("[data-status]").first()).toBeVisible({ timeout: 10_000 });
    // Checked after the requests have appeared, because a count of zero would also hold on a page
    // still empty.
    await expect(page.getByText(/\$[a-z_]+/)).toHaveCount(0);
  });
});
