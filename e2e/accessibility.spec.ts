/*
 * Drives the app in a browser through Playwright and checks what axe, the keyboard, touch and the
 * computed styles report. walkScreens and walkHome step through the app and gather axe findings
 * under a name per state, so comparing one record with an empty object shows all failing states
 * together. contrastOfCardAndRequests instead returns measured ratios, which its test collects
 * over four accounts. tabTo relies on focused to follow the keyboard focus. Steps depend on their
 * order, because a step starts from the screen and focus that the one before it left, and a
 * measurement is taken only after a visible sign that the screen has changed.
 */
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { chooseLanguage, demoUser, openApp, translator } from "./support/app.ts";
import { type AxeFinding, blockingViolations } from "./support/axe.ts";
import { expect, test } from "./support/fixtures.ts";

type Language = "en" | "fa";

/** Every landed screen in turn, with the axe findings of each. */
async function walkScreens(page: Page, language: Language): Promise<Record<string, AxeFinding[]>> {
  const t = translator(language);
  // Only a screen with findings gets a key, so a walk without findings returns an empty object,
  // which is what the test compares with.
  const found: Record<string, AxeFinding[]> = {};
  // Reads the page as it stands and does no waiting of its own, so each call has to follow an
  // expectation that the screen has arrived. The names passed in must differ, since a second
  // result under the same name would replace the first.
  const check = async (screen: string) => {
    const findings = await blockingViolations(page);
    // One top-level heading on what is shown (pages below the top one are out of reach while it is open).
    const headings = await page.evaluate(
      () =>
        [...document.querySelectorAll("h1")].filter(
          (h) => h.checkVisibility() && h.closest("[inert], [aria-hidden=true]") === null,
        ).length,
    );
    // No heading fails just as two do. The count is reported as one more finding beside those of
    // axe, for example "2 top-level headings", so it shows up under the same screen name.
    if (headings !== 1) {
      findings.push({ id: "one-heading", impact: "serious", help: `${headings} top-level headings`, targets: [] });
    }
    if (findings.length > 0) found[screen] = findings;
  };
  await openApp(page);
  await chooseLanguage(page, language);
  await check("login");
  // Both fields are still empty here, which is what brings up the alerts for the next check.
  await page.getByRole("button", { name: t("Login") }).tap();
  await expect(page.getByRole("alert").first()).toBeVisible();
  await check("login with errors");
  await page.getByRole("button", { name: language === "en" ? /English/ : /Farsi|فارسی/ }).tap();
  await expect(page.getByRole("menu")).toBeVisible();
  await check("language menu");
  await page.keyboard.press("Escape");

  await page.getByLabel(t("Username")).fill(demoUser.username);
  // Without exact, Playwright matches a label by substring and ignores case, so the longer label
  // of another control that contains the same word could match as well.
  await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  const bar = page.getByRole("navigation", { name: t("Main menu") });
  await expect(bar).toBeVisible();
  await check("home");
  // Home is left out because it was checked right after sign-in. The profile tab has to stay last,
  // since the security and privacy steps below start from it.
  for (const tab of ["services", "aboutUs", "profile"] as const) {
    await bar.getByRole("button", { name: t(tab) }).tap();
    // The tab must be marked as current before the check, or axe could still measure the tab that
    // was open before.
    await expect(bar.getByRole("button", { name: t(tab) })).toHaveAttribute("aria-current", "page");
    // The branch is opened first so that axe also sees its expanded content and not only the
    // closed header.
    if (tab === "aboutUs") {
      await page
        .getByRole("region", { name: language === "en" ? "Kabul Branch" : "شعبهٔ کابل" })
        .getByRole("button")
        .tap();
    }
    await check(tab);
  }
  await page.getByRole("button", { name: t("Security Setting"), exact: true }).tap();
  await expect(page.getByRole("switch")).toBeVisible();
  await check("security");
  await page.getByRole("button", { name: t("Set your PIN code") }).tap();
  await expect(page.getByRole("heading", { name: t("Setup Your pin Code") })).toBeVisible();
  await check("pin");
  // The first step back leads from the PIN page to the security page, the second from there to the
  // profile tab, where the Privacy button is.
  await page.goBack();
  await page.goBack();
  await page.getByRole("button", { name: t("Privacy"), exact: true }).tap();
  await expect(page.getByRole("article", { name: t("Privacy") })).toBeVisible();
  await check("privacy");
  return found;
}

test.describe("accessibility of the landed screens", () => {
  // axe-core is injected as a script tag, which the served pages' content security policy would refuse.
  test.use({ bypassCSP: true });
  for (const { language, scheme } of [
    { language: "en", scheme: "light" },
    { language: "en", scheme: "dark" },
    { language: "fa", scheme: "light" },
    { language: "fa", scheme: "dark" },
  ] as const) {
    test(`axe finds nothing serious on any screen: ${language}, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const found = await walkScreens(page, language);
      // Comparing the whole record, rather than stopping at the first bad screen, makes the
      // failure message list each screen with its findings.
      expect(found).toEqual({});
    });
  }
});

/**
 * The home tab's states in turn, with the axe findings of each: for the demo customer each tab, the requests'
 * end, a focused row and a switch by the buttons; for the customer without accounts the note and the empty lists.
 */
async function walkHome(page: Page, user: "demo" | "empty", language: "en" | "fa" | "ps") {
  const t = translator(language);
  const found: Record<string, AxeFinding[]> = {};
  // Works like the check in walkScreens but does not count headings; only axe's findings are
  // recorded.
  const check = async (state: string) => {
    const findings = await blockingViolations(page);
    if (findings.length > 0) found[state] = findings;
  };
  await openApp(page);
  // The page is expected to open in English, so the language button is looked up by that name.
  // Waiting for the rtl direction makes sure the switch has happened before fields are searched by
  // their translated labels.
  if (language !== "en") {
    await page.getByRole("button", { name: /English/ }).tap();
    await page.getByRole("menuitemradio", { name: language === "fa" ? "Farsi" : "Pashto" }).tap();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  }
  await page.getByLabel(t("Username")).fill(user);
  await page.getByLabel(t("Password"), { exact: true }).fill(`${user}1234`);
  await page.getByRole("button", { name: t("Login") }).tap();
  const panel = page.getByRole("tabpanel");
  await expect(page.getByRole("tablist")).toBeVisible();
  if (user === "demo") {
    await expect(panel).toContainText(t("Customer Name"));
    await check("account info");
    await page.getByRole("button", { name: t("Previous account") }).tap();
    // The switch back starts from the first account, 0, and wraps round to the last of the four,
    // 3. Waiting for the attribute keeps the check from running on the old card.
    await expect(page.locator("[data-top]")).toHaveAttribute("data-top", "3");
    await check("after a switch back");
  } else {
    await expect(page.getByRole("heading", { name: t("no_account_yet") })).toBeVisible();
    await check("no account");
  }
  await page.getByRole("tab", { name: t("Balance") }).tap();
  // The two customers show different content in the same panel: list rows for the demo customer, a
  // note for the one without accounts. Either one proves that the panel has changed before axe
  // runs.
  if (user === "demo") await expect(panel.getByRole("listitem").first()).toBeVisible();
  else await expect(panel).toContainText(t("no_account_balance_info"));
  await check("balances");
  await page.getByRole("tab", { name: t("Requests") }).tap();
  if (user === "demo") {
    // The demo customer's first account has fewer requests than a page holds: the end of the list is shown.
    const end = panel.getByText(t("No more requests"), { exact: true });
    await end.scrollIntoViewIfNeeded();
    // Focusing the row brings its focus styling into what axe measures.
    await panel.getByRole("listitem").last().focus();
    await check("requests, the last row focused, the list's end");
  } else {
    await expect(panel).toContainText(t("no_account_requests_info"));
    await check("requests");
  }
  return found;
}

test.describe("accessibility of the home tab's states", () => {
  test.use({ bypassCSP: true });
  // Two customers, three languages and two colour schemes make twelve tests, each with a walk of
  // its own.
  for (const user of ["demo", "empty"] as const) {
    for (const language of ["en", "fa", "ps"] as const) {
      for (const scheme of ["light", "dark"] as const) {
        test(`axe finds nothing serious on the home tab of ${user}: ${language}, ${scheme}`, async ({ page }) => {
          // Without the tabs' colour fade, which axe could measure half-way.
          await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
          expect(await walkHome(page, user, language)).toEqual({});
        });
      }
    }
  }
});

/**
 * An ES module has no require of its own, so one is made from this module's URL. It only resolves
 * the path of the script, which is loaded in the page and not in Node.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * Runs axe's colour contrast rule on the top account card and the request rows, and tells for each text of the card
 * and each status word in view the contrast axe measured where it passed it: undefined for a text it failed or could
 * not decide. Texts out of view (axe does not measure those) and texts of punctuation only ("---", which axe leaves
 * out) are not listed. What axe failed or could not decide ("incomplete") comes with its measure or its reason.
 */
async function contrastOfCardAndRequests(page: Page) {
  // The test calls this once per account on the same page, so the script is added only when the
  // page does not have it yet. A reload would drop it, and the next call would add it again.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  // The callback runs in the browser and cannot use names from this module. Its result is
  // serialised on the way back, so elements are reduced to texts and numbers before it returns.
  return page.evaluate(async () => {
    // This alias hides the DOM's Node only where a type is meant. Node.TEXT_NODE further down is a
    // value and still refers to the DOM's own.
    type Node = { element: Element; any: { data?: { contrastRatio?: number; messageKey?: string } }[] };
    type Result = { nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe;
    // With elementRef axe hands back the elements themselves. They are needed as keys of the map
    // below, which finds an entry only by the identical element.
    const result = (await axe.run(
      { include: [['[data-slot="0"]'], ["[data-status]"]] },
      { runOnly: { type: "rule", values: ["color-contrast"] }, elementRef: true },
    )) as { passes: Result[]; violations: Result[]; incomplete: Result[] };
    // An element that axe did not pass has no entry, so looking it up gives undefined, and the
    // comparison in the test then fails instead of skipping that text.
    const passed = new Map(
      result.passes.flatMap((r) => r.nodes).map((n) => [n.element, n.any[0]?.data?.contrastRatio]),
    );
    // Counts an element only if one of its own text nodes is not blank. A wrapper whose text sits
    // wholly in its children is left out, because axe would have no ratio for it.
    const holdsText = (element: Element) =>
      [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim() !== "");
    // Requires a letter or digit of any script, so "---" is dropped while "12.50" or a text in
    // Persian digits is kept.
    const card = [...document.querySelectorAll('[data-slot="0"] *')].filter(
      (element) => holdsText(element) && /[\p{L}\p{N}]/u.test(element.textContent ?? ""),
    );
    // The list scrolls above the bottom bar.
    const floor = document.querySelector("nav")?.getBoundingClientRect().top ?? innerHeight;
    // A row has to be wholly visible. With the bar's top at 800, a row from 760 to 810 is left out
    // and one from 740 to 790 is kept. Without a nav element the window's height is the limit.
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= floor;
    };
    // The status word is taken to be the row's first descendant with "color" in its inline style.
    // If a row has none, the lookup gives undefined and the test fails for that row.
    return {
      words: [...document.querySelectorAll<HTMLElement>("[data-status]")].filter(inView).map((row) => ({
        status: row.dataset.status ?? "",
        ratio: passed.get(row.querySelector('[style*="color"]') as Element),
      })),
      card: card.map((element) => ({ text: element.textContent ?? "", ratio: passed.get(element) })),
      undecided: result.incomplete
        .flatMap((r) => r.nodes)
        .map((n) => `${n.element.textContent}: ${n.any[0]?.data?.messageKey ?? "?"}`),
      failed: result.violations
        .flatMap((r) => r.nodes)
        .map((n) => `${n.element.textContent}: ${n.any[0]?.data?.contrastRatio}`),
    };
  });
}

test.describe("contrast of the request statuses and the account cards", () => {
  test.use({ bypassCSP: true });
  for (const scheme of ["light", "dark"] as const) {
    test(`axe passes each status word and every text on each account card: ${scheme}`, async ({ page }) => {
      const t = translator("en");
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
      await openApp(page);
      await page.getByLabel(t("Username")).fill(demoUser.username);
      await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
      await page.getByRole("button", { name: t("Login") }).tap();
      // The label holds a "#" where a changing part goes, so only the text before it is used.
      // Playwright matches a name given as a string by substring, so that part is enough.
      const stack = page.getByRole("group", { name: t("account_stack").split("#")[0]! });
      const rows = page.getByRole("tabpanel").locator("[data-status]");
      // Other answers can come from the same /wallet address, so the posted body is searched for
      // "requests" to pick the right one. A request without a body counts as an empty text and
      // does not match.
      const listed = () =>
        page.waitForResponse(
          (answer) => answer.url().endsWith("/wallet") && /"requests"/.test(answer.request().postData() ?? ""),
        );
      // The wait is set up before the tap because waitForResponse sees only answers that arrive
      // after it is called. The promise is awaited inside the loop.
      let answer = listed();
      await page.getByRole("tab", { name: t("Requests") }).tap();
      const statuses = new Set<string>();
      // The demo customer's four accounts are the four card colours; between them they hold every status.
      for (let account = 0; account < 4; account++) {
        // Account 0 is already on top, so only accounts 1 to 3 need the arrow key. Each switch
        // sets up a new wait first, for the same reason as above.
        if (account > 0) {
          answer = listed();
          await stack.focus();
          await page.keyboard.press("ArrowUp");
          await expect(stack).toHaveAttribute("data-top", String(account));
        }
        // Contrast is measured only when the answer is in, a row is shown and the panel holds no
        // element of role status any more.
        await answer;
        await expect(rows.first()).toBeVisible();
        await expect(page.getByRole("tabpanel").getByRole("status")).toHaveCount(0);
        const found = await contrastOfCardAndRequests(page);
        // These two come before the ratios because their entries carry axe's own measure or
        // reason, which says more than an undefined ratio would.
        expect(found.failed).toEqual([]);
        expect(found.undecided).toEqual([]);
        // The loops below would pass without checking anything if the lists were empty, so a
        // minimum of five card texts and two status words is required.
        expect(found.card.length).toBeGreaterThanOrEqual(5);
        expect(found.words.length).toBeGreaterThanOrEqual(2);
        // WCAG asks for 3 to 1 for large text and 4.5 to 1 for normal text. The card, whose texts
        // may differ in size, is held to the lower limit here, since axe has already judged each
        // text by its own size.
        for (const { text, ratio } of found.card) expect(ratio, `card text "${text}"`).toBeGreaterThanOrEqual(3);
        for (const { status, ratio } of found.words) {
          expect(ratio, `status word of a ${status} request`).toBeGreaterThanOrEqual(4.5);
          statuses.add(status);
        }
      }
      // The set is filled over all four accounts, so a status that was never wholly in view on any
      // of them fails here. Sorting makes the order of arrival irrelevant.
      expect([...statuses].sort()).toEqual(["approved", "awaiting", "pending", "rejected"]);
    });
  }
});

/** The element that has the keyboard focus, described by its role and accessible name as far as the page tells. */
function focused(page: Page) {
  // The result is the tag name and then the name, as in "button Privacy". An aria-label wins over
  // the text, and runs of white space become one space so that anchored patterns can match. With
  // no element focused, the browser usually reports the body.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null) return "";
    const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
    return `${element.tagName.toLowerCase()} ${name.replace(/\s+/g, " ").trim()}`;
  });
}

/** Presses Tab until the focus is on an element matching `pattern`; fails after `limit` presses. */
async function tabTo(page: Page, pattern: RegExp, limit = 40, key = "Tab") {
  // A key is pressed before the first look, so an element that already has the focus counts only
  // when the focus comes back to it. The pattern must not have the g flag, because test would then
  // continue from its last position.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    if (pattern.test(await focused(page))) return;
  }
  throw new Error(`no ${pattern} within ${limit} presses of ${key}; the focus is on ${await focused(page)}`);
}

test.describe("keyboard and screen reader", () => {
  // Playwright's tap needs a touch context, so the tests in this group use the keyboard and click.
  test.use({ hasTouch: false, isMobile: false });

  test("signs in, opens each tab, opens and closes a branch and scrolls the privacy statement without a pointer", async ({
    page,
  }) => {
    const t = translator("en");
    await openApp(page);
    // A failed check puts the focus on the first field to correct.
    await expect(page.getByLabel(t("Username"))).toBeFocused();
    // The first Enter moves from the username to the password, as is checked further down, and the
    // second tries to sign in with both fields empty.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("alert").first()).toBeVisible();
    await expect(page.getByLabel(t("Username"))).toBeFocused();
    await page.keyboard.type(demoUser.username);
    await page.keyboard.press("Enter");
    await expect(page.getByLabel(t("Password"), { exact: true })).toBeFocused();
    await page.keyboard.type(demoUser.password);
    await page.keyboard.press("Enter");

    // After sign-in the focus is on the main view's heading (the page itself where the tab has none).
    const bar = page.getByRole("navigation", { name: t("Main menu") });
    await expect(bar).toBeVisible();
    // Polled because the focus moves only after the view has been built. If nothing has the focus,
    // the expression is false rather than an error.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.matches("main, h1:is(header *, main *)") === true))
      .toBe(true);

    for (const tab of ["services", "aboutUs", "profile", "home"]) {
      await tabTo(page, new RegExp(`^button ${tab}$`));
      await page.keyboard.press("Enter");
      await expect(bar.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
    }

    // The loop ended on the home button, so the way to aboutUs, and then on to the branch above
    // the bar, goes backwards.
    await tabTo(page, /^button aboutUs$/, 40, "Shift+Tab");
    await page.keyboard.press("Enter");
    await tabTo(page, /^button Kabul Branch/, 40, "Shift+Tab");
    const header = page.getByRole("region", { name: "Kabul Branch" }).getByRole("button");
    await expect(header).toHaveAttribute("aria-expanded", "false");
    await page.keyboard.press("Enter");
    await expect(header).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByRole("region", { name: "Kabul Branch" }).getByRole("link").first()).toBeVisible();
    // Enter opened the branch and Space closes it, so both keys that work a button are covered.
    await page.keyboard.press(" ");
    await expect(header).toHaveAttribute("aria-expanded", "false");

    await tabTo(page, /^button profile$/);
    await page.keyboard.press("Enter");
    await tabTo(page, /^button Privacy$/, 40, "Shift+Tab");
    await page.keyboard.press("Enter");
    const article = page.getByRole("article", { name: "Privacy" });
    await expect(article).toBeVisible();
    // The article itself has to take the focus, otherwise PageDown would not be sent to the
    // element that scrolls.
    await tabTo(page, /^article Privacy$/);
    const scrolled = () => article.evaluate((element) => element.scrollTop);
    expect(await scrolled()).toBe(0);
    await page.keyboard.press("PageDown");
    await expect.poll(scrolled).toBeGreaterThan(0);

    // Closing the page gives the focus back to the row that opened it.
    await page.keyboard.press("Shift+Tab");
    // The button in the page's heading is the stop just before the article, and pressing Enter on
    // it closes the page.
    await expect(page.getByRole("heading", { level: 1, name: "Privacy" }).getByRole("button")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "Privacy", exact: true })).toBeFocused();
  });

  test("the PIN boxes keep the digits out of what is read aloud, and take the focus after a failed step", async ({
    page,
  }) => {
    const t = translator("en");
    await openApp(page);
    await page.getByLabel(t("Username")).fill(demoUser.username);
    await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
    await page.keyboard.press("Enter");
    const bar = page.getByRole("navigation", { name: t("Main menu") });
    await bar.getByRole("button", { name: "profile" }).click();
    await page.getByRole("button", { name: "Security Setting", exact: true }).click();
    await page.getByRole("button", { name: "Set your PIN code" }).click();
    const newPin = page.getByLabel(t("New pin"), { exact: true });
    await expect(newPin).toBeFocused();
    await expect(newPin).toHaveAttribute("type", "password");
    await expect(newPin).toHaveAttribute("inputmode", "numeric");
    await expect(newPin).toHaveAttribute("autocomplete", "one-time-code");
    // No Tab is pressed: the fourth digit alone has to carry the focus to the confirmation, which
    // the next expectation checks.
    await page.keyboard.type("1234");
    const confirmPin = page.getByLabel(t("Confirm pin"), { exact: true });
    await expect(confirmPin).toBeFocused();
    // What the browser hands to a screen reader: the PIN box's value is masked, not the digits.
    const cdp = await page.context().newCDPSession(page);
    // The tree is read over the DevTools protocol, which only browsers based on Chromium offer, so
    // this test cannot run in Firefox or WebKit.
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
      nodes: { name?: { value?: string }; value?: { value?: unknown } }[];
    };
    const box = nodes.find((node) => node.name?.value === t("New pin"));
    // This has to come first: if the box were not found, the value below would fall back to an
    // empty text and the digit check would pass for nothing.
    expect(box).toBeDefined();
    expect(String(box?.value?.value ?? "")).not.toMatch(/\d/);
    // Continue with no confirmation: the error, and the focus on the boxes to correct.
    await page.getByRole("button", { name: t("Continue") }).click();
    await expect(page.getByRole("alert").first()).toBeVisible();
    // The new PIN already has its four digits, so the error and the focus belong to the
    // confirmation and not to the first box.
    await expect(confirmPin).toHaveAttribute("aria-invalid", "true");
    await expect(confirmPin).toBeFocused();
  });
});

test.describe("short screens and touch", () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test("every security row stays whole and tappable at 640 x 360", async ({ page }) => {
    const t = translator("en");
    await openApp(page);
    await page.getByLabel(t("Username")).fill(demoUser.username);
    await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
    await page.getByRole("button", { name: t("Login") }).tap();
    await page
      .getByRole("navigation", { name: t("Main menu") })
      .getByRole("button", { name: "profile" })
      .tap();
    await page.getByRole("button", { name: "Security Setting", exact: true }).tap();

    const faceSwitch = page.getByRole("switch", { name: "Face ID/ Fingerprint" });
    const pinRow = page.getByRole("button", { name: "Set your PIN code" });
    for (const row of [faceSwitch, pinRow]) {
      await row.scrollIntoViewIfNeeded();
      const box = await row.boundingBox();
      // boundingBox gives null for an element that is not rendered. Counting that as height 0
      // makes the expectation fail instead of throwing.
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(20);
    }
    await pinRow.scrollIntoViewIfNeeded();
    // Nested elements can all contain the button. Locators follow document order, so the last
    // match is the innermost one.
    const rowBox = await page.locator('[lang="en"]', { has: pinRow }).last().boundingBox();
    expect(rowBox?.height ?? 0).toBeGreaterThanOrEqual(44);
    // Without a PIN the switch is offered but disabled; it must still be whole and on screen once scrolled to.
    await faceSwitch.scrollIntoViewIfNeeded();
    // A ratio of 0.99 rather than 1 leaves room for a fraction of a pixel lost to rounding.
    await expect(faceSwitch).toBeInViewport({ ratio: 0.99 });
    await pinRow.scrollIntoViewIfNeeded();
    await pinRow.tap();
    await expect(page.getByRole("heading", { name: t("Setup Your pin Code") })).toBeVisible();
  });

  test("small controls answer taps 22 px around their centre", async ({ page }) => {
    // Replaces the group's short viewport, and does so before the app opens so that the layout
    // starts out at this size.
    await page.setViewportSize({ width: 412, height: 915 });
    const t = translator("en");
    await openApp(page);
    const controls = [
      page.getByRole("button", { name: /^Language/ }),
      page.getByRole("button", { name: /^Theme/ }),
      page.getByRole("button", { name: t("Show password") }),
      page.getByLabel(t("Username")),
    ];
    for (const control of controls) {
      const box = await control.boundingBox();
      expect(box).not.toBeNull();
      const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      const hits = await control.evaluate((element, { x, y }) => {
        const inside = (px: number, py: number) => {
          // Outside the viewport elementFromPoint returns null, which counts as a miss.
          const hit = document.elementFromPoint(px, py);
          return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
        };
        // Half a pixel less than 22 keeps the points off the very edge of a 44 px area. A control
        // at x 100 with width 24 has its centre at 112 and is probed at 90.5 and 133.5.
        return [inside(x, y - 21.5), inside(x, y + 21.5), inside(x - 21.5, y), inside(x + 21.5, y)];
      }, centre);
      expect(hits, await control.evaluate((e) => e.outerHTML.slice(0, 80))).toEqual([true, true, true, true]);
    }
  });
});

test.describe("text size and start-up", () => {
  test("text follows a larger font size and the login screen still fits its width", async ({ page }) => {
    await openApp(page);
    const t = translator("en");
    const size = () => page.getByLabel(t("Username")).evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    const before = await size();
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    // With 0 digits toBeCloseTo allows a difference of less than 0.5, so a size of 16 may become
    // anything between 31.5 and 32.5.
    expect(await size()).toBeCloseTo(before * 2, 0);
    // A positive difference would mean that the page can be scrolled sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await expect(page.getByRole("button", { name: t("Login") })).toBeVisible();
  });

  // In both cases the device prefers the opposite of the stored theme, so the expected colours
  // cannot come from the device's setting.
  for (const { stored, device, expected, bar } of [
    { stored: "2", device: "light", expected: "rgb(0, 0, 1)", bar: "#021123" },
    { stored: "1", device: "dark", expected: "rgb(255, 255, 255)", bar: "#f2faff" },
  ] as const) {
    test(`the splash follows the stored theme (${stored}) on a ${device} device from the first paint`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: device });
      await page.goto("/");
      await page.evaluate((mode) => localStorage.setItem("themeMode", mode), stored);
      // The first visit only gives localStorage an origin to write to. Returning at commit, before
      // the page has loaded, lets the next lines catch the splash while it is still there.
      await page.reload({ waitUntil: "commit" });
      await expect(page.locator("#splash")).toHaveCSS("background-color", expected);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", bar);
      await expect(page.locator("#splash")).toHaveCount(0, { timeout: 10_000 });
      // Checked again once the splash is gone, so that the running app has to keep the bar colour
      // that the start-up chose.
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", bar);
    });
  }
});

test("in right-to-left pages a typed password starts at the right, where the lines start", async ({ page }) => {
  await openApp(page);
  await chooseLanguage(page, "fa");
  const password = page.getByLabel(translator("fa")("Password"), { exact: true });
  await password.fill("secret");
  await expect(password).toHaveAttribute("type", "password");
  // Browsers report a text-align of start as "start" and do not resolve it to a side, so only a
  // style that really computes to right passes.
  await expect(password).toHaveCSS("text-align", "right");
});
