/*
 * Exercises the in-memory and the IndexedDB secure store against one shared contract, then the
 * sealing, ordering and key handling of the IndexedDB one. Each case takes a database name of its
 * own, builds stores on it, and where the sealed form matters reads the raw records past the store
 * through a second connection. Stores are collected as they are made and closed after each test.
 * The same Node WebCrypto object is passed to each of these stores, which lets one test make a
 * single encryption fail.
 */
import { webcrypto } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSecureStore, MemorySecureStore, type SecureStore, WebSecureStore } from "./secure_store.ts";

let counter = 0;
const opened: WebSecureStore[] = [];

/**
 * Databases outlive the store that opened them, so a new number per call keeps records and keys of
 * one test out of the next.
 */
function freshName() {
  counter += 1;
  return `secure_store_test_${counter}`;
}

/**
 * Registers the store for closing after the test. Calling it twice with one name gives two
 * independent stores, each with its own connection, cached key and queues, over the same records.
 */
function webStore(databaseName: string) {
  const store = new WebSecureStore({ databaseName, crypto: webcrypto as unknown as Crypto });
  opened.push(store);
  return store;
}

/** Every record of one object store, read straight from IndexedDB. */
async function rawEntries(databaseName: string, storeName: string): Promise<unknown[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const request = database.transaction(storeName).objectStore(storeName).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  database.close();
  return values;
}

afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its stores, so the next test starts with none.
  // Closing a store that a test already closed does nothing, as its connection field is already
  // cleared.
  for (const store of opened.splice(0)) store.close();
});

/**
 * Factories rather than instances, so that a store is built inside the running test and starts
 * empty.
 */
const stores: [string, () => SecureStore][] = [
  ["memory", () => new MemorySecureStore()],
  ["IndexedDB", () => webStore(freshName())],
];

describe.each(stores)("%s secure store", (_name, create) => {
  it("keeps a text until it is replaced or removed", async () => {
    const store = create();
    expect(await store.getString("token")).toBeUndefined();
    await store.setString("token", '{"username":"demo","password":"demo1234"}');
    await store.setString("authData", "first");
    await store.setString("authData", "second ✓ دوم");
    expect(await store.getString("token")).toBe('{"username":"demo","password":"demo1234"}');
    expect(await store.getString("authData")).toBe("second ✓ دوم");
    await store.remove("token");
    // Removing an entry that was never written must resolve, not reject.
    await store.remove("missing");
    expect(await store.getString("token")).toBeUndefined();
    expect(await store.getString("authData")).toBe("second ✓ دوم");
  });
});

describe("WebSecureStore", () => {
  it("stores no value in clear text and keeps a key whose bytes cannot be exported", async () => {
    const name = freshName();
    const store = webStore(name);
    const secret = '{"username":"demo","password":"demo1234"}';
    await store.setString("token", secret);

    const [sealed] = (await rawEntries(name, "values")) as { iv: Uint8Array; data: ArrayBuffer }[];
    const bytes = new Uint8Array(sealed!.data);
    expect(sealed!.iv.length).toBe(12);
    // AES-GCM appends a 16-byte authentication tag to a ciphertext as long as the text: 41 bytes
    // of JSON become 57.
    expect(bytes.length).toBe(new TextEncoder().encode(secret).length + 16);
    expect(new TextDecoder().decode(bytes)).not.toContain("demo");

    const [key] = (await rawEntries(name, "keys")) as CryptoKey[];
    expect(key!.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey("raw", key as unknown as webcrypto.CryptoKey)).rejects.toThrow();
  });

  it("reads back after a restart with the same key, and seals each write afresh", async () => {
    const name = freshName();
    const first = webStore(name);
    await first.setString("authData", "login");
    const [before] = (await rawEntries(name, "values")) as { iv: Uint8Array }[];
    await first.setString("authData", "login");
    const [after] = (await rawEntries(name, "values")) as { iv: Uint8Array }[];
    // The text is the same in both writes, so only a new nonce can make the records differ;
    // reusing a nonce under one key would break AES-GCM.
    expect(Array.from(after!.iv)).not.toEqual(Array.from(before!.iv));
    first.close();

    // Closing dropped the first store's cached key, and this one starts without any, so it has to
    // load the key from the database to read the value.
    const second = webStore(name);
    expect(await second.getString("authData")).toBe("login");
    expect(await rawEntries(name, "keys")).toHaveLength(1);
  });

  it("runs the operations on one entry in call order, so a removal right after a large write wins", async () => {
    const store = webStore(freshName());
    // Opens the database and creates the key beforehand. The later removal then needs just a quick
    // delete, while the write must first encrypt two million characters, so without the queue the
    // removal could finish first.
    await store.setString("token", "warm");
    const large = "x".repeat(2_000_000);
    const written = store.setString("authData", large);
    const removed = store.remove("authData");
    const read = store.getString("authData");
    // Queues are kept per entry name, so this read does not wait for the large write to
    // "authData".
    const other = store.getString("token");
    await Promise.all([written, removed]);
    expect(await read).toBeUndefined();
    expect(await other).toBe("warm");
    expect(await store.getString("authData")).toBeUndefined();

    // A failed operation does not stop the ones after it.
    vi.spyOn(webcrypto.subtle, "encrypt").mockRejectedValueOnce(new Error("sealing failed"));
    // Takes the one-time rejection set above. The next call is already queued behind it and runs
    // whether this one succeeds or fails, so its encryption reaches the real function.
    const failing = store.setString("authData", "lost");
    const after = store.setString("authData", "kept");
    await expect(failing).rejects.toBeDefined();
    await after;
    expect(await store.getString("authData")).toBe("kept");
  });

  it("creates one key when several calls start together", async () => {
    const name = freshName();
    const a = webStore(name);
    const b = webStore(name);
    // The two calls on `a` share one pending key promise, but `b` looks for a key by itself and
    // may generate a second. Adding under an id already taken fails, and the loser then reads back
    // the stored key.
    await Promise.all([a.setString("one", "1"), b.setString("two", "2"), a.setString("three", "3")]);
    expect(await rawEntries(name, "keys")).toHaveLength(1);
    // Each value is read through the store that did not write it, which works only if both sealed
    // with the same key.
    expect([await b.getString("one"), await a.getString("two"), await b.getString("three")]).toEqual(["1", "2", "3"]);
  });

  it("reads a value moved to another entry, or altered, as absent", async () => {
    const name = freshName();
    const store = webStore(name);
    await store.setString("token", "secret");
    const [sealed] = (await rawEntries(name, "values")) as { iv: Uint8Array; data: ArrayBuffer }[];
    const database = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
    });
    const altered = new Uint8Array(sealed!.data.slice(0));
    // Flipping one bit of the ciphertext is enough for the tag check to fail when decrypting.
    altered[0] = (altered[0] ?? 0) ^ 1;
    await new Promise<void>((resolve) => {
      const transaction = database.transaction("values", "readwrite");
      // The record is intact, but it was sealed with "kesto:token" as additional data and is now
      // opened with "kesto:authData", so authentication fails.
      transaction.objectStore("values").put(sealed, "authData");
      transaction.objectStore("values").put({ iv: sealed!.iv, data: altered.buffer }, "token");
      // A bare string lacks the nonce and data fields, so it is turned down by its shape before
      // any decryption.
      transaction.objectStore("values").put("plain text", "other");
      transaction.oncomplete = () => resolve();
    });
    database.close();
    expect(await store.getString("authData")).toBeUndefined();
    expect(await store.getString("token")).toBeUndefined();
    expect(await store.getString("other")).toBeUndefined();
  });

  it("falls back to memory where WebCrypto is missing", async () => {
    // An object without `subtle` makes the `WebSecureStore` constructor throw, which the factory
    // function answers with the memory store.
    const store = createSecureStore({ indexedDB: undefined, crypto: {} as Crypto });
    expect(store).toBeInstanceOf(MemorySecureStore);
    await store.setString("token", "x");
    expect(await store.getString("token")).toBe("x");
  });
});
