// Fetches and decodes pictures ahead and keeps them alive in the page, so that the first view that draws them
// (a tab's page, built anew on every tap) finds them ready: an SVG is read into a document of its own the first
// time it is drawn, about 15 ms for a page of icons on a slow phone, and would otherwise fall in that first tap.

const kept = new Set<string>();
let holder: HTMLElement | undefined;

function keeperElement(): HTMLElement | undefined {
  if (typeof document === "undefined" || document.body === null) return undefined;
  if (holder === undefined || !holder.isConnected) {
    holder = document.createElement("div");
    holder.setAttribute("aria-hidden", "true");
    holder.dataset.imageKeeper = "";
    // Drawn (an element that is not drawn holds no image), but 1 px, transparent and out of the way.
    holder.style.cssText =
      "position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;contain:strict";
    document.body.append(holder);
  }
  return holder;
}

/**
 * Fetches, decodes and keeps `url`: `"mask"` for an icon drawn as a CSS mask, `"img"` for an `<img>` without
 * `crossorigin` (the two are fetched in different modes, and each is kept in its own).
 */
export function keepImage(url: string, as: "mask" | "img"): void {
  const key = `${as} ${url}`;
  if (kept.has(key)) return;
  const parent = keeperElement();
  if (parent === undefined) return;
  kept.add(key);
  if (as === "img") {
    const img = document.createElement("img");
    img.alt = "";
    img.src = url;
    img.style.cssText = "display:block;width:1px;height:1px";
    parent.append(img);
  } else {
    const span = document.createElement("span");
    const mask = `url(${JSON.stringify(url)}) center / contain no-repeat`;
    span.style.cssText = "display:block;width:1px;height:1px";
    span.style.setProperty("-webkit-mask", mask);
    span.style.setProperty("mask", mask);
    parent.append(span);
  }
}
