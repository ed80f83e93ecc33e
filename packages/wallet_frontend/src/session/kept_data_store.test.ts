// Kept answers lie sealed in the protected store and all of them go when the session ends.
import { webcrypto } from "node:crypto";
import { WebSecureStore } from "@kesto/platform";
import { afterEach, describe, expect, it } from "vitest";
import { KeptDataStore, keptIndexKey } from "./kept_data_store.ts";

const databaseName = "kept_data_store_test";
/**
 * The store opened last, held here so that `afterEach` can close it and the first test can read
 * the index key directly.
 */
let secure: WebSecureStore | undefined;

function open() {
  secure = new WebSecureStore({ databaseName, crypto: webcrypto as unknown as Crypto });
  return secure;
}

/** Every value of the protected store's IndexedDB, as raw bytes turned into text. */
async function rawText(): Promise<string> {
  // Opens the database directly, past the secure store, to see what really lies on the device
  // rather than what the store would unseal.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const request = database.transaction("values").objectStore("values").getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
    const request = database.transaction("values").objectStore("values").getAllKeys();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  database.close();
  // Sealed bytes are rarely valid UTF-8; with `fatal: false` bad sequences become replacement
  // characters instead of throwing.
  const decoder = new TextDecoder("utf-8", { fatal: false });
  const bytes = values.map((value) => decoder.decode((value as { data: ArrayBuffer }).data));
  // The keys are part of the text, so key names can be searched too. An empty store gives exactly
  // "[]": no keys and no bytes.
  return JSON.stringify(keys) + bytes.join("");
}

afterEach(async () => {
  secure?.close();
  // An open connection can hold up deleting a database, hence the close first. An error also
  // resolves, so a failed deletion does not leave the hook waiting.
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(databaseName);
    request.onsuccess = request.onerror = resolve;
  });
});

describe("KeptDataStore", () => {
  it("seals each answer with its arrival time, and clear removes every one with the list of them", async () => {
    const store = new KeptDataStore(open());
    // The three puts run at once, so each must still land in the list of kept slots; `clear` has
    // to remove them all later.
    await Promise.all([
      store.put("home", '{"customer":"Amina Noori"}', 1_000),
      store.put("balances:7", '[{"amount":1250}]', 2_000),
      store.put("requests:7", '[{"phone":"0700123456"}]', 3_000),
    ]);
    // A second put under the same slot replaces text and time together: 990 at 4,000 is read back,
    // not 1250 at 2,000.
    await store.put("balances:7", '[{"amount":990}]', 4_000);

    const raw = await rawText();
    expect(raw).toContain(keptIndexKey);
    for (const plain of ["Amina Noori", "1250", "990", "0700123456"]) expect(raw).not.toContain(plain);
    // A fresh store over the same database (the next start) reads them back.
    const reopened = new KeptDataStore(open());
    expect(await reopened.get("balances:7")).toEqual({ text: '[{"amount":990}]', savedAt: 4_000 });
    expect(await reopened.get("home")).toEqual({ text: '{"customer":"Amina Noori"}', savedAt: 1_000 });

    await reopened.clear();
    for (const slot of ["home", "balances:7", "requests:7"]) expect(await reopened.get(slot)).toBeUndefined();
    expect(await secure?.getString(keptIndexKey)).toBeUndefined();
    expect(await rawText()).toBe("[]");
  });

  it("writes nothing for a put started before a clear that ran first", async () => {
    const store = new KeptDataStore(open());
    // `KeptSource.load` does the same: it reads the generation before the server call and passes
    // it to `put`. After the `clear` that generation is out of date, so an answer arriving late is
    // dropped instead of outliving its session.
    const before = store.generation;
    await store.clear();
    await store.put("home", "{}", 1_000, before);
    expect(await store.get("home")).toBeUndefined();
    expect(await rawText()).toBe("[]");
  });
});
