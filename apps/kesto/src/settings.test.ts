/*
 * Checks how the texts of environment variables become settings. Plain objects stand in for Vite's
 * variables and go through appSettingsFrom together with the facts of a built or a dev build, so
 * each case picks its own defaults. The exported `settings`, in contrast, is read once from the
 * test run's own environment, so a lock delay set there would fail the two-minute check.
 */
import { defaultLockDelayMs } from "@kesto/wallet_frontend";
import { describe, expect, it } from "vitest";
import { secondsSetting, settings } from "./settings.ts";
import { appSettingRows, appSettingsFrom } from "./settings_rows.ts";

const built = { dev: false, origin: "https://wallet.example" };
const dev = { dev: true, origin: "http://127.0.0.1:5173" };

describe("settings", () => {
  // " 30 " is trimmed and gives 30 × 1000 = 30,000 ms. "0" is a real value and locks without
  // delay, while "-5" and "1.5" are not digits only and keep the default.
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
    expect(appSettingsFrom(value === undefined ? {} : { VITE_LOCK_DELAY_SECONDS: value }, built).lockDelayMs).toBe(ms);
  });

  it("locks after two minutes hidden unless the build says otherwise, as the front end does by default", () => {
    expect(settings.lockDelayMs).toBe(120_000);
    expect(appSettingRows.lockDelayMs.default(built)).toBe(defaultLockDelayMs);
  });

  it("leaves the lists' one-second wait out of the built app and keeps it under the dev server", () => {
    expect(appSettingsFrom({}, built).debugDelay).toBe(false);
    expect(appSettingsFrom({}, dev).debugDelay).toBe(true);
    expect(appSettingsFrom({ VITE_DEBUG_DELAY: "on" }, built).debugDelay).toBe(true);
    expect(appSettingsFrom({ VITE_DEBUG_DELAY: " OFF " }, dev).debugDelay).toBe(false);
    expect(appSettingsFrom({ VITE_DEBUG_DELAY: "maybe" }, built).debugDelay).toBe(false);
  });

  it("falls back to the defaults for unset or blank variables, except the follow-us addresses", () => {
    const defaults = appSettingsFrom({}, built);
    expect(defaults).toMatchObject({
      serverBaseUrl: "https://wallet.example/",
      hostingSuffix: ".ledra.host",
      neutralSuffix: ".server",
      contactEmail: "info@kesto.example",
      contactPhone: "+93 700 000 000",
      followFacebook: "https://facebook.example/kestowallet",
      followX: "https://x.example/kestowallet",
    });
    // A blank e-mail keeps its default, but a blank follow-us address means no channel and stays
    // "". The server address is trimmed and gains its closing slash.
    const set = appSettingsFrom(
      {
        VITE_SERVER_BASE_URL: " https://api.example/rpc ",
        VITE_CONTACT_EMAIL: "  ",
        VITE_FOLLOW_X: "  ",
        VITE_FOLLOW_FACEBOOK: " https://fb.example/k ",
      },
      built,
    );
    expect(set).toMatchObject({
      serverBaseUrl: "https://api.example/rpc/",
      contactEmail: "info@kesto.example",
      followX: "",
      followFacebook: "https://fb.example/k",
    });
  });
});
