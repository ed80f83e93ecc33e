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

type Language = "en" | "fa";
const en = translator("en");
const fa = translator("fa");

/** The demo customer's own client, to read what the server stored. */
function serverClient(server: KestoServer): Client {
  const key = new AuthRequest({ username: demoUser.username, password: demoUser.password }).toString();
  return new Client(`${server.url}/`, { keyManager: new MemoryAuthKeyManager(key) });
}

/** The newest requests of the demo customer, newest first. */
async function storedRequests(server: KestoServer) {
  return serverClient(server).wallet.requests(new Filter({ pagination: new Pagination({ limit: 20, page: 1 }) }));
}

/** The id of the newest request stored so far. */
async function newestId(server: KestoServer): Promise<number> {
  return Math.max(0, ...(await storedRequests(server)).map((r) => r.id ?? 0));
}

/** The requests stored after the one with id `since`. */
async function storedSince(server: KestoServer, since: number) {
  return (await storedRequests(server)).filter((r) => (r.id ?? 0) > since);
}

async function roshanTopUp(server: KestoServer): Promise<ServiceProvider> {
  const providers = await serverClient(server).wallet.getServiceProviders();
  const found = providers.find((p) => p.provider === WalletProvider.roshan && p.service === WalletService.mobileTopUp);
  if (found === undefined) throw new Error("the seed offers no Roshan top-up");
  return found;
}

const mainMenu = new RegExp(`^(${[en("Main menu"), fa("Main menu")].join("|")})$`);

function mainBar(page: Page): Locator {
  return page.getByRole("navigation", { name: mainMenu });
}

async function signInAs(page: Page, language: Language) {
  await openApp(page);
  if (language === "fa") {
    await page.getByRole("button", { name: /English/ }).tap();
    await page.getByRole("menu").getByText("Farsi", { exact: true }).tap();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  }
  const t = translator(language);
  await page.getByLabel(t("Username")).fill(demoUser.username);
  await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  await expect(mainBar(page)).toBeVisible();
}

async function openServices(page: Page, language: Language) {
  const tab = mainBar(page).getByRole("button", { name: "services" });
  await tab.tap();
  await expect(page.getByRole("heading", { name: translator(language)("All Services") })).toBeVisible();
}

/** A row of a list: a button whose name starts with the given title. */
function row(page: Page, title: string): Locator {
  return page.getByRole("button", { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`) });
}

function isAddRequest(request: Request): boolean {
  return (
    request.method() === "POST" && request.url().endsWith("/wallet") && /"addRequest"/.test(request.postData() ?? "")
  );
}

/** Holds back the packages answer a little, so that the skeleton can be seen. */
async function slowPackages(page: Page) {
  await page.route("**/wallet", async (route) => {
    if (/"getPackages"/.test(route.request().postData() ?? "")) await new Promise((r) => setTimeout(r, 700));
    await route.fallback();
  });
}

/** From the services tab to the request sheet of the first package of the chosen size chip. */
async function openRequestSheet(page: Page, server: KestoServer, language: Language) {
  const t = translator(language);
  const packages = await serverClient(server).wallet.getPackages(await roshanTopUp(server));
  await slowPackages(page);
  await openServices(page, language);

  await row(page, "Mobile Top Up").tap();
  await expect(page.getByRole("button", { name: "Mobile Top Up", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: t("Afghanistan") })).toBeVisible();
  await row(page, "Roshan").tap();

  await expect(page.locator("[data-skeleton-row]")).toHaveCount(12);
  await expect(page.locator("[data-skeleton-row]")).toHaveCount(0);
  const listed = page.locator("[data-packages-body] li");
  await expect(listed).toHaveCount(packages.length);

  const all = page.getByRole("button", { name: t("All Packages") });
  await expect(all).toHaveAttribute("aria-pressed", "true");
  const size = packages.at(-1)!.packageSize;
  const sizeName = t(size.name.charAt(0).toUpperCase() + size.name.slice(1));
  await page.getByRole("button", { name: sizeName, exact: true }).tap();
  await expect(all).toHaveAttribute("aria-pressed", "false");
  const ofSize = packages.filter((p) => p.packageSize === size);
  await expect(listed).toHaveCount(ofSize.length);
  const chosen = ofSize[0]!;
  await row(page, chosen.name).tap();

  const sheet = page.getByRole("dialog", { name: t("Request Details") });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(chosen.name)).toBeVisible();
  return { sheet, chosen, t };
}

for (const language of ["en", "fa"] as const) {
  test.describe(`services in ${language}`, () => {
    test("a package is ordered for a number typed in Persian digits", async ({ page, server }) => {
      await signInAs(page, language);
      const { sheet, chosen, t } = await openRequestSheet(page, server, language);
      const before = await newestId(server);

      const phone = sheet.getByLabel(t("Phone Number"));
      await expect(phone).toHaveAttribute("dir", "ltr");
      await phone.pressSequentially("+۰۷۰۰abc۱۲٣۴۵۶");
      await expect(phone).toHaveValue("0700123456");
      await sheet.getByRole("button", { name: t("Send Request") }).tap();
      await expect(sheet).toBeHidden();

      const added = await storedSince(server, before);
      expect(added).toHaveLength(1);
      const stored = added[0]!;
      expect(stored.packageId).toBe(chosen.id);
      expect(stored.info.phone).toBe("0700123456");
      // The packages page stays as it was.
      await expect(page.getByRole("button", { name: t("All Packages") })).toHaveAttribute("aria-pressed", "false");

      // The home tab's requests show the new one, pending, at its price.
      await page.getByRole("button", { name: "Roshan", exact: true }).tap();
      await page.getByRole("button", { name: "Mobile Top Up", exact: true }).tap();
      await mainBar(page).getByRole("button", { name: "home" }).tap();
      await page.getByRole("tab", { name: t("Requests") }).tap();
      const newest = page.getByRole("tabpanel").locator("[data-status]").first();
      await expect(newest).toHaveAttribute("data-status", "pending");
      await expect(newest).toContainText(chosen.name);
      const price = stored.info.price!;
      await expect(newest).toContainText(`${commaAmount(fixPoints(price.amount))}${price.symbol ?? ""}`);
    });

    test("an empty number sends nothing and shows the required message", async ({ page, server }) => {
      await signInAs(page, language);
      const sent: Request[] = [];
      page.on("request", (request) => {
        if (isAddRequest(request)) sent.push(request);
      });
      const { sheet, t } = await openRequestSheet(page, server, language);
      await sheet.getByRole("button", { name: t("Send Request") }).tap();
      await expect(sheet.getByText(t("is_required", ["Phone Number"]))).toBeVisible();
      await expect(sheet).toBeVisible();
      expect(sent).toHaveLength(0);
      // Fourteen digits at most: the fifteenth is refused.
      const phone = sheet.getByLabel(t("Phone Number"));
      await phone.pressSequentially("123456789012345");
      await expect(phone).toHaveValue("12345678901234");
      await expect(sheet.getByText(t("is_required", ["Phone Number"]))).toBeHidden();
    });

    test("the services not offered yet say Coming Soon! and open nothing", async ({ page }) => {
      await signInAs(page, language);
      await openServices(page, language);
      await row(page, "Account Transfer").tap();
      await expect(page.getByRole("status").getByText(translator(language)("Coming Soon!"))).toBeVisible();
      await expect(page.getByRole("heading", { name: translator(language)("All Services") })).toBeVisible();
      await expect(page.locator("[data-nav-depth]")).toHaveAttribute("data-nav-depth", "0");
    });
  });
}

test("a press repeated after a lost answer stores the request once", async ({ page, server }) => {
  await signInAs(page, "en");
  const { sheet, t } = await openRequestSheet(page, server, "en");
  const before = await newestId(server);
  await sheet.getByLabel(t("Phone Number")).fill("0700999888");

  const keys: (string | undefined)[] = [];
  page.on("request", (request) => {
    if (isAddRequest(request)) keys.push(request.headers()["idempotency-key"]);
  });
  // The server stores the first try, but its answer never reaches the app.
  await page.route("**/wallet", async (route) => {
    if (!isAddRequest(route.request())) return route.fallback();
    await route.fetch();
    await route.abort("connectionreset");
  });
  await sheet.getByRole("button", { name: t("Send Request") }).tap();
  await expect(sheet.getByRole("alert")).toBeVisible();
  await expect(sheet.getByLabel(t("Phone Number"))).toHaveValue("0700999888");
  expect(await storedSince(server, before)).toHaveLength(1);

  await page.unrouteAll({ behavior: "wait" });
  await sheet.getByRole("button", { name: t("Send Request") }).tap();
  await expect(sheet).toBeHidden();
  expect(await storedSince(server, before)).toHaveLength(1);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
});

test("odd catalogue entries: nothing on sale, one size only, a package without a price", async ({ page, server }) => {
  await signInAs(page, "en");
  await openServices(page, "en");
  const back = (title: string) => page.getByRole("button", { name: title, exact: true }).tap();

  await row(page, "Social Media").tap();
  await row(page, "Likee Coins").tap();
  await expect(page.getByText(en("Packages list"))).toBeVisible();
  await expect(page.getByText(en("List is empty try agin later"))).toBeVisible();
  await expect(page.getByRole("button", { name: en("retry") })).toBeVisible();
  await expect(page.getByRole("group")).toHaveCount(0);
  await back("Likee Coins");
  await back("Social Media");

  await row(page, "Mobile Top Up").tap();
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
  const sheet = page.getByRole("dialog", { name: en("Request Details") });
  await sheet.getByLabel(en("Phone Number")).fill("0799000111");
  await sheet.getByRole("button", { name: en("Send Request") }).tap();
  await expect(sheet).toBeHidden();
  expect((await storedSince(server, before)).map((r) => r.info.phone)).toEqual(["0799000111"]);
});

test("the loading skeleton pulses between #F4F4F4 and #E5E5E5 in the light theme and between dark greys in the dark", async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/wallet", async (route) => {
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
  expect(await tones()).toEqual({ row: "rgb(255, 255, 255)", from: "rgb(244, 244, 244)", to: "rgb(229, 229, 229)" });

  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  const dark = await tones();
  const level = (rgb: string) => Math.max(...(rgb.match(/\d+/g) ?? []).slice(0, 3).map(Number));
  // Dark greys, seen on the black row, and a pulse between two of them.
  expect(level(dark.row)).toBeLessThan(10);
  expect(level(dark.from)).toBeGreaterThan(level(dark.row) + 20);
  expect(level(dark.from)).toBeLessThan(80);
  expect(level(dark.to)).toBeGreaterThan(level(dark.from) + 8);
  expect(level(dark.to)).toBeLessThan(80);
  release();
  await expect(page.locator("[data-skeleton-row]")).toHaveCount(0);
});

test.describe("accessibility of the services pages", () => {
  // axe-core is injected as a script tag, which the served pages' content security policy would refuse.
  test.use({ bypassCSP: true });
  for (const { language, scheme } of [
    { language: "en", scheme: "light" },
    { language: "fa", scheme: "dark" },
  ] as const) {
    test(`axe finds nothing serious: ${language}, ${scheme}`, async ({ page, server }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signInAs(page, language);
      const found: Record<string, AxeFinding[]> = {};
      const check = async (screen: string) => {
        const findings = await blockingViolations(page);
        if (findings.length > 0) found[screen] = findings;
      };
      await openServices(page, language);
      await check("services");
      await row(page, "Mobile Top Up").tap();
      await expect(page.getByRole("heading", { name: translator(language)("Afghanistan") })).toBeVisible();
      await check("providers");
      await page.getByRole("button", { name: "Mobile Top Up", exact: true }).tap();
      const { sheet, t } = await openRequestSheet(page, server, language);
      await check("packages with the sheet");
      await sheet.getByRole("button", { name: t("Send Request") }).tap();
      await expect(sheet.getByRole("alert")).toBeVisible();
      await check("sheet with its error");
      expect(found).toEqual({});
    });
  }
});
