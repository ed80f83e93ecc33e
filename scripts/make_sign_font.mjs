// Cuts the font of the currency signs that Vazirmatn lacks out of Noto Sans Arabic (variable weight, SIL Open Font
// License 1.1, from the @fontsource-variable/noto-sans-arabic package), keeping its weight axis, and writes it
// beside the theme's fonts with the licence it is shipped under.
//
//   node scripts/make_sign_font.mjs          writes the files
//   node scripts/make_sign_font.mjs --check  fails when the committed files differ from what it would write
//
// Writes:
//   packages/ui_utils/src/app_theme/fonts/currency_signs.woff2  the signs listed in currency_signs.json, nothing else
//   packages/ui_utils/src/app_theme/fonts/OFL.txt               the font's licence
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "packages/ui_utils/src/app_theme/fonts");
const sourcePackage = dirname(require.resolve("@fontsource-variable/noto-sans-arabic/package.json"));
const source = join(sourcePackage, "files/noto-sans-arabic-arabic-wght-normal.woff2");

const { codePoints } = JSON.parse(await readFile(join(outDir, "currency_signs.json"), "utf8"));
const text = codePoints.map((hex) => String.fromCodePoint(Number.parseInt(hex, 16))).join("");

const sourceFont = await readFile(source);
// The signs need no ligatures or contextual forms; hinting is of no use at these sizes on phones.
const options = { keepFeatures: [], noHinting: true };
const font = await subsetFont(sourceFont, text, { ...options, targetFormat: "woff2" });

// The subsetter leaves out, without a word, what the source font does not have: the cut must hold each sign, and
// keep the weight axis that the bold amounts need.
const face = new Face(new Blob(await subsetFont(sourceFont, text, { ...options, targetFormat: "sfnt" })));
const held = new Set(face.collectUnicodes());
const missing = codePoints.filter((hex) => !held.has(Number.parseInt(hex, 16)));
if (missing.length > 0) throw new Error(`The source font has no glyph for U+${missing.join(", U+")}.`);
if (!("wght" in face.getAxisInfos())) throw new Error("The cut font lost its weight axis.");
const files = new Map([
  ["currency_signs.woff2", font],
  ["OFL.txt", await readFile(join(sourcePackage, "LICENSE"))],
]);

if (process.argv.includes("--check")) {
  const stale = [];
  for (const [name, bytes] of files) {
    const committed = await readFile(join(outDir, name)).catch(() => undefined);
    if (committed === undefined || !committed.equals(bytes)) stale.push(name);
  }
  if (stale.length > 0) {
    console.error(`Out of date: ${stale.join(", ")}. Run node scripts/make_sign_font.mjs and commit the result.`);
    process.exit(1);
  }
} else {
  for (const [name, bytes] of files) await writeFile(join(outDir, name), bytes);
  console.log(`currency_signs.woff2: ${font.length} bytes for ${codePoints.join(", ")}`);
}
