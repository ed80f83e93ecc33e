// Renders the logo and the installable app's icons from the one logo source,
// packages/wallet_frontend/assets/logo.svg, with the system Chromium (CHROME_PATH, or `chromium` on PATH).
//
//   node scripts/render_icons.mjs
//
// Writes:
//   packages/wallet_frontend/assets/logo.png      512 × 512, the logo as drawn (rounded corners, transparent outside)
//   apps/kesto/public/favicon.svg                 the logo source itself
//   apps/kesto/public/icons/icon-192.png          192 × 192, purpose "any"
//   apps/kesto/public/icons/icon-512.png          512 × 512, purpose "any"
//   apps/kesto/public/icons/icon-maskable-512.png 512 × 512, full bleed, the mark inside the maskable safe zone
//   apps/kesto/public/icons/apple-touch-icon.png  180 × 180, full bleed (the home screen rounds it itself)
import { copyFile, mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { systemChromium } from "./system_chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const logoSource = join(root, "packages/wallet_frontend/assets/logo.svg");
const publicDir = join(root, "apps/kesto/public");

function findChromium() {
  const found = systemChromium();
  if (found === undefined) throw new Error("No Chromium found: set CHROME_PATH or put chromium on PATH.");
  return found;
}

/** The logo redrawn edge to edge, the mark shrunk into the central circle that every icon mask keeps. */
function fullBleed(svg, markScale) {
  const withSquareBackground = svg.replace(/(<rect width="512" height="512") rx="\d+"/, "$1");
  const scaled = withSquareBackground.replace(
    '<g id="kesto-mark">',
    `<g id="kesto-mark" transform="translate(256 256) scale(${markScale}) translate(-256 -256)">`,
  );
  if (scaled === svg || !scaled.includes(`scale(${markScale})`)) {
    throw new Error("logo.svg no longer has the background rect and the kesto-mark group this script expects.");
  }
  return scaled;
}

async function render(page, svg, size, target) {
  await page.setViewportSize({ width: size, height: size });
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<img id="logo" src="${src}" width="${size}" height="${size}" style="display:block"></body></html>`,
  );
  await page.waitForFunction(() => {
    const img = document.getElementById("logo");
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, png);
  console.log(`wrote ${target.slice(root.length + 1)} (${size}×${size})`);
}

const svg = await readFile(logoSource, "utf8");
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await render(page, svg, 512, join(root, "packages/wallet_frontend/assets/logo.png"));
  await render(page, svg, 192, join(publicDir, "icons/icon-192.png"));
  await render(page, svg, 512, join(publicDir, "icons/icon-512.png"));
  await render(page, fullBleed(svg, 0.72), 512, join(publicDir, "icons/icon-maskable-512.png"));
  await render(page, fullBleed(svg, 0.84), 180, join(publicDir, "icons/apple-touch-icon.png"));
  await copyFile(logoSource, join(publicDir, "favicon.svg"));
  console.log("wrote apps/kesto/public/favicon.svg");
} finally {
  await browser.close();
}
