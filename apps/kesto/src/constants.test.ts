/*
 * Checks the fixed company data and colour sets for slips that the type checker cannot see: a
 * label joined by the wrong space, a text left untranslated, contact channels out of order or
 * colours too close to read. Translated texts are resolved through `inLanguage` and compared with
 * the English ones by position. Colours are checked both as exact values and by their computed
 * contrast.
 */
import { type ColorRole, contrastRatio, type ThemeColors } from "@kesto/ui_utils";
import { inLanguage } from "@kesto/wallet_frontend";
import { describe, expect, it } from "vitest";
import { aboutUs, companyInfo, darkColors, lightColors } from "./constants.ts";
import { settings } from "./settings.ts";

describe("constants", () => {
  it("joins each value's label and sentence with one no-break space", () => {
    // Splitting at the no-break space leaves the label only if that character follows it; with an
    // ordinary space the first piece would be the whole sentence.
    expect(aboutUs.values.map((value) => value.split("\u00A0")[0])).toEqual([
      "Integrity:",
      "Innovation:",
      "Inclusion:",
      "Security:",
    ]);
    for (const value of aboutUs.values) expect(value).not.toMatch(/^\S+: /);
  });

  it("lists the branches with the channels each one has", () => {
    // The channels are compared as present or absent, so a number or mailbox can change without
    // touching this test, but adding or dropping one cannot.
    expect(
      companyInfo.branches.map((b) => [
        b.name,
        b.address,
        b.email !== undefined,
        b.phone !== undefined,
        b.whatsapp !== undefined,
      ]),
    ).toEqual([
      ["Kunduz Branch", "Sher Khan Bandar Road, near Kunduz Square, Kunduz", true, false, false],
      ["BDK Branch", "Main Bazaar Road, Faizabad, Badakhshan", true, true, true],
      ["Kabul Branch", "Street 15, Wazir Akbar Khan, Kabul", false, true, true],
    ]);
  });

  it("has every text of the company, its branches and the about page in Farsi and Pashto, in their script", () => {
    const texts = (language: string) => {
      const company = inLanguage(companyInfo, language);
      const about = inLanguage(aboutUs, language);
      return [
        company.name,
        company.slogan,
        ...company.branches.flatMap((branch) => {
          // Each branch carries its own translations, so it is resolved separately from the
          // company that holds it.
          const shown = inLanguage(branch, language);
          return [shown.name, shown.address];
        }),
        about.about,
        about.mission,
        ...about.values,
      ];
    };
    const english = texts("en");
    for (const language of ["fa", "ps"]) {
      const shown = texts(language);
      // Equal length keeps the index pairing below valid: a translation that left out one of the
      // four values would shift the texts after it. Each list has 14 entries: 2 for the company, 6
      // for the branches, 2 for the about texts and 4 values.
      expect(shown, language).toHaveLength(english.length);
      // Each one is its own text, written without a Latin letter or digit.
      for (const [index, text] of shown.entries()) {
        expect(text, `${language}: ${english[index]}`).not.toBe(english[index]);
        // The class covers ASCII digits only, so a year written ۲۰۱۵ passes and 2015 fails.
        expect(text, language).not.toMatch(/[A-Za-z0-9]/);
      }
    }
  });

  it("takes the contact channels from the settings, in order", () => {
    // A `Map` iterates in insertion order, so spreading it checks the order of the entries as well
    // as their content.
    expect([...aboutUs.contacts].map(([type, text]) => [type.name, text])).toEqual([
      ["email", settings.contactEmail],
      ["phone", settings.contactPhone],
      ["whatsapp", settings.contactPhone],
    ]);
    expect([...aboutUs.follow.keys()].map(String)).toEqual([
      "FollowType.facebook",
      "FollowType.instagram",
      "FollowType.xTwitter",
      "FollowType.whatsapp",
    ]);
  });

  it("keeps the dark background one step above black and the brand blue in both sets", () => {
    // In ARGB this is full opacity with red and green at 0 and blue at 1.
    expect(darkColors.background).toBe(0xff000001);
    expect(lightColors.primary).toBe(0xff3075ca);
    expect(darkColors.primary).toBe(0xff3075ca);
    expect(lightColors.toMap().secondary).toBe(0xff009688);
    expect(lightColors.primarySwatch[500]).toBe(0xff9c27b0);
    expect(darkColors.primarySwatch[500]).toBe(0xff00bcd4);
  });

  // Text needs 4.5:1 against what it is drawn on; field boundaries and icons 3:1.
  const pairs: [ColorRole, ColorRole, number][] = [
    ["text", "background", 4.5],
    ["text", "surface", 4.5],
    ["disabled", "background", 4.5],
    ["disabled", "surface", 4.5],
    ["negative", "background", 4.5],
    ["negative", "surface", 4.5],
    // Button labels: the background colour on a primary or negative fill.
    ["background", "primary", 4.5],
    ["background", "negative", 4.5],
    ["primary", "background", 4.5],
    // The resting border of a field against the field and the page.
    ["disabled", "surface", 3],
  ];
  // Runs the same pairs once for each set; `%s` in the title takes the set's name.
  it.each([
    ["light", lightColors],
    ["dark", darkColors],
  ] as [string, ThemeColors][])("reads at the AA contrast levels in the %s set", (_name, colors) => {
    // Collects every failing pair instead of stopping at the first, so one run names them all with
    // their ratios. The comparison uses the unrounded ratio: 4.496 against 4.5 fails, although it
    // is printed as 4.50:1.
    const weak = pairs
      .map(([fore, back, min]) => ({
        pair: `${fore} on ${back}`,
        ratio: contrastRatio(colors[fore], colors[back]),
        min,
      }))
      .filter(({ ratio, min }) => ratio < min)
      .map(({ pair, ratio }) => `${pair} ${ratio.toFixed(2)}:1`);
    expect(weak).toEqual([]);
  });
});
