/*
 * Checks that a PIN verifier accepts its own PIN, gets a new salt each time, and carries its
 * iteration count through encoding and decoding. The derivations run on the real Web Crypto, so
 * the count decides how long a test takes. The last cases hand stored texts straight to the
 * decoder and derive nothing.
 */
import { describe, expect, it, vi } from "vitest";
import {
  createPinVerifier,
  decodePinVerifier,
  encodePinVerifier,
  pinIterations,
  pinSaltBytes,
  verifyPin,
} from "./pin_verifier.ts";

// A small count keeps these fast; the production count has its own test.
const iterations = 1_000;

describe("PIN verifier", () => {
  it("accepts the PIN it was made from and refuses every other", async () => {
    const verifier = await createPinVerifier("2580", { iterations });
    expect(await verifyPin("2580", verifier)).toBe(true);
    for (const other of ["2581", "0852", "258", "25800", ""]) expect(await verifyPin(other, verifier)).toBe(false);
  });

  it("never holds the PIN, and salts each verifier afresh", async () => {
    const first = await createPinVerifier("1234", { iterations });
    const second = await createPinVerifier("1234", { iterations });
    expect(encodePinVerifier(first)).not.toContain("1234");
    // The salt is base64 text, so it is decoded before its 16 bytes are counted.
    expect(atob(first.salt)).toHaveLength(pinSaltBytes);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(await verifyPin("1234", second)).toBe(true);
  });

  it("derives with PBKDF2-HMAC-SHA256 at 600,000 iterations unless told otherwise", async () => {
    expect(pinIterations).toBeGreaterThanOrEqual(600_000);
    // The spy still calls through, so this test pays for a derivation at the full count. It sits
    // on the global `crypto`, which `createPinVerifier` uses when given none.
    const deriveBits = vi.spyOn(crypto.subtle, "deriveBits");
    try {
      const verifier = await createPinVerifier("1234");
      expect(verifier.iterations).toBe(pinIterations);
      expect(deriveBits).toHaveBeenCalledWith(
        expect.objectContaining({ name: "PBKDF2", hash: "SHA-256", iterations: pinIterations }),
        expect.anything(),
        256,
      );
    } finally {
      deriveBits.mockRestore();
    }
  });

  it("checks with the count the verifier was made with", async () => {
    const verifier = await createPinVerifier("1234", { iterations: 2_000 });
    // One iteration more gives another hash, so a stored hash is of use only with its own count.
    expect(await verifyPin("1234", { ...verifier, iterations: 2_001 })).toBe(false);
    expect(await verifyPin("1234", decodePinVerifier(encodePinVerifier(verifier))!)).toBe(true);
  });

  // `{` makes `JSON.parse` throw, which the decoder catches; the salt `AAAA` decodes to 3 bytes
  // where 16 are required.
  it.each([
    ["not JSON", "{"],
    ["another algorithm", JSON.stringify({ algorithm: "MD5", iterations: 1, salt: "AAAA", hash: "AAAA" })],
    ["a short salt", JSON.stringify({ algorithm: "PBKDF2-SHA256", iterations: 1, salt: "AAAA", hash: "A".repeat(44) })],
    ["no iterations", JSON.stringify({ algorithm: "PBKDF2-SHA256", salt: "A".repeat(24), hash: "A".repeat(44) })],
  ])("drops a stored text that is %s", (_, text) => {
    expect(decodePinVerifier(text)).toBeUndefined();
  });
});
