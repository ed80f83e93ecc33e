// The protected credential store: the last login result and the credentials key. Asynchronous, so that the
// platform's own credential store can stand in for the browser one.
import { devLog } from "@kesto/core_utils";

import { MemoryTextStore } from "./memory_text_store.ts";

export interface SecureStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A protected store that keeps its values in memory only: tests, and browsers without IndexedDB or WebCrypto. */
export class MemorySecureStore extends MemoryTextStore implements SecureStore {}

const keyStoreName = "keys";
const valueStoreName = "values";
const sealingKeyId = "sealing";

/** One sealed value as it lies in IndexedDB. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

export interface WebSecureStoreOptions {
  /** The IndexedDB database name. */
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/**
 * The protected store of the browser: every value is sealed with AES-GCM (256-bit key, a fresh 96-bit nonce
 * per write, the entry's name as additional data) before it is written to IndexedDB. The key is generated
 * once as a non-extractable WebCrypto key and kept in the same database, so its bytes can never be read by
 * script, and no value lies in clear text in the browser's storage.
 */
export class WebSecureStore implements SecureStore {
  readonly #databaseName: string;
  readonly #factory: IDBFactory;
  readonly #crypto: Crypto;
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;
  /** The last operation begun on each entry: the next one on that entry starts after it. */
  readonly #pending = new Map<string, Promise<unknown>>();

  constructor(options: WebSecureStoreOptions = {}) {
    this.#databaseName = options.databaseName ?? "kesto_secure_store";
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const crypto = options.crypto ?? globalThis.crypto;
    if (factory === undefined) throw new Error("IndexedDB is not available");
    if (crypto?.subtle === undefined) throw new Error("WebCrypto is not available");
    this.#factory = factory;
    this.#crypto = crypto;
  }

  /**
   * Operations on one entry run one after another in the order they were called, so that a removal right after a
   * write (a sign-out just after signing in) is not overtaken by the write, which must seal its value first.
   */
  #inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.#pending.get(key) ?? Promise.resolve();
    const next = previous.then(operation, operation);
    const settled = next.catch(() => {});
    this.#pending.set(key, settled);
    settled.then(() => {
      if (this.#pending.get(key) === settled) this.#pending.delete(key);
    });
    return next;
  }

  getString(key: string): Promise<string | undefined> {
    return this.#inTurn(key, () => this.#read(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.#inTurn(key, () => this.#write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.#inTurn(key, () => this.#delete(key));
  }

  async #read(key: string): Promise<string | undefined> {
    const database = await this.#open();
    const stored: unknown = await requestResult(
      database.transaction(valueStoreName, "readonly").objectStore(valueStoreName).get(key),
    );
    if (stored === undefined) return undefined;
    if (!isSealedValue(stored)) {
      devLog(`secure store: entry ${key} is not a sealed value; ignored`);
      return undefined;
    }
    try {
      const plain = await this.#crypto.subtle.decrypt(
        { name: "AES-GCM", iv: stored.iv, additionalData: this.#label(key) },
        await this.#sealingKey(),
        stored.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch (error) {
      // A value sealed under a key that is gone, or altered in storage, cannot be trusted: it reads as absent.
      devLog(`secure store: entry ${key} could not be opened; ignored:`, error);
      return undefined;
    }
  }

  async #write(key: string, value: string): Promise<void> {
    const sealingKey = await this.#sealingKey();
    const iv = this.#crypto.getRandomValues(new Uint8Array(12));
    const data = await this.#crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.#label(key) },
      sealingKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const database = await this.#open();
    const transaction = database.transaction(valueStoreName, "readwrite");
    transaction.objectStore(valueStoreName).put(sealed, key);
    await transactionDone(transaction);
  }

  async #delete(key: string): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(valueStoreName, "readwrite");
    transaction.objectStore(valueStoreName).delete(key);
    await transactionDone(transaction);
  }

  /** Closes the database connection; a later call opens it again. */
  close(): void {
    const database = this.#database;
    this.#database = undefined;
    this.#key = undefined;
    database?.then((db) => db.close()).catch(() => {});
  }

  #label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`kesto:${key}`);
  }

  #open(): Promise<IDBDatabase> {
    if (this.#database === undefined) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.#factory.open(this.#databaseName, 1);
        request.onupgradeneeded = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains(keyStoreName)) database.createObjectStore(keyStoreName);
          if (!database.objectStoreNames.contains(valueStoreName)) database.createObjectStore(valueStoreName);
        };
        request.onsuccess = () => {
          const database = request.result;
          // Another page wanting a newer version gets the database; this store reopens on its next call.
          database.onversionchange = () => {
            database.close();
            if (this.#database === opening) {
              this.#database = undefined;
              this.#key = undefined;
            }
          };
          resolve(database);
        };
        request.onerror = () => reject(request.error ?? new Error("IndexedDB could not be opened"));
        // Opening goes on once the older connection in another page closes.
        request.onblocked = () => devLog("secure store: waiting for another page to close the database");
      });
      this.#database = opening;
      opening.catch(() => {
        if (this.#database === opening) this.#database = undefined;
      });
    }
    return this.#database;
  }

  #sealingKey(): Promise<CryptoKey> {
    if (this.#key === undefined) {
      const loading = this.#loadOrCreateKey();
      this.#key = loading;
      loading.catch(() => {
        if (this.#key === loading) this.#key = undefined;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const existing = await this.#readKey(database);
    if (existing !== undefined) return existing;
    const created = await this.#crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const transaction = database.transaction(keyStoreName, "readwrite");
    // `add` rather than `put`: when another page created the key meanwhile, its key wins and is read back.
    transaction.objectStore(keyStoreName).add(created, sealingKeyId);
    try {
      await transactionDone(transaction);
      return created;
    } catch (error) {
      const winner = await this.#readKey(database);
      if (winner === undefined) throw error;
      return winner;
    }
  }

  async #readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
    const stored: unknown = await requestResult(
      database.transaction(keyStoreName, "readonly").objectStore(keyStoreName).get(sealingKeyId),
    );
    // Checked by shape: a key read back may come from another realm than this page's `CryptoKey` class.
    if (typeof stored !== "object" || stored === null || !("algorithm" in stored) || !("usages" in stored)) {
      return undefined;
    }
    return stored as CryptoKey;
  }
}

/**
 * The protected store for this browser: the sealed IndexedDB store, or, where IndexedDB or WebCrypto are
 * missing, a store in memory, so that signing in still works for the run without anything stored in the clear.
 */
export function createSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  try {
    return new WebSecureStore(options);
  } catch (error) {
    devLog("secure store: using memory only:", error);
    return new MemorySecureStore();
  }
}
