/*
 * Checks the relative-time texts and how long they stay valid against a fixed moment, so the
 * results do not depend on the real clock. English goes through `Intl.RelativeTimeFormat`, while
 * Farsi and Pashto use the module's own texts and digits.
 */
import { describe, expect, it } from "vitest";
import { updatedAgo, updatedAgoValidFor } from "./updated_time.ts";

const now = Date.UTC(2026, 11, 20, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("updatedAgo", () => {
  // Counts round down: 45 days is one 30-day month, and 800 days is two 365-day years. A negative
  // age puts the arrival after `now`; it is clamped to zero and reads as "now".
  it.each([
    ["en", 20 * second, "now"],
    ["en", 5 * minute + 59 * second, "5 minutes ago"],
    ["en", 1 * minute, "1 minute ago"],
    ["en", 3 * hour + 10 * minute, "3 hours ago"],
    ["en", 1 * day + hour, "1 day ago"],
    ["en", 45 * day, "1 month ago"],
    ["en", 400 * day, "1 year ago"],
    ["en", -10 * minute, "now"],
    ["fa", 10 * second, "اکنون"],
    ["fa", 5 * minute, "۵ دقیقه پیش"],
    ["fa", 3 * hour, "۳ ساعت پیش"],
    ["fa", 2 * day, "۲ روز پیش"],
    ["ps", 10 * second, "اوس"],
    ["fa", 1 * minute + 59 * second, "۱ دقیقه پیش"],
    ["fa", 45 * day, "۱ ماه پیش"],
    ["fa", 800 * day, "۲ سال پیش"],
    ["fa", -10 * minute, "اکنون"],
    // Pashto is our own text, not the browser's: Chromium has no Pashto relative times and falls back to English.
    ["ps", 1 * minute, "۱ دقیقه مخکې"],
    ["ps", 5 * minute, "۵ دقیقې مخکې"],
    ["ps", 59 * minute + 59 * second, "۵۹ دقیقې مخکې"],
    ["ps", 1 * hour, "۱ ساعت مخکې"],
    ["ps", 3 * hour, "۳ ساعته مخکې"],
    ["ps", 1 * day, "۱ ورځ مخکې"],
    ["ps", 2 * day, "۲ ورځې مخکې"],
    ["ps", 29 * day, "۲۹ ورځې مخکې"],
    ["ps", 45 * day, "۱ میاشت مخکې"],
    ["ps", 100 * day, "۳ میاشتې مخکې"],
    ["ps", 400 * day, "۱ کال مخکې"],
    ["ps", 800 * day, "۲ کاله مخکې"],
    ["ps", -10 * minute, "اوس"],
  ])("in %s, %i ms ago reads %s", (language, elapsed, text) => {
    expect(updatedAgo(now - elapsed, now, language)).toBe(text);
  });

  it("stays right until the next whole unit passes", () => {
    // 5 minutes 20 seconds is 20 seconds into its minute, leaving 40. From one hour on the unit is
    // the hour, so 2 hours 15 minutes leaves 45 minutes.
    expect(updatedAgoValidFor(now - 5 * minute - 20 * second, now)).toBe(40 * second);
    expect(updatedAgoValidFor(now - 2 * hour - 15 * minute, now)).toBe(45 * minute);
  });
});
