// The app lock keeps a verifier of the PIN, never the PIN: PBKDF2-HMAC-SHA256 of the PIN's digits under a
// random salt. Checking a PIN derives again with the same salt and count and compares in constant time.

/** The production iteration count (OWASP's current figure for PBKDF2-HMAC-SHA256). */
export const pinIterations = 600_000;
/** Length of the random salt of each verifier, in bytes. */
export const pinSaltBytes = 16;
const hashBits = 256;
const algorithm = "PBKDF2-SHA256";

/** What is stored for a PIN: its salt and derived hash (base64) with the iteration count. */
export interface PinVerifier {
  readonly algorithm: typeof algorithm;
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

export interface PinVerifierOptions {
  /** The iteration count of a new verifier; tests pass a small one. */
  iterations?: number;
  crypto?: Crypto;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function derive(crypto: Crypto, pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const material = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    material,
    hashBits,
  );
  return new Uint8Array(bits);
}

/** A new verifier of `pin` with a fresh random salt. */
export async function createPinVerifier(pin: string, options: PinVerifierOptions = {}): Promise<PinVerifier> {
  const crypto = options.crypto ?? globalThis.crypto;
  const iterations = options.iterations ?? pinIterations;
  if (!Number.isSafeInteger(iterations) || iterations < 1) throw new RangeError(`bad iteration count ${iterations}`);
  const salt = crypto.getRandomValues(new Uint8Array(pinSaltBytes));
  const hash = await derive(crypto, pin, salt, iterations);
  return { algorithm, iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

/** Whether `pin` is the PIN of `verifier`. The comparison takes the same time wherever the hashes differ. */
export async function verifyPin(pin: string, verifier: PinVerifier, crypto: Crypto = globalThis.crypto) {
  const expected = fromBase64(verifier.hash);
  const actual = await derive(crypto, pin, fromBase64(verifier.salt), verifier.iterations);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}

export function encodePinVerifier(verifier: PinVerifier): string {
  return JSON.stringify(verifier);
}

/** The verifier of a stored text, or `undefined` when the text is not one. */
export function decodePinVerifier(text: string | undefined): PinVerifier | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return undefined;
    const record = value as Record<string, unknown>;
    const { iterations, salt, hash } = record;
    if (record.algorithm !== algorithm || typeof salt !== "string" || typeof hash !== "string") return undefined;
    if (typeof iterations !== "number" || !Number.isSafeInteger(iterations) || iterations < 1) return undefined;
    if (fromBase64(salt).length !== pinSaltBytes || fromBase64(hash).length !== hashBits / 8) return undefined;
    return { algorithm, iterations, salt, hash };
  } catch {
    return undefined;
  }
}
