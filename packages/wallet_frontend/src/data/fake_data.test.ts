/*
 * Checks the privacy policy texts and the record type that carries them. One English set is built
 * up front and serves as the reference: translations must match its shape, and the fallback and
 * caching cases compare against that very object by identity. The second suite covers the record's
 * map form, equality and text form using one value with the optional `moreDescription` and one
 * without.
 */
import { describe, expect, it } from "vitest";
import { PrivacyData } from "../models/privacy_data.ts";
import { FakeData } from "./fake_data.ts";

const contact = { email: "help@kesto.example", phone: "+93 700 123 456" };

describe("FakeData.privacyData", () => {
  const sections = FakeData.privacyData(contact);

  it("holds eight sections numbered 1 to 8 in order", () => {
    // The number is the part of the title before the first dot.
    expect(sections.map((s) => s.title.split(".")[0])).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // The last three sections have no options, yet still carry an empty array, so `length` can be
    // read on each of them.
    expect(sections.map((s) => s.option.length)).toEqual([4, 5, 3, 2, 3, 0, 0, 0]);
    expect(sections.map((s) => s.moreDescription !== undefined)).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it("quotes the configured contact e-mail and phone", () => {
    expect(sections[4]?.moreDescription).toBe("To exercise these rights, please contact us at help@kesto.example.");
    expect(sections[7]?.description).toBe(
      "If you have any questions about this Privacy Policy or how we handle your data, please contact us at: " +
        "\u{1F4E7} help@kesto.example, \u{1F4DE} +93 700 123 456",
    );
    expect(sections[6]?.description).toContain('updating the "Effective Date" at the top of this page');
  });

  it.each(["fa", "ps"])(
    "is written in %s too, in the same shape, quoting the contact in its own script",
    (language) => {
      const translated = FakeData.privacyData(contact, language);
      expect(translated.map((s) => s.option.length)).toEqual(sections.map((s) => s.option.length));
      expect(translated.map((s) => s.moreDescription !== undefined)).toEqual(
        sections.map((s) => s.moreDescription !== undefined),
      );
      // Translated titles are numbered with Persian digits, so an ASCII "1" would fail here.
      expect(translated.map((s) => s.title.split(".")[0])).toEqual(["۱", "۲", "۳", "۴", "۵", "۶", "۷", "۸"]);
      expect(translated[4]?.moreDescription).toContain(contact.email);
      expect(translated[7]?.description).toContain(`${contact.email}، \u{1F4DE} ${contact.phone}`);
      const words = translated.flatMap((s) => [s.title, s.description, s.moreDescription ?? "", ...s.option]).join(" ");
      // The e-mail and phone are quoted unchanged in Latin script, so they are cut out first; any
      // ASCII letter or digit left over is untranslated text.
      expect(words.replaceAll(contact.email, "").replaceAll(contact.phone, "")).not.toMatch(/[A-Za-z0-9]/);
    },
  );

  it("falls back to English for a language it is not written in", () => {
    // `toBe` requires the same array as the English call, not merely equal content.
    expect(FakeData.privacyData(contact, "de")).toBe(sections);
  });

  it("is built once per contact and cannot be changed", () => {
    // The spread makes a new contact object with equal fields, so reuse has to depend on the
    // contact's values, not on its identity. Changing only the phone must give a different array.
    expect(FakeData.privacyData({ ...contact })).toBe(sections);
    expect(FakeData.privacyData({ ...contact, phone: "0" })).not.toBe(sections);
    expect(Object.isFrozen(sections)).toBe(true);
    // Freezing an array does not freeze what it holds, so a nested option list is checked as well.
    expect(Object.isFrozen(sections[0]?.option)).toBe(true);
  });
});

describe("PrivacyData", () => {
  const withMore = new PrivacyData({ title: "T", description: "D", moreDescription: "M", option: ["a", "b"] });
  const withoutMore = new PrivacyData({ title: "T", description: "D" });

  it("writes moreDescription in its map form only when present, and reads the map back", () => {
    expect(withMore.toMap()).toEqual({ title: "T", description: "D", moreDescription: "M", option: ["a", "b"] });
    // Keys are listed because `toEqual` treats an undefined property like a missing one and would
    // not notice a `moreDescription` key without a value.
    expect(Object.keys(withoutMore.toMap())).toEqual(["title", "description", "option"]);
    expect(PrivacyData.fromMap(withMore.toMap()).equals(withMore)).toBe(true);
  });

  it("compares by its four fields", () => {
    expect(
      withMore.equals(new PrivacyData({ title: "T", description: "D", moreDescription: "M", option: ["a", "b"] })),
    ).toBe(true);
    // Only the option list differs here, by one missing entry, so its contents must take part in
    // the comparison.
    expect(
      withMore.equals(new PrivacyData({ title: "T", description: "D", moreDescription: "M", option: ["a"] })),
    ).toBe(false);
    expect(withMore.equals(withoutMore)).toBe(false);
    // Spreading copies the fields into a plain object, which does not count as equal despite the
    // same values.
    expect(withMore.equals({ ...withMore })).toBe(false);
  });

  it("names the record and its fields in its text form", () => {
    expect(withMore.toString()).toBe("PrivacyData(title: T, description: D, moreDescription: M, option: [a, b])");
  });
});
