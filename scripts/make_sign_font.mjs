// Cuts the font of the currency signs that Vazirmatn lacks out of Noto Sans Arabic (variable weight, SIL Open Font
// License 1.1, from the @fontsource-variable/noto-sans-arabic package), keeping its weight axis, and writes it
// beside the theme's fonts with the licence it is shipped under.
//
//   node scripts/make_sign_font.mjs          writes the files
//   node scripts/make_sign_font.mjs --check  fails when the committed font does not hold exactly the signs listed,
//                                            with the weight axis (a newer subsetter may write other bytes for the
//                                            same font, so the check reads the font rather than comparing bytes)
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
const wanted = codePoints.map((hex) => Number.parseInt(hex, 16));
const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, "0")}`;

/** What a font (any format) holds: the characters it maps, and whether it kept the weight axis. */
async function contentOf(font) {
  const face = new Face(new Blob(await subsetFont(font, undefined, { keepAllGlyphs: true, targetFormat: "sfnt" })));
  return { codePoints: [...face.collectUnicodes()].sort((a, b) => a - b), weightAxis: "wght" in face.getAxisInfos() };
}

/** Why a font is not the cut we want, or undefined when it is. */
function fault({ codePoints: held, weightAxis }) {
  const missing = wanted.filter((c) => !held.includes(c));
  const extra = held.filter((c) => !wanted.includes(c));
  if (missing.length > 0) return `it has no glyph for ${missing.map(hex).join(", ")}`;
  if (extra.length > 0) return `it also maps ${extra.map(hex).join(", ")}`;
  if (!weightAxis) return "it lost the weight axis that the bold amounts need";
  return undefined;
}

const fontFile = join(outDir, "currency_signs.woff2");
const licenceFile = join(outDir, "OFL.txt");
const licence = await readFile(join(sourcePackage, "LICENSE"));

if (process.argv.includes("--check")) {
  const committed = await readFile(fontFile).catch(() => undefined);
  const why = committed === undefined ? "it is missing" : fault(await contentOf(committed));
  const licenceKept = (await readFile(licenceFile).catch(() => undefined))?.equals(licence) === true;
  if (why !== undefined || !licenceKept) {
    console.error(
      `currency_signs.woff2 is out of date (${why ?? "its licence file differs"}). ` +
        "Run node scripts/make_sign_font.mjs and commit the result.",
    );
    process.exit(1);
  }
} else {
  const text = String.fromCodePoint(...wanted);
  // The signs need no ligatures or contextual forms; hinting is of no use at these sizes on phones.
  const font = await subsetFont(await readFile(source), text, {
    keepFeatures: [],
    noHinting: true,
    targetFormat: "woff2",
  });
  // The subsetter leaves out, without a word, what the source font does not have.
  const why = fault(await contentOf(font));
  if (why !== undefined) throw new Error(`The cut of ${source} is not usable: ${why}.`);
  await writeFile(fontFile, font);
  await writeFile(licenceFile, licence);
  console.log(`currency_signs.woff2: ${font.length} bytes for ${wanted.map(hex).join(", ")}`);
}
