/*
 * Checks that a preloaded store answers synchronously for its default keys and that writes made
 * through it reach both the memory copy and the store beneath.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "./preference_store.ts";
import { PreloadedPreferences } from "./preloaded_preferences.ts";

describe("PreloadedPreferences", () => {
  it("answers the entries read at opening from memory and keeps them current through its writes", async () => {
    const store = new MemoryPreferenceStore({ themeMode: "2", language: "fa", other: "7" });
    const preferences = await PreloadedPreferences.open(store);
    expect(preferences.peekInt("themeMode")).toBe(2);
    expect(preferences.peekString("language")).toBe("fa");
    // The store does hold "7" under this key, but only the keys read at opening are kept in
    // memory, so the peek finds nothing.
    expect(preferences.peekString("other")).toBeUndefined();
    await preferences.setInt("themeMode", 1);
    await preferences.remove("language");
    expect(preferences.peekInt("themeMode")).toBe(1);
    expect(preferences.peekString("language")).toBeUndefined();
    expect(await store.getInt("themeMode")).toBe(1);
    expect(await store.containsKey("language")).toBe(false);
  });
});
