import { ProtocolFormatError } from "./errors.ts";

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A UUID held in its canonical lower-case text. */
export class UuidValue {
  readonly uuid: string;

  constructor(text: string) {
    if (typeof text !== "string" || !UUID.test(text)) {
      throw new ProtocolFormatError(`Invalid UUID: ${JSON.stringify(text)}`);
    }
    this.uuid = text.toLowerCase();
  }

  static isValid(text: string): boolean {
    return UUID.test(text);
  }

  equals(other: unknown): boolean {
    return other instanceof UuidValue && other.uuid === this.uuid;
  }

  toString(): string {
    return this.uuid;
  }

  toJSON(): string {
    return this.uuid;
  }
}

const BINARY_PREFIX = "decode('";
const BINARY_SUFFIX = "', 'base64')";
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Bytes of standard Base64 text; fails with `ProtocolFormatError` on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new ProtocolFormatError("Invalid Base64 text");
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The wire form of binary data: decode('<Base64>', 'base64'). */
export function encodeBinary(bytes: Uint8Array): string {
  return BINARY_PREFIX + bytesToBase64(bytes) + BINARY_SUFFIX;
}

/** Reads the wire form of binary data: the text between the first 8 and the last 12 characters is Base64. */
export function decodeBinary(text: string): Uint8Array {
  if (!text.startsWith(BINARY_PREFIX) || !text.endsWith(BINARY_SUFFIX) || text.length < 20) {
    throw new ProtocolFormatError("Binary data must be written as decode('…', 'base64')");
  }
  return base64ToBytes(text.slice(BINARY_PREFIX.length, text.length - BINARY_SUFFIX.length));
}

/** Views any binary container as bytes. */
export function asBytes(v: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return new Uint8Array(v);
}
