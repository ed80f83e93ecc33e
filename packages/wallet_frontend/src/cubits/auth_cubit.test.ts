/*
 * Checks how signing in and out moves data between the login state, the session store and the key
 * manager. Login data is turned into an `AuthState` for display, while `AuthCubit` writes the
 * login result and the key to storage and emits the new state. The tests mostly build a session
 * store and a key manager over the same pair of stores, then read through a fresh instance or the
 * raw store to see what was really written. Spies and held promises bring about failures and
 * overlaps between the two operations. The last group covers values that start in the plain store
 * and move to the protected one when read.
 */
import { webcrypto } from "node:crypto";
import { Client, MemoryAuthKeyManager } from "@kesto/ledra_client";
import { testCustomer, testLoginData, testPicture, testWalletUser } from "@kesto/ledra_client/testing";
import { MemoryPreferenceStore, MemorySecureStore, WebSecureStore } from "@kesto/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pictureCacheName } from "../session/cached_pictures.ts";
import { SessionStore } from "../session/session_store.ts";
import { SimpleAuthKeyManager } from "../session/simple_auth_key_manager.ts";
import { AuthCubit } from "./auth_cubit.ts";
import { AuthState } from "./auth_state.ts";

/**
 * Variants are made by spreading these into new objects, so the shared records stay as they are
 * for the other tests.
 */
const walletUser = testWalletUser;
const customer = testCustomer;
const picture = testPicture;

function loginData(user: Record<string, unknown> = walletUser) {
  return testLoginData(user);
}

/**
 * Each call gives fresh, empty stores. The key manager works on the same two stores that are
 * returned, and the client holds that key manager, so a key set through the client can be checked
 * through either.
 */
function setUp() {
  const secure = new MemorySecureStore();
  const preferences = new MemoryPreferenceStore();
  const keyManager = new SimpleAuthKeyManager(secure, preferences);
  const client = new Client("http://127.0.0.1:9", { keyManager });
  return { secure, preferences, keyManager, client };
}

describe("AuthState.profileData", () => {
  it("gives the defaults for the empty state", () => {
    expect(new AuthState().profileData.toMap()).toEqual({ name: "--", type: "", imageUrl: "--" });
    expect(new AuthState().isSignedIn).toBe(false);
  });

  // The first column fills `%s` in the test name. Only the last row sets `type` to 1, which is
  // read as "Agent"; the others keep the fixture's type and read as "Customer".
  it.each([
    ["no customer", walletUser, { name: "--", type: "Customer", imageUrl: "--" }],
    [
      "a customer without picture",
      { ...walletUser, customer },
      { name: "Ahmad Zia", type: "Customer", imageUrl: "--" },
    ],
    [
      "a customer with a picture",
      { ...walletUser, type: 1, customer: { ...customer, profile: picture } },
      { name: "Ahmad Zia", type: "Agent", imageUrl: "https://files.example/me.png" },
    ],
  ])("reads %s", (_case, user, expected) => {
    const state = new AuthState(loginData(user));
    expect(state.profileData.toMap()).toEqual(expected);
    expect(state.isSignedIn).toBe(true);
  });

  it("treats a wallet user without id as signed out, and keeps states unchanged", () => {
    // The spread copies the id and the later `undefined` overrides it. Login data is still
    // present, so being signed in depends on the user's id and not on having data.
    const withoutId = { ...walletUser, id: undefined };
    const state = new AuthState(loginData(withoutId));
    expect(state.isSignedIn).toBe(false);
    expect(Object.isFrozen(state)).toBe(true);
    const data = loginData();
    // `toBe` compares identity: the data given is taken as it is, and a copy without arguments
    // keeps the same object.
    expect(state.copyWith({ loginData: data }).loginData).toBe(data);
    expect(state.copyWith().loginData).toBe(state.loginData);
  });
});

describe("AuthCubit", () => {
  beforeEach(() => {
    // Keeps expected error logs out of the output; the mock also records calls, which the test of
    // a failed login write reads.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  // Also takes off the spies that single tests put on stores and key managers.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("signs in: stores the login result and the key, then emits the login data", async () => {
    const { secure, preferences, keyManager, client } = setUp();
    const cubit = new AuthCubit(undefined, new SessionStore({ secure, preferences }));
    const states: AuthState[] = [];
    cubit.listen((s) => states.push(s));
    const data = loginData();
    await cubit.setData(client, data, "demo1234", "demo");
    // Exactly one state is emitted for the whole sign-in, with no intermediate one.
    expect(states.map((s) => s.loginData)).toEqual([data]);
    // `setData` takes the password before the username, while the stored JSON has the username
    // first.
    expect(await keyManager.get()).toBe('{"username":"demo","password":"demo1234"}');
    // The header encodes the whole JSON text in Base64, not the usual `user:password` pair.
    expect(await keyManager.headerValue()).toBe(`Basic ${btoa('{"username":"demo","password":"demo1234"}')}`);
    // A new session store has nothing in memory, so the text must come from the stores themselves.
    expect(await new SessionStore({ secure, preferences }).readText()).toBe(data.toString());
  });

  it("takes the key manager itself as well as the client", async () => {
    const { secure, preferences } = setUp();
    // This key manager is not built on the two stores, so the key can only be found if `setData`
    // wrote to the object it was given.
    const keyManager = new MemoryAuthKeyManager();
    const cubit = new AuthCubit(undefined, new SessionStore({ secure, preferences }));
    await cubit.setData(keyManager, loginData(), "p", "u");
    expect(await keyManager.get()).toBe('{"username":"u","password":"p"}');
  });

  it("signs out: nothing is left in any store, and the empty state is emitted", async () => {
    const { secure, preferences, keyManager, client } = setUp();
    const cubit = new AuthCubit(undefined, new SessionStore({ secure, preferences }));
    await cubit.setData(client, loginData(), "demo1234", "demo");
    // Planted in the plain store after the sign-in, so that sign-out has to clear both stores and
    // not just the protected one.
    await preferences.setString("authData", "left by an earlier version");
    await preferences.setString("token", "left by an earlier version");
    await cubit.logout(client);
    expect(cubit.state.loginData).toBeUndefined();
    for (const key of ["authData", "token"]) {
      expect(await secure.getString(key)).toBeUndefined();
      expect(await preferences.getString(key)).toBeUndefined();
    }
    expect(await keyManager.get()).toBeUndefined();
  });

  it("signs out without keeping an answer that arrived while the key was still stored", async () => {
    const { secure, preferences } = setUp();
    const keyManager = new MemoryAuthKeyManager();
    const session = new SessionStore({ secure, preferences });
    const cubit = new AuthCubit(undefined, session);
    await cubit.setData(keyManager, loginData(), "p", "u");
    // A placeholder until `remove` is called; the promise made there then puts its own `resolve`
    // here, which lets the test decide when sign-out goes on.
    let removeKey: () => void = () => {};
    vi.spyOn(keyManager, "remove").mockImplementation(() => new Promise<void>((resolve) => (removeKey = resolve)));
    // Not awaited: sign-out cannot finish before `removeKey` is called further down, so waiting
    // here would hang.
    const signingOut = cubit.logout(keyManager);
    // The main view loaded its home record again as the session ended, and its answer came back.
    await vi.waitFor(() => expect(keyManager.remove).toHaveBeenCalled());
    // Written while the key removal is still pending. Data cleared only before that point would
    // leave this record behind for the next customer.
    await cubit.kept.put("home", "{}", 1_000);
    removeKey();
    await signingOut;
    expect(await cubit.kept.get("home")).toBeUndefined();
    // The raw entry is read too, so an answer hidden by `kept` but still stored would be noticed.
    expect(await secure.getString("kept")).toBeUndefined();
  });

  it("signs out right after a large sign-in without waiting for it, and nothing stays stored", async () => {
    // The database name is used by this test alone, which keeps its entries apart from those of
    // the other test on this kind of store. The cast only bridges the type of Node's crypto
    // object.
    const secure = new WebSecureStore({ databaseName: "auth_cubit_race", crypto: webcrypto as unknown as Crypto });
    const preferences = new MemoryPreferenceStore();
    const keyManager = new SimpleAuthKeyManager(secure, preferences);
    const session = new SessionStore({ secure, preferences });
    const cubit = new AuthCubit(undefined, session);
    // A million characters make the write long enough for sign-out to begin while the sign-in is
    // still going on.
    const large = loginData({ ...walletUser, purpose: "p".repeat(1_000_000) });
    const signingIn = cubit.setData(keyManager, large, "demo1234", "demo");
    // Called without waiting for `signingIn`. The order of the calls decides the result: the later
    // sign-out has to win, whichever write takes longer.
    const signingOut = cubit.logout(keyManager);
    await Promise.all([signingIn, signingOut]);
    expect(cubit.state.loginData).toBeUndefined();
    // Read after both have settled, so a login write that finished behind the sign-out would show
    // up here.
    expect(await session.readText()).toBeUndefined();
    expect(await keyManager.get()).toBeUndefined();
    secure.close();
  });

  it("removes the cached pictures at sign-out, and signs out even when that fails", async () => {
    const { secure, preferences, client } = setUp();
    // The second name stands for a cache that sign-out must leave alone; it is the only one
    // expected to remain.
    const names = new Set([pictureCacheName, "workbox-precache-v2"]);
    const caches = {
      // `Set.delete` returns whether the name was there, which is also what `CacheStorage.delete`
      // resolves to.
      delete: async (name: string) => names.delete(name),
    } as unknown as CacheStorage;
    const cubit = new AuthCubit(undefined, new SessionStore({ secure, preferences, caches }));
    await cubit.setData(client, loginData(), "demo1234", "demo");
    await cubit.logout(client);
    expect([...names]).toEqual(["workbox-precache-v2"]);

    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = { delete: () => Promise.reject(new Error("denied")) } as unknown as CacheStorage;
    const other = new AuthCubit(undefined, new SessionStore({ secure, preferences, caches: broken }));
    await other.setData(client, loginData(), "demo1234", "demo");
    // Awaited without a catch, so a rejection would fail the test: the cache error has to be
    // logged, not passed on.
    await other.logout(client);
    expect(other.state.loginData).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });

  it("passes a failed key write on, emits nothing and leaves no login result behind", async () => {
    const { secure, preferences } = setUp();
    const keyManager = new MemoryAuthKeyManager();
    vi.spyOn(keyManager, "put").mockRejectedValue(new Error("store full"));
    const cubit = new AuthCubit(undefined, new SessionStore({ secure, preferences }));
    const listener = vi.fn();
    cubit.listen(listener);
    // The caller receives the store's own error, so it can tell that the sign-in did not happen.
    await expect(cubit.setData(keyManager, loginData(), "p", "u")).rejects.toThrow("store full");
    expect(listener).not.toHaveBeenCalled();
    // Holds whichever of the two is written first: a login result must not stay stored when its
    // key could not be.
    expect(await secure.getString("authData")).toBeUndefined();
  });

  it("still signs in for this run when the login result cannot be stored, and logs it", async () => {
    const { secure, preferences, client } = setUp();
    // Only the login result is refused. Other keys go to the real method through the prototype,
    // because `secure.setString` is now this spy and would call itself.
    vi.spyOn(secure, "setString").mockImplementation(async (key, value) => {
      if (key === "authData") throw new Error("quota");
      await MemorySecureStore.prototype.setString.call(secure, key, value);
    });
    const cubit = new AuthCubit(undefined, new SessionStore({ secure, preferences }));
    await cubit.setData(client, loginData(), "p", "u");
    // Gives one more microtask turn to a log written from a promise handler.
    await Promise.resolve();
    // A lost login result costs only the stored copy, whereas a failed key write stops the
    // sign-in.
    expect(cubit.state.isSignedIn).toBe(true);
    expect(console.error).toHaveBeenCalledWith("storing the login result failed:", expect.any(Error));
  });
});

describe("stored values left by earlier versions", () => {
  it("moves a key from the plain store to the protected one on the first get", async () => {
    const { secure, preferences, keyManager } = setUp();
    await preferences.setString("token", '{"username":"old","password":"pw"}');
    expect(await keyManager.get()).toBe('{"username":"old","password":"pw"}');
    expect(await secure.getString("token")).toBe('{"username":"old","password":"pw"}');
    // The plain copy is gone after the move, so the second `get` below can only be answered from
    // the protected store.
    expect(await preferences.getString("token")).toBeUndefined();
    expect(await keyManager.get()).toBe('{"username":"old","password":"pw"}');
  });

  it("moves the login result the same way, and prefers the protected one", async () => {
    const { secure, preferences } = setUp();
    expect(await new SessionStore({ secure, preferences }).readText()).toBeUndefined();
    await preferences.setString("authData", "old");
    // Reading is what triggers the move; no separate step is called.
    expect(await new SessionStore({ secure, preferences }).readText()).toBe("old");
    expect(await preferences.getString("authData")).toBeUndefined();
    // Now both stores hold a value, "old" in the protected one and "older" in the plain one, and
    // the protected one must win.
    await preferences.setString("authData", "older");
    expect(await new SessionStore({ secure, preferences }).readText()).toBe("old");
  });

  it("keeps the plain copy when the protected store refuses it", async () => {
    const { secure, preferences, keyManager } = setUp();
    vi.spyOn(secure, "setString").mockRejectedValue(new Error("refused"));
    await preferences.setString("token", "k");
    // The key is still returned although it could not be moved. Deleting the plain copy before the
    // protected write succeeded would lose it.
    expect(await keyManager.get()).toBe("k");
    expect(await preferences.getString("token")).toBe("k");
    // This group has no hook that restores spies, so the test does it itself.
    vi.restoreAllMocks();
  });

  it("works over the sealed IndexedDB store", async () => {
    const secure = new WebSecureStore({ databaseName: "auth_cubit_test", crypto: webcrypto as unknown as Crypto });
    // Seeds the plain store through its constructor, so the first `get` has to seal the value into
    // the database.
    const preferences = new MemoryPreferenceStore({ token: "legacy" });
    const keyManager = new SimpleAuthKeyManager(secure, preferences);
    expect(await keyManager.get()).toBe("legacy");
    await keyManager.put("fresh");
    expect(await keyManager.get()).toBe("fresh");
    await keyManager.remove();
    // Neither the moved "legacy" nor "fresh" may come back from either store after the removal.
    expect(await keyManager.get()).toBeUndefined();
    secure.close();
  });
});
