/*
 * Checks in the browser how text is really drawn, in English, Farsi and Pashto. One group asks the
 * DevTools protocol which fonts drew an Afghani amount and looks for the signs font in the service
 * worker's cache. The other measures the home tabs and bottom bar buttons at three widths and
 * compares their boxes for cut, escaping or overlapping labels. Helpers that run in the page
 * return plain data, and the comparisons happen in the test. Pictures are attached to the results
 * for a person to look at; no assertion compares them.
 */
import type { Locator, Page, TestInfo } from "@playwright/test";
import { chooseLanguage, openApp, signInIn, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

type Language = "en" | "fa" | "ps";

/** Opens the app in `language` and signs in as the demo customer, who holds Afghani balances. */
async function openSignedIn(page: Page, language: Language) {
  await openApp(page);
  await chooseLanguage(page, language);
  await signInIn(page, language);
  await expect(page.getByRole("tablist")).toBeVisible();
}

/** Keeps a picture of what the journey looked at beside its results. */
async function keepPicture(target: Page | Locator, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await target.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/** The fonts Chromium drew a node's text with, as the DevTools protocol reports them. */
async function platformFonts(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    // Depth 0 fetches just the document node, which is enough to give `querySelector` its starting
    // id. The query takes the first match, so the selector should name one element.
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts;
  } finally {
    // Runs even when a protocol call fails, so the session does not stay attached to the page.
    await cdp.detach();
  }
}

test.describe("the Afghani sign", () => {
  for (const language of ["en", "fa", "ps"] as const) {
    test(`an amount in Afghani draws "؋" with the bundled signs font: ${language}`, async ({ page }, testInfo) => {
      await openSignedIn(page, language);
      await page.getByRole("tab", { name: translator(language)("Balance") }).tap();
      const row = page.locator('[data-currency="AFN"]');
      const amount = row.locator("[dir=ltr]");
      await expect(amount).toHaveText(/^[\d,.]+؋$/);
      // The font report is taken after the signs font has loaded; before that, a fallback font
      // could be drawing the sign.
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('700 18px "Kesto Currency Signs"', "؋")))
        .toBe(true);
      // The sign comes from the bundled file (not a font of this machine), the digits from the language's font.
      const fonts = await platformFonts(page, '[data-currency="AFN"] [dir="ltr"]');
      // The protocol reports the family name stored in the font, not the name its CSS rule gives
      // it. `isCustomFont` tells the downloaded font from an installed one of the same family, and
      // a glyph count of 1 means that it drew the sign and no digits.
      const sign = fonts.filter((font) => font.isCustomFont && font.familyName === "Noto Sans Arabic");
      expect(sign, JSON.stringify(fonts)).toEqual([expect.objectContaining({ glyphCount: 1 })]);
      expect(fonts.some((font) => font.familyName !== "Noto Sans Arabic" && font.glyphCount > 1)).toBe(true);
      await keepPicture(row, testInfo, `afghani-amount-${language}`);
    });
  }

  test("the signs font is precached, before any sign is shown", async ({ page }) => {
    await openApp(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const url = await page.evaluate(() => {
      const sheet = document.getElementById("kesto-fonts")?.textContent ?? "";
      // `[^}]*` cannot cross a closing brace, so the match stays within the one rule that names
      // the signs font. If no rule matches, the result is "" and the `.woff2` check below fails.
      const face = /@font-face \{[^}]*"Kesto Currency Signs"[^}]*\}/.exec(sheet)?.[0] ?? "";
      return /url\("([^"]+)"\)/.exec(face)?.[1] ?? "";
    });
    expect(url).toMatch(/\.woff2$/);
    await expect
      .poll(() =>
        page.evaluate(async (href) => (await caches.match(new URL(href, location.href).href)) !== undefined, url),
      )
      .toBe(true);
    // Not drawn yet on the login screen: the cache has it without the page having asked for it.
    expect(
      await page.evaluate(() =>
        performance.getEntriesByType("resource").some((e) => e.name.includes("currency_signs")),
      ),
    ).toBe(false);
  });
});

/** Every label of the home tab row and the bottom bar, with where it and its tab are drawn and whether it is cut. */
function labelBoxes(page: Page, barName: string) {
  // The function runs in the browser and cannot see the test's variables, so the bar's name is
  // passed as an argument. Tabs come before bar buttons in the result, an order the test relies
  // on.
  return page.evaluate((barName) => {
    const tabs = [
      ...document.querySelectorAll<HTMLElement>('[role="tab"]'),
      ...document.querySelectorAll<HTMLElement>(`nav[aria-label="${barName}"] button`),
    ];
    return tabs.map((tab) => {
      // Each tab is its icon, then its words.
      const icon = tab.firstElementChild;
      // When a tab has a single child, the first and last child are the same element; it is then
      // the label, and `icon` is left undefined below.
      const label = tab.lastElementChild as HTMLElement;
      const box = (element: Element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      return {
        text: label.textContent ?? "",
        scrollWidth: label.scrollWidth,
        clientWidth: label.clientWidth,
        label: box(label),
        tab: box(tab),
        icon: icon === null || icon === label ? undefined : box(icon),
      };
    });
  }, barName);
}

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Half a pixel is allowed for fractional layout: with an outer left edge at 10, an inner one at
 * 9.6 passes and one at 9.4 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;
/**
 * Boxes overlap only if they share more than half a pixel on both axes. Neighbours spanning 0 to
 * 50 and 50 to 100 share 50 - 50 = 0, so touching edges are allowed.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

test.describe("tab labels", () => {
  for (const language of ["en", "fa", "ps"] as const) {
    test(`every tab label is whole, inside its tab and clear of the others, 320 to 390 px wide: ${language}`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openSignedIn(page, language);
      const t = translator(language);
      await expect(page.getByRole("tab", { name: t("Account Info") })).toBeVisible();
      for (const width of [320, 360, 390]) {
        await page.setViewportSize({ width, height: 568 });
        const labels = await labelBoxes(page, t("Main menu"));
        expect(labels.map((l) => l.text).slice(0, 3)).toEqual(["Account Info", "Balance", "Requests"].map((k) => t(k)));
        // Three home tabs and four bar buttons; a changed number of either has to be reflected
        // here.
        expect(labels).toHaveLength(7);
        for (const l of labels) {
          const where = `${l.text} at ${width} px`;
          // Text that does not fit makes the scroll width larger than the client width, even when
          // the overflow is hidden.
          expect(l.scrollWidth, where).toBeLessThanOrEqual(l.clientWidth);
          expect(inside(l.label, l.tab), where).toBe(true);
          if (l.icon !== undefined) expect(overlap(l.icon, l.label), where).toBe(false);
        }
        for (let i = 0; i < labels.length; i++) {
          for (let j = i + 1; j < labels.length; j++) {
            expect(overlap(labels[i]!.tab, labels[j]!.tab), `${labels[i]!.text} / ${labels[j]!.text}`).toBe(false);
          }
        }
        // The middle width is measured like the others but not pictured.
        if (width === 360) continue;
        for (const scheme of ["light", "dark"] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          await keepPicture(page.getByRole("tablist"), testInfo, `tab-row-${language}-${width}-${scheme}`);
          await keepPicture(
            page.getByRole("navigation", { name: t("Main menu") }),
            testInfo,
            `bottom-bar-${language}-${width}-${scheme}`,
          );
        }
        // Puts the light scheme back, so the next width is not measured in the dark one left by
        // the loop.
        await page.emulateMedia({ colorScheme: "light" });
      }
    });
  }
});
