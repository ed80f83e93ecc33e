/**
 * Source of the credentials key sent with every call. The key is read afresh for each call, so a key stored by
 * signing in is used from the next call on, and after `remove` calls go without an authorization header.
 */
export interface AuthKeyManager {
  /** The stored credentials key, or `undefined` when none is stored. */
  get(): Promise<string | undefined>;
  put(key: string): Promise<void>;
  remove(): Promise<void>;
  /** The value of the "authorization" header for the stored key, or `undefined` when none is stored. */
  headerValue(): Promise<string | undefined>;
}

/** Standard Base64 (with padding) of the UTF-8 bytes of `text`; works in browsers and in Node. */
export function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The authorization header value for a credentials key: "Basic " and the Base64 of its UTF-8 bytes. */
export function basicAuthorization(key: string): string {
  return `Basic ${base64OfUtf8(key)}`;
}

/** Key managers store the key their own way and share how the header value is formed. */
export abstract class AuthKeyManagerBase implements AuthKeyManager {
  abstract get(): Promise<string | undefined>;
  abstract put(key: string): Promise<void>;
  abstract remove(): Promise<void>;

  async headerValue(): Promise<string | undefined> {
    const key = await this.get();
    return key === undefined ? undefined : basicAuthorization(key);
  }
}

/** A key manager that keeps the key in memory only (servers, tools and tests). */
export class MemoryAuthKeyManager extends AuthKeyManagerBase {
  private key: string | undefined;

  constructor(key?: string) {
    super();
    this.key = key;
  }

  async get(): Promise<string | undefined> {
    return this.key;
  }

  async put(key: string): Promise<void> {
    this.key = key;
  }

  async remove(): Promise<void> {
    this.key = undefined;
  }
}
