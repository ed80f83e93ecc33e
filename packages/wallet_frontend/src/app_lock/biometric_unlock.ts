// Unlocking by fingerprint or face: a platform credential (WebAuthn) made with user verification. The device
// checks the person; the app keeps only the credential's id, and on unlock asks the device for an assertion of
// that credential with the person verified. Nothing is sent to a server.
import { devLog } from "@kesto/core_utils";

/** The device's biometric check, as the app lock uses it. */
export interface Biometrics {
  /** Whether this device has a platform authenticator that verifies its user. */
  available(): Promise<boolean>;
  /** Registers a new credential and gives its id; fails when the person refuses or the device cannot. */
  register(userName: string): Promise<string>;
  /**
   * Asks the person to verify; true when the device vouched for them with the credential of `credentialId`.
   * An abort (the PIN was typed meanwhile) closes the device's prompt and gives false.
   */
  verify(credentialId: string, signal?: AbortSignal): Promise<boolean>;
}

const verifyTimeoutMs = 60_000;
/** The "user verified" bit of the authenticator data's flags byte. */
const userVerifiedFlag = 0x04;
/** The flags byte follows the 32-byte hash of the relying party's id. */
const flagsOffset = 32;

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  let binary = "";
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(text.length / 4) * 4, "=");
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[flagsOffset];
  return flags !== undefined && (flags & userVerifiedFlag) !== 0;
}

interface ClientData {
  type?: unknown;
  challenge?: unknown;
  origin?: unknown;
}

/** The browser's WebAuthn, with platform authenticators and user verification required. */
export class WebAuthnBiometrics implements Biometrics {
  readonly #window: Window & typeof globalThis;

  constructor(win: Window & typeof globalThis = window) {
    this.#window = win;
  }

  async available(): Promise<boolean> {
    const credentialClass = this.#window.PublicKeyCredential;
    if (credentialClass === undefined || this.#window.navigator.credentials === undefined) return false;
    try {
      return await credentialClass.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async register(userName: string): Promise<string> {
    const crypto = this.#window.crypto;
    const credential = await this.#window.navigator.credentials.create({
      publicKey: {
        rp: { name: "Kesto Wallet" },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: userName, displayName: userName },
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        attestation: "none",
        timeout: verifyTimeoutMs,
      },
    });
    if (!(credential instanceof this.#window.PublicKeyCredential)) throw new Error("no platform credential made");
    const response = credential.response as AuthenticatorAttestationResponse;
    if (typeof response.getAuthenticatorData === "function" && !userVerified(response.getAuthenticatorData())) {
      throw new Error("the device did not verify its user");
    }
    return toBase64Url(credential.rawId);
  }

  async verify(credentialId: string, signal?: AbortSignal): Promise<boolean> {
    const challenge = this.#window.crypto.getRandomValues(new Uint8Array(32));
    let credential: Credential | null;
    try {
      credential = await this.#window.navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: "public-key", id: fromBase64Url(credentialId) }],
          userVerification: "required",
          timeout: verifyTimeoutMs,
        },
        ...(signal === undefined ? {} : { signal }),
      });
    } catch (error) {
      // Refused, cancelled, timed out, or no such credential on this device: the PIN is asked instead.
      devLog("biometric check not passed", error);
      return false;
    }
    if (!(credential instanceof this.#window.PublicKeyCredential)) return false;
    if (toBase64Url(credential.rawId) !== credentialId) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    if (!userVerified(response.authenticatorData)) return false;
    let clientData: ClientData;
    try {
      clientData = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as ClientData;
    } catch {
      return false;
    }
    return (
      clientData.type === "webauthn.get" &&
      clientData.challenge === toBase64Url(challenge) &&
      clientData.origin === this.#window.location.origin
    );
  }
}
