// The page's fonts. Latin text uses the theme's family ("SegoeUi", not bundled) and then the system's UI
// fonts; Farsi and Pashto use Vazirmatn, bundled as one variable woff2 file. Until Vazirmatn has loaded, a
// local font with Vazirmatn's vertical metrics stands in, so that lines keep their height when it swaps in.
// The currency signs that neither Vazirmatn nor every phone has (the Afghani sign) come first in all three
// languages, from a small cut of Noto Sans Arabic limited to those signs (scripts/make_sign_font.mjs).
import vazirmatnUrl from "vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url";
import currencySigns from "./fonts/currency_signs.json";
// A file of its own, not inlined into the script: it is fetched only where a sign is drawn (and precached).
import currencySignsUrl from "./fonts/currency_signs.woff2?url&no-inline";

const systemStack = `"Segoe UI", system-ui, -apple-system, BlinkMacSystemFont, Roboto, "Helvetica Neue", Arial, "Noto Sans"`;
const primary = `var(--kesto-font-primary, "SegoeUi")`;
const persian = `"Vazirmatn", "Vazirmatn Fallback"`;

/** The family of the bundled currency signs; it draws only the characters of its `unicode-range`. */
export const currencySignsFamily = "Kesto Currency Signs";
const signs = `"${currencySignsFamily}"`;
/** The characters drawn by the currency signs' font, as a CSS `unicode-range`. */
export const currencySignsRange = currencySigns.codePoints.map((hex) => `U+${hex}`).join(", ");

/** The font stack of English pages. */
export const latinFontStack = `${signs}, ${primary}, ${systemStack}, ${persian}, sans-serif`;
/** The font stack of Farsi and Pashto pages. */
export const persianFontStack = `${signs}, ${persian}, ${primary}, ${systemStack}, sans-serif`;

// Vazirmatn: 2048 units per em, ascender 2100, descender 1100, no line gap. The signs take the same metrics, so
// that a line with a sign is as high as one without.
export const fontStyleSheet = `
@font-face {
  font-family: "Vazirmatn";
  src: url("${vazirmatnUrl}") format("woff2");
  font-weight: 100 900;
  font-style: normal;
  font-display: swap;
}
@font-face {
  font-family: "${currencySignsFamily}";
  src: url("${currencySignsUrl}") format("woff2");
  font-weight: 100 900;
  font-style: normal;
  font-display: swap;
  unicode-range: ${currencySignsRange};
  ascent-override: 102.54%;
  descent-override: 53.71%;
  line-gap-override: 0%;
}
@font-face {
  font-family: "Vazirmatn Fallback";
  src: local("Tahoma"), local("Segoe UI"), local("Noto Sans Arabic"), local("Noto Naskh Arabic"), local("DejaVu Sans"), local("Arial");
  ascent-override: 102.54%;
  descent-override: 53.71%;
  line-gap-override: 0%;
}
:root {
  --kesto-font-family: ${latinFontStack};
}
:root:lang(fa), :root:lang(ps) {
  --kesto-font-family: ${persianFontStack};
}
body {
  margin: 0;
  font-family: var(--kesto-font-family);
  background-color: var(--kesto-background);
  color: var(--kesto-text);
  transition: background-color var(--kesto-theme-duration, 200ms) ease, color var(--kesto-theme-duration, 200ms) ease;
}
@media (prefers-reduced-motion: reduce) {
  body {
    transition: none;
  }
}
`;

const styleId = "kesto-fonts";

/** Adds the font faces and the base page styles to the document, once. */
export function installFonts(doc: Document | undefined = typeof document === "undefined" ? undefined : document): void {
  if (doc === undefined || doc.getElementById(styleId) !== null) return;
  const style = doc.createElement("style");
  style.id = styleId;
  style.textContent = fontStyleSheet;
  doc.head.appendChild(style);
}

const preloadId = "kesto-font-preload";

/**
 * Starts loading Vazirmatn at once (for a Farsi or Pashto page), instead of when the first text in it is laid
 * out. English pages never load it.
 */
export function preloadPersianFont(
  doc: Document | undefined = typeof document === "undefined" ? undefined : document,
): void {
  if (doc === undefined || doc.getElementById(preloadId) !== null) return;
  const link = doc.createElement("link");
  link.id = preloadId;
  link.rel = "preload";
  link.as = "font";
  link.type = "font/woff2";
  link.crossOrigin = "anonymous";
  link.href = vazirmatnUrl;
  doc.head.appendChild(link);
}
