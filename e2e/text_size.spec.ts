import type { Locator, Page, TestInfo } from "@playwright/test";
import { demoUser, openApp, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

// Large text and a narrow phone: every text of the home tab (cards, account info, balances, requests), the bottom
// bar, the about page's follow-us cells, the services list and a package list is drawn whole, inside its row or
// card and clear of the texts beside it.

type Language = "en" | "fa";

const languageNames: Record<Language, string> = { en: "English", fa: "Farsi" };

/** Text at twice its size on a usual phone, usual text on the narrowest phone, and both at once. */
const layouts = [
  { name: "200% text", viewport: { width: 390, height: 844 }, rootFontSize: "200%" },
  { name: "320 px", viewport: { width: 320, height: 568 }, rootFontSize: undefined },
  { name: "200% text and 320 px", viewport: { width: 320, height: 568 }, rootFontSize: "200%" },
] as const;

type Layout = (typeof layouts)[number];

/**
 * What is wrong with the texts inside each element of `containers`, one sentence a fault: a text that reaches
 * past the element or past an ancestor that clips it, an element whose text is wider than its box, a word broken
 * across two lines, or two texts drawn over each other. Text that is not drawn (hidden, kept for screen readers
 * only, or on a card behind the top one of the stack) is left out.
 */
function textFaults(containers: Locator): Promise<string[]> {
  return containers.evaluateAll((elements) => {
    const slack = 1;
    const faults: string[] = [];
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()}${element.className ? ` class="${String(element.className).split(" ")[0]}"` : ""}>`;
    const drawn = (element: Element, container: Element) => {
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      for (let a: Element | null = element; a !== null && a !== container.parentElement; a = a.parentElement) {
        if (a.getAttribute("aria-hidden") === "true" && a.closest("[data-slot]") !== null) return false;
        const style = getComputedStyle(a);
        if (style.clipPath === "inset(50%)" && a.clientWidth <= 1) return false;
      }
      return true;
    };
    for (const container of elements) {
      const texts: { text: string; rects: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const parent = node.parentElement;
        if (text === "" || parent === null || !drawn(parent, container)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        texts.push({ text, rects });
        // A word (a number breaks after its dashes) is drawn on one line: no piece of it lies half a line below another.
        const lead = (node.textContent ?? "").length - (node.textContent ?? "").trimStart().length;
        for (const word of text.matchAll(/[^\s\-–]+/gu)) {
          const part = document.createRange();
          part.setStart(node, lead + word.index);
          part.setEnd(node, lead + word.index + word[0].length);
          const pieces = [...part.getClientRects()].filter((r) => r.width > 0);
          const centre = (r: DOMRect) => r.top + r.height / 2;
          if (pieces.some((a) => pieces.some((b) => centre(b) - centre(a) > Math.min(a.height, b.height) / 2))) {
            faults.push(`the word "${word[0]}" is broken across lines`);
          }
        }
        for (let a: Element | null = parent; a !== null && a !== container.parentElement; a = a.parentElement) {
          const style = getComputedStyle(a);
          const clips = style.overflowX !== "visible" || style.overflowY !== "visible";
          if (a === container || clips) {
            const box = a.getBoundingClientRect();
            for (const r of rects) {
              if (
                r.left < box.left - slack ||
                r.right > box.right + slack ||
                r.top < box.top - slack ||
                r.bottom > box.bottom + slack
              ) {
                faults.push(
                  `"${text}" (${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)}) reaches out of ${name(a)} (${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)})`,
                );
                break;
              }
            }
          }
          if (style.display !== "inline" && a.scrollWidth > a.clientWidth + slack) {
            faults.push(`"${text}": ${name(a)} is ${a.scrollWidth} px wide inside ${a.clientWidth} px`);
          }
        }
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          const hit = a.rects.some((ra) =>
            b.rects.some(
              (rb) =>
                Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > slack &&
                Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > slack,
            ),
          );
          if (hit) faults.push(`"${a.text}" and "${b.text}" are drawn over each other`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

/** Checks the texts of every element matching `selector` (or of the elements `containers`), at least one. */
async function expectWholeTexts(page: Page, selector: string | Locator, where: string) {
  const containers = typeof selector === "string" ? page.locator(selector) : selector;
  await expect(containers.first(), where).toBeVisible();
  // Polled: a block laid out only as it nears the screen (content-visibility) may be measured a frame early.
  await expect.poll(() => textFaults(containers), { message: where, timeout: 5_000 }).toEqual([]);
}

/** Keeps a picture of what the journey looked at beside its results. */
async function keepPicture(target: Page | Locator, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await target.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

async function signInIn(page: Page, language: Language, layout: Layout) {
  await openApp(page);
  if (layout.rootFontSize !== undefined) {
    await page.evaluate((size) => {
      document.documentElement.style.fontSize = size;
    }, layout.rootFontSize);
  }
  if (language !== "en") {
    await page.getByRole("button", { name: /English/ }).tap();
    await page.getByRole("menuitemradio", { name: languageNames[language] }).tap();
    await expect(page.locator("html")).toHaveAttribute("lang", language);
  }
  const t = translator(language);
  await page.getByLabel(t("Username")).fill(demoUser.username);
  await page.getByLabel(t("Password"), { exact: true }).fill(demoUser.password);
  await page.getByRole("button", { name: t("Login") }).tap();
  await expect(page.getByRole("tablist")).toBeVisible();
}

/** The items of the bottom bar, whatever their words. */
function barItems(page: Page, language: Language): Locator {
  return page.getByRole("navigation", { name: translator(language)("Main menu") }).getByRole("button");
}

for (const layout of layouts) {
  for (const language of ["en", "fa"] as const) {
    test(`no text is cut or drawn over another at ${layout.name}: ${language}`, async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      const t = translator(language);
      await page.setViewportSize(layout.viewport);
      await page.emulateMedia({ reducedMotion: "reduce" });
      await signInIn(page, language, layout);
      const size = layout.rootFontSize ?? "100%";
      const pictures = async (name: string, first?: Locator) => {
        // The page scrolls so that `first` is at the top of the screen.
        await first?.evaluate((element) => element.scrollIntoView({ block: "start" }));
        for (const scheme of ["light", "dark"] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          await keepPicture(page, testInfo, `${name}-${language}-${layout.viewport.width}-${size}-${scheme}`);
        }
        await page.emulateMedia({ colorScheme: "light" });
      };

      // Every account card, each in turn on top of the stack.
      const stack = page.getByRole("group", { name: t("account_stack").split("#")[0]! });
      await expect(stack.locator('[data-slot="0"]')).toBeVisible();
      const count = await stack.locator("[data-position]").count();
      expect(count).toBeGreaterThan(1);
      const tabRow = page.getByRole("tablist");
      for (let i = 0; i < count; i++) {
        await expectWholeTexts(page, '[data-slot="0"] > *', `card ${i + 1}`);
        const card = (await stack.locator('[data-slot="0"]').boundingBox())!;
        const row = (await tabRow.boundingBox())!;
        expect(card.y + card.height, `card ${i + 1} stays above the tab row`).toBeLessThanOrEqual(row.y);
        if (i === 0) await pictures("home");
        const top = await stack.getAttribute("data-top");
        await stack.focus();
        await page.keyboard.press("ArrowUp");
        await expect(stack).not.toHaveAttribute("data-top", top ?? "");
      }

      await expectWholeTexts(page, stack.locator("xpath=following-sibling::*[1]"), "the stack's buttons");
      await expectWholeTexts(page, '[role="tab"]', "the home tab row");
      await expectWholeTexts(page, '[role="tabpanel"] > * > *', "account info");

      await page.getByRole("tab", { name: t("Balance") }).tap();
      await expect(page.locator("[data-currency]").first()).toBeVisible();
      await expectWholeTexts(page, "[data-currency]", "balances");
      await pictures("balances", tabRow);

      await page.getByRole("tab", { name: t("Requests") }).tap();
      await expect(page.locator("[data-status]").first()).toBeVisible();
      await expectWholeTexts(page, "[data-status]", "requests");
      await pictures("requests", tabRow);

      await expect(barItems(page, language)).toHaveCount(4);
      await expectWholeTexts(page, `nav[aria-label="${t("Main menu")}"] button`, "the bottom bar");

      // The follow-us cells of the about page: a grid of two columns.
      await barItems(page, language).nth(2).tap();
      const follow = page.getByRole("heading", { name: t("Follow Us") }).locator("xpath=following-sibling::*[1]");
      // The grid is laid out once it comes near the screen.
      await follow.scrollIntoViewIfNeeded();
      await expectWholeTexts(page, follow.locator("xpath=./*"), "the follow-us cells");
      await pictures("follow", follow);

      await barItems(page, language).nth(1).tap();
      await expect(page.getByRole("heading", { name: t("All Services") })).toBeVisible();
      const services = page.getByRole("list").first().getByRole("button");
      await expect(services.first()).toBeVisible();
      await expectWholeTexts(page, "main li", "the services list");
      await pictures("services");

      await page.getByRole("button", { name: new RegExp(`^${t("Mobile Top Up")}`) }).tap();
      await page.getByRole("button", { name: /^Roshan/ }).tap();
      await expect(page.locator("[data-packages-body] li").first()).toBeVisible();
      await expectWholeTexts(page, "[data-packages-body] li", "the packages list");
      await expectWholeTexts(page, "fieldset button[aria-pressed]", "the size chips");
      await pictures("packages");
    });
  }
}
