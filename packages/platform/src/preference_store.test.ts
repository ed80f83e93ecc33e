/*
 * Tests the preference stores twice over: a shared suite runs the same expectations on each kind
 * of store, then a second suite covers what only the web store does. TestStorage stands in for
 * localStorage and can be switched to refuse operations midway through a test. Its map is readable
 * from outside, so a test can tell what reached the storage from what the store merely remembers.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore, type PreferenceStore, WebPreferenceStore } from "./preference_store.ts";

/** A `Storage` over a map, that can be told to refuse reads or writes. */
class TestStorage implements Storage {
  readonly values = new Map<string, string>();
  /**
   * Covers removals as well as writes; clear ignores it.
   */
  refuseWrites = false;
  refuseReads = false;
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    if (this.refuseReads) throw new DOMException("denied", "SecurityError");
    // Storage reports a missing key as null, which the store has to turn into undefined.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new DOMException("full", "QuotaExceededError");
    this.values.set(key, value);
  }
  removeItem(key: string) {
    if (this.refuseWrites) throw new DOMException("denied", "SecurityError");
    this.values.delete(key);
  }
}

/**
 * Factories, not instances, so that each test starts with an empty store. With null the web store
 * has no storage at all and keeps everything in memory.
 */
const stores: [string, () => PreferenceStore][] = [
  ["memory", () => new MemoryPreferenceStore()],
  ["web", () => new WebPreferenceStore(new TestStorage())],
  ["web without storage", () => new WebPreferenceStore(null)],
];

describe.each(stores)("%s preference store", (_name, create) => {
  it("keeps texts, whole numbers and booleans until removed", async () => {
    const store = create();
    expect(await store.getString("language")).toBeUndefined();
    await store.setString("language", "fa");
    await store.setInt("themeMode", 2);
    await store.setBool("biometric", false);
    expect(await store.getString("language")).toBe("fa");
    expect(await store.getInt("themeMode")).toBe(2);
    // A stored false must come back as false and not be taken for a missing value.
    expect(await store.getBool("biometric")).toBe(false);
    expect(await store.containsKey("themeMode")).toBe(true);
    await store.remove("themeMode");
    expect(await store.getInt("themeMode")).toBeUndefined();
    expect(await store.containsKey("themeMode")).toBe(false);
  });

  it("reads something else than a whole number or boolean as absent", async () => {
    const store = create();
    await store.setString("themeMode", "1.5");
    await store.setString("flag", "yes");
    expect(await store.getInt("themeMode")).toBeUndefined();
    expect(await store.getBool("flag")).toBeUndefined();
    // Reading is lenient but writing is strict: 1.5 is refused before anything is stored.
    await expect(store.setInt("themeMode", 1.5)).rejects.toThrow(RangeError);
  });
});

describe("WebPreferenceStore", () => {
  it("writes through to the storage under the prefix", async () => {
    const storage = new TestStorage();
    const store = new WebPreferenceStore(storage, "kesto.");
    await store.setInt("themeMode", 1);
    expect(storage.values.get("kesto.themeMode")).toBe("1");
    // A second store over the same storage has no memory of the first, so the 1 must come from the
    // storage itself.
    expect(await new WebPreferenceStore(storage, "kesto.").getInt("themeMode")).toBe(1);
  });

  it("keeps values in memory when the storage refuses them, and returns to the storage later", async () => {
    const storage = new TestStorage();
    storage.values.set("language", "en");
    const store = new WebPreferenceStore(storage);
    // From here the new text "ps" can only be held in memory, where it hides the older "en" still
    // in the storage.
    storage.refuseWrites = true;
    await store.setString("language", "ps");
    // A refused removal must not reject either; the store remembers the key as absent.
    await store.remove("authData");
    expect(await store.getString("language")).toBe("ps");
    expect(storage.values.get("language")).toBe("en");
    storage.refuseWrites = false;
    // The successful write also drops the remembered "ps". Otherwise the last check would still
    // read "ps" instead of "fa".
    await store.setString("language", "fa");
    expect(storage.values.get("language")).toBe("fa");
    expect(await store.getString("language")).toBe("fa");
  });

  it("reads a storage that throws as empty", async () => {
    const storage = new TestStorage();
    storage.values.set("language", "fa");
    storage.refuseReads = true;
    // The text "fa" is there but cannot be read, so the result is the same as for a key that was
    // never set.
    expect(await new WebPreferenceStore(storage).getString("language")).toBeUndefined();
  });

  it("uses the page's localStorage when there is one, and works without", async () => {
    // The node test environment has no localStorage: the store falls back to memory.
    const store = new WebPreferenceStore();
    await store.setString("language", "fa");
    expect(await store.getString("language")).toBe("fa");
  });
});
