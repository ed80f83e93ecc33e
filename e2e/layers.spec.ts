import type { Page } from "@playwright/test";
import { openApp, signIn, translator } from "./support/app.ts";
import { expect, test } from "./support/fixtures.ts";

type LayerKind = "page" | "sheet" | "dialog";

/**
 * Opens a layer over the root content through the app's own navigator. Nothing on the home tab opens one yet, so
 * the journey takes the navigator from where React keeps it: the value of the context provider above the column.
 */
async function openLayer(page: Page, kind: LayerKind): Promise<void> {
  await page.evaluate((kind) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } | null };
    type Render = () => string;
    type Nav = {
      pushAnimated(render: Render): Promise<unknown>;
      showSheet(render: Render, options: { label: string }): Promise<unknown>;
      showBlurDialog(render: Render, options: { label: string }): Promise<unknown>;
    };
    const column = document.querySelector("[data-nav-depth]");
    const fiberKey = column === null ? undefined : Object.keys(column).find((key) => key.startsWith("__reactFiber$"));
    let fiber = fiberKey === undefined ? null : ((column as unknown as Record<string, Fiber>)[fiberKey] ?? null);
    let nav: Nav | undefined;
    for (; fiber !== null && nav === undefined; fiber = fiber.return) {
      const value = fiber.memoizedProps?.value as Partial<Nav> | undefined;
      if (typeof value?.pushAnimated === "function") nav = value as Nav;
    }
    if (nav === undefined) throw new Error("no navigator found above the navigator's column");
    const render = () => `Layer probe: ${kind}`;
    if (kind === "page") void nav.pushAnimated(render);
    else if (kind === "sheet") void nav.showSheet(render, { label: "Layer probe" });
    else void nav.showBlurDialog(render, { label: "Layer probe" });
  }, kind);
}

/**
 * Which layer of the navigator's column each point hits: "root" (the root content), "top" (the layer opened last)
 * or "none". A covered root is `inert`, and a modal sets `pointer-events: none` around itself; either takes the root
 * out of hit testing, so that the top layer would be hit even where the cards are drawn over it. The probe lifts
 * both for the moment it asks, so that the hit follows what is painted on top.
 */
function layersAt(page: Page, points: readonly { x: number; y: number }[]): Promise<string[]> {
  return page.evaluate((points) => {
    const column = document.querySelector("[data-nav-depth]");
    const root = column?.firstElementChild;
    if (!(root instanceof HTMLElement) || column === null) return points.map(() => "none");
    const { inert, style } = root;
    const pointerEvents = style.pointerEvents;
    root.inert = false;
    style.pointerEvents = "auto";
    try {
      // The snack bar's region, last in the column, takes no pointer: the top layer is the last element before it.
      const layers = [...column.children].slice(0, -1);
      const top = layers.slice(1);
      return points.map(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return "none";
        if (root.contains(hit)) return "root";
        return top.some((layer) => layer.contains(hit)) ? "top" : "none";
      });
    } finally {
      root.inert = inert;
      style.pointerEvents = pointerEvents;
    }
  }, points);
}

test.describe("navigator layers over the home tab", () => {
  for (const kind of ["page", "sheet", "dialog"] as const) {
    test(`a ${kind} opened over the card stack is painted on top of the cards`, async ({ page }) => {
      await openApp(page);
      await signIn(page);
      const stack = page.getByRole("group", { name: translator("en")("account_stack").split("#")[0]! });
      await expect(stack.locator("[data-position]:visible")).toHaveCount(3);
      // A point on the top card's middle, and one on the strip of the card behind that stands out above it.
      const points = await Promise.all(
        ["0", "1"].map(async (slot) => {
          const box = (await stack.locator(`[data-slot="${slot}"]`).boundingBox())!;
          return { x: box.x + box.width / 2, y: slot === "0" ? box.y + box.height / 2 : box.y + 4 };
        }),
      );
      // Before anything is opened the points are on the cards.
      expect(await layersAt(page, points)).toEqual(["root", "root"]);

      await openLayer(page, kind);
      await expect(page.getByText(`Layer probe: ${kind}`)).toBeVisible();
      // A page slides in from the side: asked until it has arrived, and never the cards once it has.
      await expect.poll(() => layersAt(page, points)).toEqual(["top", "top"]);
    });
  }
});
