/*
 * Drives the services pages in a real browser, from the list of services through providers and
 * packages to the request sheet, and checks each order against what the server stored. A test
 * signs in through the login form, walks to a sheet with openRequestSheet or openTopUpSheet, and
 * reads the expected packages and prices through a second client that does not pass through the
 * page. To count orders, newestId has to be read before the press and storedSince after it. Lost,
 * late or outdated answers are staged with page routes on the one wallet address, where calls are
 * told apart by the method name in their body.
 */
import { commaAmount, fixPoints } from "@kesto/core_utils";
import {
  AuthRequest,
  Client,
  Filter,
  MemoryAuthKeyManager,
  Pagination,
  type ServiceProvider,
  WalletProvider,
  WalletService,
} from "@kesto/ledra_client";
import type { Locator, Page, Request } from "@playwright/test";
import { demoUser, openApp, translator } from "./support/app.ts";
import { type AxeFinding, blockingViolations } from "./support/axe.ts";
import { expect, type KestoServer, test } from "./support/fixtures.ts";

/**
 * Narrower than the Language type in support/app.ts, which also has "ps"; both values here can be
 * handed to translator.
 */
type Language = "en" | "fa";
const en = translator("en");
const fa = translator("fa");

type User = { readonly username: string; readonly password: string };

/** The PKR customer with two accounts, and the customer without any account. */
const pairUser: User = { username: "pair", password: "pair1234" };
const emptyUser: User = { username: "empty", password: "empty1234" };

/** A customer's own client (the demo customer's by default), to read what the server lists and stored. */
function serverClient(server: KestoServer, user: User = demoUser): Client {
  const key = new AuthRequest({ username: user.username, password: user.password }).toString();
  return new Client(`${server.url}/`, { keyManager: new MemoryAuthKeyManager(key) });
}

/** The newest requests of a customer, newest first. */
async function storedRequests(server: KestoServer, user: User = demoUser) {
  // One page of 20 is read, so newestId and storedSince see no further back than that; a test that
  // stored more than 20 requests would be counted short.
  return serverClient(server, user).wallet.requests(new Filter({ pagination: new Pagination({ limit: 20, page: 1 }) }));
}

/** The id of the newest request stored so far. */
async function newestId(server: KestoServer, user: User = demoUser): Promise<number> {
  // The leading 0 gives a customer without requests the id 0 instead of the -Infinity that
  // Math.max returns for no arguments. With ids 7 and 9 the result is 9.
  return Math.max(0, ...(await storedRequests(server, user)).map((r) => r.id ?? 0));
}

/** The requests stored after the one with id `since`. */
async function storedSince(server: KestoServer, since: number, user: User = demoUser) {
  // Relies on ids that grow with each stored request. A request without an id counts as 0 and is
  // left out, because `since` is never below 0.
  return (await storedRequests(server, user)).filter((r) => (r.id ?? 0) > since);
}

/**
 * Looks the offer up as the given customer and throws when there is none, so that a gap in the
 * seed fails with the provider's name instead of an undefined value further on.
 */
async function offerOf(server: KestoServer, provider: WalletProvider, user: User = demoUser): Promise<ServiceProvider> {
  const providers = await serverClient(server, user).wallet.getServiceProviders();
  const found = providers.find((p) => p.provider === provider && p.service === WalletService.mobileTopUp);
  if (found === undefined) throw new Error(`the seed offers no ${provider.name} top-up`);
  return found;
}

const roshanTopUp = (server: KestoServer) => offerOf(server, WalletProvider.roshan);

/**
 * Matches the bar's name in either language, so mainBar needs no language argument. The group
 * makes both anchors hold for both names; without it, ^ would bind only the first and $ only the
 * last.
 */
const mainMenu = new RegExp(`^(${[en("Main menu"), fa("Main menu")].join("|")})$`);

function mainBar(page: Page): Locator {
  return page.getByRole("navigation", { name: mainMenu });
}

/**
 * Leaves the page on the main view in the chosen language. The language is switched before any
 * label is looked up, since the form is then searched by its translated labels.
 */
async function signInAs(page: Page, language: Language, user: User = demoUser) {
  await openApp(page);
  if (language === "fa") {
    await page.getByRole("button", { name: /English/ }).tap();
    await page.getByRole("menu").getByText("Farsi", { exact: true }).tap();
    // Waits for the switch to take effect, as the fields below are found by their Farsi labels.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  }
  const t = translator(language);
  await page.getByLabel(t("Username")).fill(user.username);
  // By default a label matches on any part of its text; exact keeps other controls whose label
  // merely contains this word from matching too.
  await page.getByLabel(t("Password"), { exact: true }).fill(user.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  await expect(mainBar(page)).toBeVisible();
}

async function openServices(page: Page, language: Language) {
  const tab = mainBar(page).getByRole("button", { name: translator(language)("services") });
  await tab.tap();
  await expect(page.getByRole("heading", { name: translator(language)("All Services") })).toBeVisible();
}

/** A row of a list: a button whose name starts with the given title. */
function row(page: Page, title: string): Locator {
  // The name is matched from its start only, because a row's name may go on after its title.
  // Characters with a meaning in a pattern are escaped first: "5 GB (new)" becomes "5 GB \(new\)",
  // so the brackets are matched as text.
  return page.getByRole("button", { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`) });
}

/**
 * Wallet calls share one address, so the address alone does not tell an order from a list being
 * loaded; the quoted method name in the body does. A request without a body gives null, which is
 * read as an empty string and does not match.
 */
function isAddRequest(request: Request): boolean {
  return (
    request.method() === "POST" && request.url().endsWith("/wallet") && /"addRequest"/.test(request.postData() ?? "")
  );
}

/** Holds back the packages answer a little, so that the skeleton can be seen. */
async function slowPackages(page: Page) {
  await page.route("**/wallet", async (route) => {
    if (/"getPackages"/.test(route.request().postData() ?? "")) await new Promise((r) => setTimeout(r, 700));
    // fallback, unlike continue, hands the request on to any route registered earlier. Routes run
    // newest first, so one that a test adds after this one sees the request before it does.
    await route.fallback();
  });
}

/** From the services tab to the request sheet of the first package of the chosen size chip. */
async function openRequestSheet(page: Page, server: KestoServer, language: Language) {
  // Needs a page signed in as the demo customer in the same language: the expected packages are
  // read with serverClient's default user, and the labels are looked up in `language`.
  const t = translator(language);
  const packages = await serverClient(server).wallet.getPackages(await roshanTopUp(server));
  // Has to be in place before the provider is tapped, or the packages could arrive before the
  // skeleton is seen.
  await slowPackages(page);
  await openServices(page, language);

  await row(page, t("Mobile Top Up")).tap();
  await expect(page.getByRole("button", { name: t("Mobile Top Up"), exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: t("Afghanistan") })).toBeVisible();
  await row(page, "Roshan").tap();

  // The skeleton is first awaited and then awaited gone. Checking for 0 alone would already pass
  // before the first skeleton row was drawn.
  await expect(page.locator("[data-skeleton-row]")).toHaveCount(12);
  await expect(page.locator("[data-skeleton-row]")).toHaveCount(0);
  const listed = page.locator("[data-packages-body] li");
  await expect(listed).toHaveCount(packages.length);

  const all = page.getByRole("button", { name: t("All Packages") });
  await expect(all).toHaveAttribute("aria-pressed", "true");
  // The size is taken from a package that is in the list, so the filter below finds at least one
  // and ofSize[0] exists.
  const size = packages.at(-1)!.packageSize;
  // The translation key starts with a capital while the size's own name may not: a size named
  // "daily" is looked up as "Daily".
  const sizeName = t(size.name.charAt(0).toUpperCase() + size.name.slice(1));
  await page.getByRole("button", { name: sizeName, exact: true }).tap();
  await expect(all).toHaveAttribute("aria-pressed", "false");
  const ofSize = packages.filter((p) => p.packageSize === size);
  await expect(listed).toHaveCount(ofSize.length);
  const chosen = ofSize[0]!;
  // A tap needs exactly one matching element, so the chosen package's name must not also be the
  // start of another listed row's name.
  await row(page, chosen.name).tap();

  const sheet = page.getByRole("dialog", { name: t("Request Details") });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(chosen.name)).toBeVisible();
  return { sheet, chosen, t };
}

// Each test in this block runs once per language, with every label looked up through the
// translator of that language.
for (const language of ["en", "fa"] as const) {
  test.describe(`services in ${language}`, () => {
    test("a package is ordered for a number typed in Persian digits", async ({ page, server }) => {
      await signInAs(page, language);
      const { sheet, chosen, t } = await openRequestSheet(page, server, language);
      // Read before the request is sent, so that storedSince further down returns just what this
      // press added.
      const before = await newestId(server);

      const phone = sheet.getByLabel(t("Phone Number"));
      await expect(phone).toHaveAttribute("dir", "ltr");
      // Typed key by key, so the field has to clean its value as it grows. Letters, the space and
      // the hyphen are dropped, and both Persian digits and the Arabic ٣ become ASCII: 0700, then
      // 12, then 3456.
      await phone.pressSequentially("۰۷۰۰abc ۱۲-٣۴۵۶");
      await expect(phone).toHaveValue("0700123456");
      await sheet.getByRole("button", { name: t("Send Request") }).tap();

      // The sheet confirms the order in place.
      const confirmation = sheet.getByRole("status");
      await expect(confirmation.getByRole("heading", { name: t("request_sent") })).toBeVisible();
      await expect(sheet.getByRole("button", { name: t("see_my_requests") })).toBeFocused();
      const added = await storedSince(server, before);
      expect(added).toHaveLength(1);
      const stored = added[0]!;
      expect(stored.packageId).toBe(chosen.id);
      expect(stored.info.phone).toBe("0700123456");
      const price = stored.info.price!;
      const shownPrice = `${price.symbol ?? ""}${commaAmount(fixPoints(price.amount))}`;
      // The text of the list is its terms and values run together without separators, hence one
      // long string; it checks the order of the rows as well as their content.
      await expect(confirmation.locator("dl")).toHaveText(
        `${t("package")}${chosen.name}${t("Phone Number")}0700123456${t("price")}${shownPrice}${t("status")}${t("Pending")}`,
      );
      // The packages page under the sheet (hidden from screen readers while it is open) stays as it was.
      await expect(page.getByRole("button", { name: t("All Packages"), includeHidden: true })).toHaveAttribute(
        "aria-pressed",
        "false",
      );

      // Its button leads to the home tab's requests, which show the new one, pending, at its price.
      await sheet.getByRole("button", { name: t("see_my_requests") }).tap();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole("tab", { name: t("Requests") })).toHaveAttribute("aria-selected", "true");
      const newest = page.getByRole("tabpanel").locator("[data-status]").first();
      await expect(newest).toHaveAttribute("data-status", "pending");
      await expect(newest).toContainText(chosen.name);
      // The home list writes the symbol after the amount, whereas the sheet's confirmation above
      // writes it before.
      await expect(newest).toContainText(`${commaAmount(fixPoints(price.amount))}${price.symbol ?? ""}`);
    });

    test("an empty number sends nothing and shows the required message", async ({ page, server }) => {
      await signInAs(page, language);
      const sent: Request[] = [];
      // Listens from before the sheet is opened, so an order sent at any point of the walk would
      // be counted.
      page.on("request", (request) => {
        if (isAddRequest(request)) sent.push(request);
      });
      const { sheet, t } = await openRequestSheet(page, server, language);
      await sheet.getByRole("button", { name: t("Send Request") }).tap();
      await expect(sheet.getByText(t("is_required", ["Phone Number"]))).toBeVisible();
      await expect(sheet).toBeVisible();
      // This check does not retry, so it comes after the message is visible, when the press has
      // been handled.
      expect(sent).toHaveLength(0);
      // Fifteen digits at most after one leading +: the sixteenth is refused.
      const phone = sheet.getByLabel(t("Phone Number"));
      await phone.pressSequentially("+1234567890123456");
      await expect(phone).toHaveValue("+123456789012345");
      // Typing a number takes the required message away without another press.
      await expect(sheet.getByText(t("is_required", ["Phone Number"]))).toBeHidden();
      // A pasted number keeps its + and digits; a short one is refused in the field, before anything is sent.
      await phone.fill("+93 700 123 456");
      await expect(phone).toHaveValue("+93700123456");
      // fill replaces the whole value, so the field now holds three digits and nothing of the
      // number before.
      await phone.fill("123");
      await sheet.getByRole("button", { name: t("Send Request") }).tap();
      await expect(sheet.getByText(t("phone_number_digits"))).toBeVisible();
      expect(sent).toHaveLength(0);
    });

    test("the services not offered yet say Coming Soon! and open nothing", async ({ page }) => {
      await signInAs(page, language);
      await openServices(page, language);
      await row(page, translator(language)("Account Transfer")).tap();
      await expect(page.getByRole("status").getByText(translator(language)("Coming Soon!"))).toBeVisible();
      await expect(page.getByRole("heading", { name: translator(language)("All Services") })).toBeVisible();
      // With the heading above, this shows that the tap left the customer on the list: the depth
      // is still 0.
      await expect(page.locator("[data-nav-depth]")).toHaveAttribute("data-nav-depth", "0");
    });
  });
}

test("a press repeated after a lost answer stores the request once", async ({ page, server }) => {
  await signInAs(page, "en");
  const { sheet, t } = await openRequestSheet(page, server, "en");
  const before = await newestId(server);
  await sheet.getByLabel(t("Phone Number")).fill("0700999888");

  // A missing header is kept as undefined instead of being skipped, so the length below counts the
  // sends themselves.
  const keys: (string | undefined)[] = [];
  page.on("request", (request) => {
    if (isAddRequest(request)) keys.push(request.headers()["idempotency-key"]);
  });
  // The server stores the first try, but its answer never reaches the app.
  await page.route("**/wallet", async (route) => {
    // Other calls go on to the route that slowPackages left in place, and from there to the
    // server.
    if (!isAddRequest(route.request())) return route.fallback();
    await route.fetch();
    await route.abort("connectionreset");
  });
  await sheet.getByRole("button", { name: t("Send Request") }).tap();
  await expect(sheet.getByRole("alert")).toHaveText(t("order_unconfirmed"));
  await expect(sheet.getByLabel(t("Phone Number"))).toHaveValue("0700999888");
  // The order is already stored although the sheet calls it unconfirmed; this is the state in
  // which a second press could double it.
  expect(await storedSince(server, before)).toHaveLength(1);

  // Removes the slowing route too, and waits for handlers still running, so that the second press
  // gets its real answer.
  await page.unrouteAll({ behavior: "wait" });
  await sheet.getByRole("button", { name: t("Send Request") }).tap();
  // The server answers the repeat with the request it stored: the sheet confirms that one.
  await expect(sheet.getByRole("heading", { name: t("request_sent") })).toBeVisible();
  const stored = await storedSince(server, before);
  expect(stored).toHaveLength(1);
  await expect(sheet.getByRole("status").locator("dl")).toContainText("0700999888");
  expect(keys).toHaveLength(2);
  // The format is checked first because two missing keys would also be equal to each other, and
  // the comparison below would pass without any key being sent.
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
});

/** From the services tab to the request sheet of a Mobile Top Up package of `provider` named `name`. */
async function openTopUpSheet(page: Page, provider: string, name: string) {
  // The short way to a sheet, without the skeleton and chip checks of openRequestSheet. It looks
  // up English labels, so the page must be signed in in English, as any customer.
  await openServices(page, "en");
  await row(page, "Mobile Top Up").tap();
  await row(page, provider).tap();
  // Filters on any part of the row's text, so `name` must single out one package for the tap to
  // work. The row is returned with the sheet because callers check its price or the focus on it.
  const item = page.locator("[data-packages-body] li").filter({ hasText: name });
  await item.getByRole("button").tap();
  const sheet = page.getByRole("dialog", { name: en("Request Details") });
  await expect(sheet).toBeVisible();
  return { item, sheet };
}

test("a PKR customer is shown the PKR price, in the row and the sheet, and is charged it", async ({ page, server }) => {
  await signInAs(page, "en", pairUser);
  // Read as the same customer who is signed in on the page, so both sides see that customer's
  // prices.
  const listed = await serverClient(server, pairUser).wallet.getPackages(
    await offerOf(server, WalletProvider.jazz, pairUser),
  );
  const chosen = listed.find((p) => p.name === "100 PKR Airtime")!;
  const price = chosen.sellPrices[0]!;
  expect(price.symbol).toBe("₨");
  const shown = `₨${commaAmount(fixPoints(price.amount))}`;

  const before = await newestId(server, pairUser);
  const { item, sheet } = await openTopUpSheet(page, "Jazz", "100 PKR Airtime");
  await expect(item.locator("[data-price]")).toHaveText(shown);
  await expect(sheet.locator("[data-price]")).toHaveText(shown);
  await sheet.getByLabel(en("Phone Number")).fill("+92 300 1234567");
  await sheet.getByRole("button", { name: en("Send Request") }).tap();
  await expect(sheet.getByRole("heading", { name: en("request_sent") })).toBeVisible();
  await expect(sheet.getByRole("status").locator("dl")).toContainText(`${en("price")}${shown}`);
  const stored = await storedSince(server, before, pairUser);
  // Comparing the whole list also proves that a single order was stored. The spaces of "+92 300
  // 1234567" are gone, while the leading + is kept.
  expect(stored.map((r) => [r.info.phone, r.info.price?.currency, r.info.price?.amount])).toEqual([
    ["+923001234567", price.currency, price.amount],
  ]);
});

test("a price changed since the list was loaded is refused, shown anew with a note, and ordered at the next press", async ({
  page,
  server,
}) => {
  await signInAs(page, "en");
  const offer = await roshanTopUp(server);
  const chosen = (await serverClient(server).wallet.getPackages(offer))[0]!;
  const price = chosen.sellPrices[0]!;
  // The list the customer opened still had the price of yesterday.
  let stale = true;
  // Only calls made by the page pass through here. The test's own client calls the server
  // directly, so `price` above is the true one.
  await page.route("**/wallet", async (route) => {
    if (!stale || !/"getPackages"/.test(route.request().postData() ?? "")) return route.fallback();
    // Cleared before the first await, so one answer at most is altered, even if a second call
    // comes in meanwhile. The list loaded after the refusal therefore shows the real price.
    stale = false;
    const answer = await route.fetch();
    const packages = (await answer.json()) as { id: number; sellPrices: { amount: number }[] }[];
    // Lowers the chosen package by 5 in the answer alone: a package the server sells at 100 is
    // listed at 95, and the order sent from that list no longer matches.
    for (const entry of packages) if (entry.id === chosen.id) entry.sellPrices[0]!.amount -= 5;
    // Keeps the status and headers of the real answer and replaces its body.
    await route.fulfill({ response: answer, json: packages });
  });
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (isAddRequest(request)) sent.push(request);
  });
  const before = await newestId(server);
  const { sheet } = await openTopUpSheet(page, "Roshan", chosen.name);
  const old = `${price.symbol}${commaAmount(fixPoints(price.amount - 5))}`;
  const now = `${price.symbol}${commaAmount(fixPoints(price.amount))}`;
  await expect(sheet.locator("[data-price]")).toHaveText(old);
  await sheet.getByLabel(en("Phone Number")).fill("0700555444");
  await sheet.getByRole("button", { name: en("Send Request") }).tap();

  await expect(sheet.locator("[data-price-changed]")).toHaveText(
    `${en("price_changed")} ${en("earlier_price")}: ${old}`,
  );
  await expect(sheet.locator("[data-price]")).toHaveText(now);
  // The refused press stored nothing, so the one order found at the end must come from the second
  // press.
  expect(await storedSince(server, before)).toEqual([]);

  await sheet.getByRole("button", { name: en("Send Request") }).tap();
  await expect(sheet.getByRole("heading", { name: en("request_sent") })).toBeVisible();
  const stored = await storedSince(server, before);
  expect(stored.map((r) => r.info.price?.amount)).toEqual([price.amount]);
  // The order at the new price is a new order: a key of its own.
  expect(sent).toHaveLength(2);
  expect(sent[1]!.headers()["idempotency-key"]).not.toBe(sent[0]!.headers()["idempotency-key"]);
});

test("an answer that comes after the sheet was closed is told in a snack bar", async ({ page, server }) => {
  await signInAs(page, "en");
  const before = await newestId(server);
  // A placeholder until the promise below is made. Its callback runs at once, so `release` is the
  // real resolver before any route can need it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived: () => void = () => {};
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route("**/wallet", async (route) => {
    if (!isAddRequest(route.request())) return route.fallback();
    // Two promises work as a handshake: the route reports that the order has left the page, then
    // keeps it back until the test calls release.
    arrived();
    await held;
    await route.fallback();
  });
  const { sheet } = await openTopUpSheet(
    page,
    "Roshan",
    (await serverClient(server).wallet.getPackages(await roshanTopUp(server)))[0]!.name,
  );
  await sheet.getByLabel(en("Phone Number")).fill("0700333222");
  await sheet.getByRole("button", { name: en("Send Request") }).tap();
  // Without this wait the sheet might be closed before the order was under way, and no late answer
  // would be tested.
  await reached;
  await sheet
    .getByRole("button", { name: en("Close") })
    .last()
    .tap();
  await expect(sheet).toBeHidden();
  release();
  await expect(page.getByRole("status").filter({ hasText: en("request_sent") })).toBeVisible();
  // Closing the sheet does not cancel the order; it is stored once the route lets it through.
  expect((await storedSince(server, before)).map((r) => r.info.phone)).toEqual(["0700333222"]);
});

test("the focus follows the sheet: on its field when it opens, back on the package row when it closes", async ({
  page,
  server,
}) => {
  await signInAs(page, "en");
  const name = (await serverClient(server).wallet.getPackages(await roshanTopUp(server)))[0]!.name;
  const { item, sheet } = await openTopUpSheet(page, "Roshan", name);
  // A locator is looked up anew at each use, so it still points to the row after the sheet has
  // been opened and closed.
  const packageRow = item.getByRole("button");
  const phone = sheet.getByLabel(en("Phone Number"));
  await expect(phone).toBeFocused();
  // One title and one Close control: the drag handle is not one.
  await expect(page.getByRole("heading", { name: en("Request Details") })).toHaveCount(1);
  await expect(sheet.getByRole("button", { name: en("Close") })).toHaveCount(1);

  const closeWays: [string, () => Promise<void>][] = [
    ["Escape", () => page.keyboard.press("Escape")],
    ["the close button", () => sheet.getByRole("button", { name: en("Close") }).tap()],
  ];
  for (const [way, close] of closeWays) {
    // On the first pass the sheet is still open from the tap above. On the second it has been
    // closed, so it is opened with Enter, which covers both ways in and both ways out.
    if (!(await sheet.isVisible())) {
      // Opened from the keyboard this time.
      await packageRow.focus();
      await page.keyboard.press("Enter");
      await expect(phone).toBeFocused();
    }
    await close();
    // The second argument names the way of closing in a failure message, since both passes run the
    // same lines.
    await expect(sheet, way).toBeHidden();
    await expect(packageRow, way).toBeFocused();
  }

  await packageRow.press("Enter");
  await phone.fill("0700246810");
  await sheet.getByRole("button", { name: en("Send Request") }).tap();
  // Announced once, by the one live region that shows it; the focus moves on to the way to the requests.
  await expect(sheet.getByRole("heading", { name: en("request_sent") })).toBeVisible();
  // Counted over the whole page: a snack bar announcing the same message beside the sheet would
  // make it 2.
  await expect(page.getByRole("status").filter({ hasText: en("request_sent") })).toHaveCount(1);
  await expect(sheet.getByRole("button", { name: en("see_my_requests") })).toBeFocused();
  await sheet.getByRole("button", { name: en("Close") }).tap();
  await expect(packageRow).toBeFocused();

  // The number just ordered for is the first of the recent numbers the sheet offers next time.
  await packageRow.press("Enter");
  const recent = sheet.getByRole("group", { name: en("recent_numbers") }).getByRole("button");
  await expect(recent.first()).toHaveText("0700246810");
  // At most five recent numbers are offered. count does not wait, but the check above has already
  // waited for the group to appear.
  expect(await recent.count()).toBeLessThanOrEqual(5);
  await recent.first().tap();
  await expect(phone).toHaveValue("0700246810");
  // Chromium on a desktop has no Contact Picker: no button for it.
  await expect(sheet.getByRole("button", { name: en("choose_from_contacts") })).toHaveCount(0);
});

test("a customer without an account is told in the sheet that ordering needs one", async ({ page, server }) => {
  await signInAs(page, "en", emptyUser);
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (isAddRequest(request)) sent.push(request);
  });
  const { sheet } = await openTopUpSheet(
    page,
    "Roshan",
    (
      await serverClient(server, emptyUser).wallet.getPackages(await offerOf(server, WalletProvider.roshan, emptyUser))
    )[0]!.name,
  );
  await expect(sheet.getByText(en("ordering_needs_account"))).toBeVisible();
  await expect(sheet.getByLabel(en("Phone Number"))).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: en("Send Request") })).toHaveAttribute("aria-disabled", "true");
  // A tap normally waits until its target is enabled, and aria-disabled counts as not enabled, so
  // it would run into the timeout. Forcing it proves that the press itself sends nothing.
  await sheet.getByRole("button", { name: en("Send Request") }).tap({ force: true });
  expect(sent).toHaveLength(0);
});

test("odd catalogue entries: nothing on sale, one size only, a package without a price", async ({ page, server }) => {
  await signInAs(page, "en");
  await openServices(page, "en");
  // Goes one page up by tapping the button named exactly like the current page, so the titles are
  // given innermost first: "Likee Coins", then "Social Media".
  const back = (title: string) => page.getByRole("button", { name: title, exact: true }).tap();

  await row(page, "Social Media").tap();
  await row(page, "Likee Coins").tap();
  await expect(page.getByText(en("Packages list"))).toBeVisible();
  await expect(page.getByText(en("List is empty try agin later"))).toBeVisible();
  await expect(page.getByRole("button", { name: en("retry") })).toBeVisible();
  // No group of size chips is shown for an empty list, nor further down for packages that all have
  // one size.
  await expect(page.getByRole("group")).toHaveCount(0);
  await back("Likee Coins");
  await back("Social Media");

  await row(page, "Mobile Top Up").tap();
  // Part of a name in lower case is enough to find "Asaan", and the section headings give way
  // while a search is on.
  await page.getByRole("textbox").fill("asa");
  await expect(page.locator("section > h2")).toHaveCount(0);
  await row(page, "Asaan").tap();
  await expect(page.locator("[data-packages-body] li").first()).toBeVisible();
  await expect(page.getByRole("group")).toHaveCount(0);
  await back("Asaan");
  await back("Mobile Top Up");

  await row(page, "Data Package").tap();
  await row(page, "Salam").tap();
  const night = page.locator("[data-packages-body] li").filter({ hasText: "10 GB Night" });
  await expect(night.locator("[data-price]")).toHaveText("");
  const before = await newestId(server);
  await night.getByRole("button").tap();
  // A package without a price cannot be ordered, and the sheet says why.
  const sheet = page.getByRole("dialog", { name: en("Request Details") });
  await expect(sheet.getByText(en("package_without_price"))).toBeVisible();
  await expect(sheet.getByLabel(en("Phone Number"))).toHaveCount(0);
  const send = sheet.getByRole("button", { name: en("Send Request") });
  await expect(send).toHaveAttribute("aria-disabled", "true");
  await send.tap({ force: true });
  await sheet
    .getByRole("button", { name: en("Close") })
    .last()
    .tap();
  await expect(sheet).toBeHidden();
  expect(await storedSince(server, before)).toEqual([]);

  // The data packages are found by their size as written.
  for (const search of ["GB", "10gb"]) {
    // The second search, "10gb", has neither the space nor the capitals of "10 GB Night" and must
    // still find it.
    await page.getByRole("textbox").fill(search);
    await expect(night).toBeVisible();
  }
});

test("the loading skeleton pulses between #F4F4F4 and #E5E5E5 in the light theme and between dark greys in the dark", async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/wallet", async (route) => {
    // Holds the packages back until release is called, so the skeleton stays for as long as the
    // colours are measured.
    if (/"getPackages"/.test(route.request().postData() ?? "")) await held;
    await route.fallback();
  });
  await signInAs(page, "en");
  await openServices(page, "en");
  await row(page, "Mobile Top Up").tap();
  await row(page, "Roshan").tap();
  const bone = page.locator("[data-skeleton-row]").first().locator("span").first();
  await expect(bone).toBeVisible();
  /** The row's fill and the block's two tones: the pulse held at its start and at its turn (an alternating 800 ms). */
  const tones = () =>
    bone.evaluate((element) => {
      const pulse = element.getAnimations()[0]!;
      // Paused so that the colour read belongs to the time set by hand and does not move on with
      // the clock.
      pulse.pause();
      const at = (ms: number) => {
        pulse.currentTime = ms;
        return getComputedStyle(element).backgroundColor;
      };
      const row = getComputedStyle(element.closest("[data-skeleton-row]")!).backgroundColor;
      return { row, from: at(0), to: at(800) };
    });
  await page.emulateMedia({ colorScheme: "light" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  // The hex tones of the title in decimal: F4 is 244 and E5 is 229.
  expect(await tones()).toEqual({ row: "rgb(255, 255, 255)", from: "rgb(244, 244, 244)", to: "rgb(229, 229, 229)" });

  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  const dark = await tones();
  // The brightest of the three colour channels, so "rgb(30, 30, 34)" gives 34. The slice leaves
  // out an alpha value, which rgba would add as a fourth number.
  const level = (rgb: string) => Math.max(...(rgb.match(/\d+/g) ?? []).slice(0, 3).map(Number));
  // Dark greys, seen on the black row, and a pulse between two of them.
  expect(level(dark.row)).toBeLessThan(10);
  expect(level(dark.from)).toBeGreaterThan(level(dark.row) + 20);
  expect(level(dark.from)).toBeLessThan(80);
  // The limits leave room for changes of tone: a row at 0 with a pulse from 30 to 45 passes, while
  // 30 to 38 fails because the step must be more than 8.
  expect(level(dark.to)).toBeGreaterThan(level(dark.from) + 8);
  expect(level(dark.to)).toBeLessThan(80);
  // Let go only after both themes are measured, since the skeleton disappears with the answer.
  release();
  await expect(page.locator("[data-skeleton-row]")).toHaveCount(0);
});

test.describe("accessibility of the services pages", () => {
  // axe-core is injected as a script tag, which the served pages' content security policy would refuse.
  test.use({ bypassCSP: true });
  // Two pairs cover both languages and both colour schemes without running all four combinations.
  for (const { language, scheme } of [
    { language: "en", scheme: "light" },
    { language: "fa", scheme: "dark" },
  ] as const) {
    test(`axe finds nothing serious: ${language}, ${scheme}`, async ({ page, server }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signInAs(page, language);
      // Findings are gathered under the name of their screen and compared once at the end, so a
      // failure lists every affected screen instead of stopping at the first.
      const found: Record<string, AxeFinding[]> = {};
      const check = async (screen: string) => {
        const findings = await blockingViolations(page);
        if (findings.length > 0) found[screen] = findings;
      };
      await openServices(page, language);
      await check("services");
      await row(page, translator(language)("Mobile Top Up")).tap();
      await expect(page.getByRole("heading", { name: translator(language)("Afghanistan") })).toBeVisible();
      await check("providers");
      // Leaves the providers page again, because openRequestSheet walks the whole way from the
      // list of services.
      await page.getByRole("button", { name: translator(language)("Mobile Top Up"), exact: true }).tap();
      const { sheet, t } = await openRequestSheet(page, server, language);
      await check("packages with the sheet");
      // Pressed with the number still empty, to bring up the error that the next check needs on
      // the screen.
      await sheet.getByRole("button", { name: t("Send Request") }).tap();
      await expect(sheet.getByRole("alert")).toBeVisible();
      await check("sheet with its error");
      await sheet.getByLabel(t("Phone Number")).fill("0700123456");
      await sheet.getByRole("button", { name: t("Send Request") }).tap();
      await expect(sheet.getByRole("heading", { name: t("request_sent") })).toBeVisible();
      await check("sheet with its confirmation");
      expect(found).toEqual({});
    });
  }
});
