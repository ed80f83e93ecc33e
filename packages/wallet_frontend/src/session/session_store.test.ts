/*
 * Checks how a stored login result becomes a session again, first by parsing a text alone, then
 * through a whole restore over in-memory stores. Sample login data is encoded with `toString` and
 * read back, so the tests need no server. The restore cases also look at what is left in both
 * stores afterwards, since restoring can move or remove the entry.
 */
import { WalletLoginData } from "@kesto/ledra_client";
import { testLoginData } from "@kesto/ledra_client/testing";
import { MemoryPreferenceStore, MemorySecureStore } from "@kesto/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authDataKey, parseStoredLogin, SessionStore } from "./session_store.ts";

describe("parseStoredLogin", () => {
  // Puts the real console back, so that warnings of one case are not counted in the next, which
  // expects exactly one or none.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
  ])("gives no login for %s, without a log line", async (_, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await parseStoredLogin(text)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not an object", "[1, 2]"],
    ["a login result with a field of the wrong kind", '{"walletUser": "demo", "currencies": []}'],
    ["a login result without its user", '{"currencies": []}'],
  ])("drops %s and logs it", async (_, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await parseStoredLogin(text)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("reads a stored login result", async () => {
    const sample = testLoginData();
    const read = await parseStoredLogin(sample.toString());
    expect(read).toBeInstanceOf(WalletLoginData);
    expect(read?.toString()).toBe(sample.toString());
    expect(read?.walletUser.id).toBe(7);
  });
});

describe("SessionStore.restore", () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns are the protected store before, the plain store before, the expected user id and
  // the protected store after.
  it.each([
    ["nothing stored", {}, {}, undefined, {}],
    ["a login result in the protected store", { authData: "login" }, {}, 7, { authData: "login" }],
    ["one left in the plain store by an earlier version, moved", {}, { authData: "login" }, 7, { authData: "login" }],
    ["a broken one, removed for good", { authData: "{broken" }, {}, undefined, {}],
  ])("with %s", async (_, secureValues: Record<string, string>, plainValues, id, secureAfter) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const text = testLoginData().toString();
    // Swaps the word "login" for the sample's full text; other values, such as "{broken", go in
    // unchanged.
    const fill = (values: Record<string, string>) =>
      Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value === "login" ? text : value]));
    const secure = new MemorySecureStore();
    for (const [key, value] of Object.entries(fill(secureValues))) await secure.setString(key, value);
    const preferences = new MemoryPreferenceStore(fill(plainValues));
    const restored = await new SessionStore({ secure, preferences }).restore();
    expect(restored?.walletUser.id).toBe(id);
    // With an empty last column the expected value is `undefined`, so for "{broken" this line
    // proves the removal.
    expect(await secure.getString(authDataKey)).toBe(fill(secureAfter)[authDataKey]);
    expect(await preferences.containsKey(authDataKey)).toBe(false);
  });

  it("gives no session when the protected store cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const secure = new MemorySecureStore();
    // The rejection is caught inside `restore`, which then goes on with no text and so removes
    // nothing.
    secure.getString = () => Promise.reject(new Error("locked"));
    const restored = await new SessionStore({ secure, preferences: new MemoryPreferenceStore() }).restore();
    expect(restored).toBeUndefined();
  });
});
