import { enumWord, type Translate } from "@kesto/core_utils";
import { ApiException } from "../protocol/class/api_exception.ts";
import { isSerializationError } from "../serialization/index.ts";
import { InvalidResponseEncodingError } from "./client.ts";
import { ClientCallError } from "./client_call_error.ts";
import { NetworkError, toNetworkError } from "./network_error.ts";

export interface LocalizedErrorOptions {
  /** Domain suffix of the server's hosting provider, with its leading dot. */
  hostingSuffix?: string;
  /** The neutral suffix shown in its place. */
  neutralSuffix?: string;
}

export const defaultHostingSuffix = ".ledra.host";
export const defaultNeutralSuffix = ".server";

function textForm(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/**
 * The text the user reads for any failure, first match wins: the server's error code in words, translated; a
 * time-out, a failed lookup (no internet) or a refused connection as their fixed sentences; a failed call's message
 * and a broken connection's message, translated; anything else as its text form with the hosting provider's domain
 * suffix replaced by a neutral one. Platform network failures are first turned into `NetworkError`s.
 *
 * An answer that cannot be read (not UTF-8, not JSON, not the record asked for: a captive portal's page, say)
 * reads as one translated sentence too, instead of the reader's own English text.
 */
export function localizedError(e: unknown, translate: Translate, options: LocalizedErrorOptions = {}): string {
  if (e instanceof ApiException) return translate(enumWord(e.error.name));
  const error = toNetworkError(e) ?? e;
  let s = textForm(error);
  const lower = s.toLowerCase();
  if (lower.includes("connection timed out")) return translate("error time out");
  if (lower.includes("failed host lookup:")) return translate("error No Internet");
  if (lower.includes(": connection refused")) return translate("error_connection_refused");
  if (error instanceof ClientCallError) s = translate(error.message);
  else if (error instanceof NetworkError && error.kind === "socket") s = translate(error.message);
  else if (isUnreadableAnswer(error)) return translate("error_invalid_answer");
  const hostingSuffix = options.hostingSuffix ?? defaultHostingSuffix;
  const neutralSuffix = options.neutralSuffix ?? defaultNeutralSuffix;
  return hostingSuffix === "" ? s : s.split(hostingSuffix).join(neutralSuffix);
}

function isUnreadableAnswer(e: unknown): boolean {
  return e instanceof InvalidResponseEncodingError || e instanceof SyntaxError || isSerializationError(e);
}
