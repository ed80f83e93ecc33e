import type { Locator, Page } from "@playwright/test";

/**
 * Drags a finger upward (positive `distance`) or downward over the middle of `target`, in `steps` moves, through
 * the DevTools protocol, so that the page sees real touch input (and the pointer events made from it).
 */
export async function touchSwipe(page: Page, target: Locator, distance: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("the swipe target is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step++) {
      const point = { x, y: y - (distance * step) / steps };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
