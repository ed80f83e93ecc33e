/*
 * Checks the receipt's lines from request to finished text, with labels looked up in the locale
 * files on disk. Requests built from the home fixture go through `receiptLines`, whose result
 * `receiptText` joins into one text that is split again at line breaks for comparison. Dates are
 * built in the machine's own zone, so the expected times hold wherever the tests run. The last
 * case replaces a static method of `Intl.DateTimeFormat` and must put it back.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { translateKey, translationTableFromJson } from "@kesto/core_utils";
import { DateTime, WalletRequest } from "@kesto/ledra_client";
import { describe, expect, it, vi } from "vitest";
import { bareRequest, testRequest } from "../../features/home/home_test_fixture.ts";
import { dateTimeText, receiptLines, receiptText } from "./receipt.ts";

/**
 * Expected labels below are the locale files' own wording, so rewording a translation there means
 * changing the expectation here too.
 */
function lookup(language: string) {
  const file = join(import.meta.dirname, `../../../assets/locales/${language}.json`);
  const table = translationTableFromJson(JSON.parse(readFileSync(file, "utf8")));
  return (key: string) => translateKey(table, key);
}

/** A moment of the machine's own time zone, as the page shows dates. */
function local(year: number, month: number, day: number, hour: number, minute: number): DateTime {
  // `Date` counts months from 0, so May, passed as 5, becomes 4.
  return DateTime.fromDate(new Date(year, month - 1, day, hour, minute));
}

/** An approved request of 1,250 afghani, changed later, from account 1001-0001, with the back office's comment. */
function fullRequest(): WalletRequest {
  const request = testRequest(42, 3, { currency: 1, amount: 1250 });
  // Fields after the spread override the fixture's. `receiptLines` does not read `accountId`; the
  // "1001-0001" it prints comes from the context given to it.
  return new WalletRequest({
    ...request,
    accountId: 11,
    comment: "Topped up",
    createdAt: local(2024, 5, 1, 5, 30),
    updatedAt: local(2024, 5, 2, 8, 15),
  });
}

/**
 * These characters are invisible, so the expected lines spell them out: `lri` opens a value
 * flagged `ltr`, `fsi` opens any other value, and `pdi` closes both.
 */
const lri = "\u2066";
const fsi = "\u2068";
const pdi = "\u2069";

describe("the receipt's text", () => {
  it.each([
    {
      language: "en",
      rtl: false,
      expected: [
        "Kesto Wallet request receipt",
        "Request number: 42",
        "Package: Package 42",
        "Service Provider: Roshan",
        "Service: Mobile Top Up",
        "Phone number: 0790000000",
        "Price: 1,250 AFN",
        "Status: Approved",
        "Made on: May 1, 2024, 5:30 AM",
        "Last changed: May 2, 2024, 8:15 AM",
        "Account: 1001-0001",
        "Comment: Topped up",
      ],
    },
    {
      language: "fa",
      rtl: true,
      expected: [
        "رسید درخواست کیف پول کستو",
        `شماره درخواست: ${lri}42${pdi}`,
        `بسته: ${fsi}Package 42${pdi}`,
        `ارائه‌دهندهٔ خدمات: ${fsi}Roshan${pdi}`,
        `خدمت: ${fsi}شارژ موبایل${pdi}`,
        `شماره تلفن: ${lri}0790000000${pdi}`,
        `قیمت: ${lri}1,250 AFN${pdi}`,
        `وضعیت: ${fsi}تأیید شده${pdi}`,
        `تاریخ ثبت: ${fsi}۱۲ اردیبهشت ۱۴۰۳، ۵:۳۰${pdi}`,
        `آخرین تغییر: ${fsi}۱۳ اردیبهشت ۱۴۰۳، ۸:۱۵${pdi}`,
        `حساب: ${lri}1001-0001${pdi}`,
        `توضیح: ${fsi}Topped up${pdi}`,
      ],
    },
    {
      language: "ps",
      rtl: true,
      expected: ["د کستو والټ د غوښتنې رسید", `د غوښتنې شمېره: ${lri}42${pdi}`],
    },
  ])(
    "reads every line in $language, numbers kept left to right and other values isolated in a right-to-left text",
    ({ language, rtl, expected }) => {
      const t = lookup(language);
      const lines = receiptLines(fullRequest(), {
        t,
        language,
        currency: { code: "AFN" },
        accountNumber: "1001-0001",
      });
      const text = receiptText(lines, t, rtl).split("\n");
      // Only as many lines as the case lists are compared: Pashto gives two, the title and the
      // number.
      expect(text.slice(0, expected.length)).toEqual(expected);
      // The title plus eleven values, which also covers the lines a shorter expectation leaves
      // unchecked.
      expect(text).toHaveLength(12);
      // No key is left untranslated.
      expect(text.join("\n")).not.toContain("$");
    },
  );

  it("leaves out what the record lacks (no package, provider, price, account or change) and tells the rest", () => {
    const t = lookup("en");
    const lines = receiptLines(new WalletRequest({ ...bareRequest(9), createdAt: local(2024, 5, 1, 5, 30) }), {
      t,
      language: "en",
      currency: undefined,
      accountNumber: undefined,
    });
    // Comparing the whole array also proves that no label is left standing without its value.
    expect(receiptText(lines, t, false).split("\n")).toEqual([
      "Kesto Wallet request receipt",
      "Request number: 9",
      "Status: Pending",
      "Made on: May 1, 2024, 5:30 AM",
    ]);
  });

  it("names a currency the session does not know by its number rather than dropping the price", () => {
    const t = lookup("en");
    const lines = receiptLines(testRequest(3, 0, { currency: 7, amount: 99.5 }), {
      t,
      language: "en",
      currency: undefined,
      accountNumber: undefined,
    });
    // With no currency code, `priceText` falls back to the id: amount 99.5 in currency 7 reads
    // "99.5 #7".
    expect(lines.find((line) => line.key === "price")?.value).toBe("99.5 #7");
  });

  it("writes Pashto dates in Afghan Persian where the browser has no Pashto dates", () => {
    const supported = Intl.DateTimeFormat.supportedLocalesOf;
    vi.spyOn(Intl.DateTimeFormat, "supportedLocalesOf").mockImplementation((locales, options) =>
      locales === "ps" ? [] : supported(locales, options),
    );
    try {
      const time = local(2024, 5, 1, 5, 30);
      const text = dateTimeText(time, "ps");
      // `dateTimeText` caches its formats by the locale finally chosen, so a "ps" format made by
      // an earlier case cannot be returned here.
      expect(text).toBe(
        new Intl.DateTimeFormat("fa-AF", { dateStyle: "medium", timeStyle: "short" }).format(time.toDate()),
      );
      // Both sides above come from `Intl`, so this separately pins the calendar and digits: May
      // 2024 falls in the year 1403.
      expect(text).toMatch(/۱۴۰۳/);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a browser without
      // Pashto.
      vi.restoreAllMocks();
    }
  });
});
