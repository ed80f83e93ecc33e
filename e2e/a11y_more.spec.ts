import type { Locator, Page } from "@playwright/test";
import { chooseLanguage, type Language, mainBar, openApp, signInIn, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

/** The bottom bar's tabs in their order (home, services, about us, profile), whatever their words. */
const tabIndex = { home: 0, services: 1, aboutUs: 2, profile: 3 } as const;

async function openTab(page: Page, language: Language, tab: keyof typeof tabIndex) {
  const button = mainBar(page, language).getByRole("button").nth(tabIndex[tab]);
  await button.tap();
  await expect(button).toHaveAttribute("aria-current", "page");
}

/** The row whose leading icon is this one (rows are found by their artwork, not their words). */
function rowWithIcon(page: Page, icon: string): Locator {
  return page.locator(`:is(button, a):has([data-icon="${icon}"])`).filter({ visible: true }).first();
}

/** Each shown icon that points along the reading direction, with its transform and whether an English row holds it. */
function pointingIcons(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-icon="vector"], [data-icon="forward_arrow"], [data-icon="back"]')]
      .filter((icon) => icon.checkVisibility() && icon.closest("[inert]") === null)
      .map((icon) => ({
        icon: icon.dataset.icon,
        transform: getComputedStyle(icon).transform,
        inEnglishRow: icon.closest('[lang="en"]') !== null,
      })),
  );
}

/** Marks the row (button or link) of every other shown chevron as English, as a row of English words is. */
function markEveryOtherRowEnglish(page: Page) {
  return page.evaluate(() => {
    const icons = [
      ...document.querySelectorAll<HTMLElement>(
        '[data-icon="vector"], [data-icon="forward_arrow"], [data-icon="back"]',
      ),
    ].filter((icon) => icon.checkVisibility() && icon.closest("[inert]") === null);
    icons.forEach((icon, index) => {
      if (index % 2 === 0) (icon.closest("button, a") ?? icon.parentElement)?.setAttribute("lang", "en");
    });
  });
}

test.describe("mirroring follows the page's direction", () => {
  for (const language of ["en", "fa", "ps"] as const) {
    test(`forward and back chevrons in ${language}, English rows included`, async ({ page }) => {
      const rtl = language !== "en";
      const mirrored = "matrix(-1, 0, 0, 1, 0, 0)";
      await openApp(page);
      await chooseLanguage(page, language);
      // A hidden password reads left to right but starts on the page's start side.
      const password = page.getByLabel(translator(language)("Password"), { exact: true });
      await expect(password).toHaveCSS("text-align", rtl ? "right" : "start");
      await signInIn(page, language);

      const screens: Record<string, () => Promise<void>> = {
        profile: () => openTab(page, language, "profile"),
        security: async () => {
          await rowWithIcon(page, "security").tap();
          await expect(page.getByRole("switch")).toBeVisible();
        },
        "about us, contact and branch rows": async () => {
          await page.goBack();
          await openTab(page, language, "aboutUs");
          await rowWithIcon(page, "location").scrollIntoViewIfNeeded();
        },
      };
      for (const [screen, open] of Object.entries(screens)) {
        await open();
        await expect.poll(async () => (await pointingIcons(page)).length).toBeGreaterThan(0);
        // Rows with English words inside a right-to-left page (a name as written, say) carry lang="en": mark the
        // row of every other chevron so, and their arrows must still point with the page.
        await markEveryOtherRowEnglish(page);
        expect((await pointingIcons(page)).some((icon) => icon.inEnglishRow)).toBe(true);
        for (const icon of await pointingIcons(page)) {
          expect(icon.transform, `${screen}: ${JSON.stringify(icon)}`).toBe(rtl ? mirrored : "none");
        }
      }
    });
  }
});

type Box = { x: number; y: number; width: number; height: number };
type Shares = { colour: string; share: number }[];

/** The shares of the colours inside each box of one screenshot of the page, most common first. */
async function colourShares(page: Page, boxes: readonly Box[]): Promise<Shares[]> {
  const png = await page.screenshot({ animations: "disabled", caret: "hide" });
  return page.evaluate(
    async ({ base64, boxes }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return boxes.map((box) => {
        const { data } = context.getImageData(
          Math.round(box.x * scale),
          Math.round(box.y * scale),
          Math.max(1, Math.round(box.width * scale)),
          Math.max(1, Math.round(box.height * scale)),
        );
        const counts = new Map<string, number>();
        for (let i = 0; i < data.length; i += 4) {
          const colour = `${data[i]},${data[i + 1]},${data[i + 2]}`;
          counts.set(colour, (counts.get(colour) ?? 0) + 1);
        }
        const total = data.length / 4;
        return [...counts]
          .map(([colour, count]) => ({ colour, share: count / total }))
          .sort((a, b) => b.share - a.share);
      });
    },
    { base64: png.toString("base64"), boxes },
  );
}

/**
 * The boxes of what is drawn as a mask (every icon) or has no words (icon-only controls: a close cross, the theme
 * button, the password eye, a switch and its thumb, the sheet's handle), where it is shown within the window and on top at its
 * centre: an icon of a card under the stack's top card is covered by it, drawn or not.
 */
function iconsAndIconOnlyControls(page: Page): Promise<(Box & { name: string })[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-icon], button, a[href], [role="switch"], [role="switch"] > *')]
      .filter((e) => e.checkVisibility() && e.closest("[inert]") === null && (e.textContent ?? "").trim() === "")
      .map((e) => {
        const { x, y, width, height } = e.getBoundingClientRect();
        const hit = document.elementFromPoint(x + width / 2, y + height / 2);
        const onTop = hit !== null && (e.contains(hit) || hit.contains(e));
        const name =
          e.dataset.icon ??
          e.getAttribute("aria-label") ??
          (e.parentElement?.role === "switch" ? "switch thumb" : e.outerHTML.slice(0, 80));
        return { x, y, width, height, name, onTop };
      })
      .filter((box) => box.onTop && box.y >= 0 && box.y + box.height <= window.innerHeight),
  );
}

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("not shown");
  return box;
}

/** The current item is set apart: a colour covers some of its box that none of the others shows. */
async function expectMarked(page: Page, current: Locator, others: Locator, what: string) {
  const [mine, ...theirs] = await colourShares(page, [
    await boxOf(current),
    ...(await Promise.all((await others.all()).map(boxOf))),
  ]);
  expect(theirs.length, what).toBeGreaterThan(0);
  const own = mine!.filter(
    ({ colour, share }) =>
      share > 0.05 && theirs.every((shares) => (shares.find((s) => s.colour === colour)?.share ?? 0) < 0.01),
  );
  expect(own, `${what}: ${JSON.stringify(mine!.slice(0, 4))}`).not.toEqual([]);
}

test.describe("forced colours", () => {
  for (const scheme of ["light", "dark"] as const) {
    test(`icons and icon-only controls draw something and the current tab is marked, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ forcedColors: "active", colorScheme: scheme });
      await openApp(page);
      const screens: Record<string, () => Promise<void>> = {
        login: async () => {
          await expect(page.getByRole("button", { name: translator("en")("Show password") })).toBeVisible();
        },
        home: async () => {
          await signInIn(page, "en");
          await expect(page.getByRole("tab", { selected: true })).toBeVisible();
        },
        profile: () => openTab(page, "en", "profile"),
        security: async () => {
          await rowWithIcon(page, "security").tap();
          await expect(page.getByRole("switch")).toBeVisible();
        },
        "request sheet": async () => {
          await page.goBack();
          await openTab(page, "en", "services");
          await page.getByRole("button", { name: /^Mobile Top Up/ }).tap();
          await page.getByRole("button", { name: /^Roshan/ }).tap();
          await page.locator("[data-packages-body] li button").first().tap();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      };
      for (const [screen, open] of Object.entries(screens)) {
        await open();
        // Pages and sheets have slid in before what they draw is looked at.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
        const boxes = await iconsAndIconOnlyControls(page);
        expect(boxes.length, screen).toBeGreaterThan(0);
        const shares = await colourShares(page, boxes);
        // A box of one flat colour draws nothing.
        const drawn = boxes.map((box, i) => ({ name: box.name, drawn: 1 - (shares[i]![0]?.share ?? 1) }));
        expect(
          drawn.filter((box) => box.drawn < 0.03),
          screen,
        ).toEqual([]);
        if (screen === "home") {
          const tabs = page.getByRole("tablist");
          const selected = tabs.getByRole("tab", { selected: true });
          await expectMarked(page, selected, tabs.getByRole("tab", { selected: false }), "home tabs");
          const bar = mainBar(page, "en");
          const current = bar.locator('[aria-current="page"]');
          await expectMarked(page, current, bar.locator("button:not([aria-current])"), "bottom bar");
        }
      }
    });
  }
});
