import { describe, expect, it } from "vitest";
import { secondsSetting, settings } from "./settings.ts";

describe("settings", () => {
  it.each([
    [undefined, 120_000],
    ["", 120_000],
    [" 30 ", 30_000],
    ["0", 0],
    ["-5", 120_000],
    ["1.5", 120_000],
    ["two", 120_000],
  ])("reads the lock delay %j as %i ms", (value, ms) => {
    expect(secondsSetting(value, 120_000)).toBe(ms);
  });

  it("locks after two minutes hidden unless the build says otherwise", () => {
    expect(settings.lockDelayMs).toBe(120_000);
  });
});
