import { describe, expect, it } from "vitest";
import { updatedAgo, updatedAgoValidFor } from "./updated_time.ts";

const now = Date.UTC(2026, 11, 20, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("updatedAgo", () => {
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
    ["ps", 5 * minute, "۵ دقيقې مخکې"],
    ["ps", 3 * hour, "۳ ساعتونه مخکې"],
    ["ps", 2 * day, "۲ ورځې مخکې"],
  ])("in %s, %i ms ago reads %s", (language, elapsed, text) => {
    expect(updatedAgo(now - elapsed, now, language)).toBe(text);
  });

  it("stays right until the next whole unit passes", () => {
    expect(updatedAgoValidFor(now - 5 * minute - 20 * second, now)).toBe(40 * second);
    expect(updatedAgoValidFor(now - 2 * hour - 15 * minute, now)).toBe(45 * minute);
  });
});
