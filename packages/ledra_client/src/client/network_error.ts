/**
 * Failures of the network itself, raised in place of the platform's own (`TypeError("fetch failed")` in Node,
 * `TypeError("Failed to fetch")` in browsers, an abort after the time limit). Their text forms carry the phrases
 * that `localizedError` recognises, so the user reads a translated sentence rather than a platform message.
 */
export type NetworkErrorKind = "timeout" | "hostLookup" | "refused" | "socket";

/** Message of a broken or reset connection; it is also the translation key shown to the user. */
export const connectionLostMessage = "error connection lost";

export class NetworkError extends Error {
  override name = "NetworkError";
  readonly kind: NetworkErrorKind;

  constructor(kind: NetworkErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }

  /** The call got no complete answer within the time limit. */
  static timeout(cause?: unknown): NetworkError {
    return new NetworkError("timeout", "Connection timed out", { cause });
  }

  /** The server's name could not be resolved, or the device is offline. */
  static hostLookup(host: string, cause?: unknown): NetworkError {
    return new NetworkError("hostLookup", `Failed host lookup: '${host}'`, { cause });
  }

  /** Nobody accepted the connection (the text form reads "NetworkError: Connection refused"). */
  static refused(cause?: unknown): NetworkError {
    return new NetworkError("refused", "Connection refused", { cause });
  }

  /** The connection broke or was reset before the answer was complete. */
  static socket(cause?: unknown): NetworkError {
    return new NetworkError("socket", connectionLostMessage, { cause });
  }
}

const timeoutCodes = new Set([
  "ETIMEDOUT",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_BODY_TIMEOUT",
]);
const lookupCodes = new Set(["ENOTFOUND", "EAI_AGAIN", "EAI_FAIL", "EAI_NODATA", "EAI_NONAME"]);
const refusedCodes = new Set(["ECONNREFUSED"]);
const socketCodes = new Set([
  "UND_ERR_SOCKET",
  "UND_ERR_CLOSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
]);

/** Messages with which browsers reject `fetch` when no answer arrived (Chromium, Firefox, Safari). */
const browserFetchMessages = ["Failed to fetch", "NetworkError when attempting to fetch resource.", "Load failed"];

function errorCode(value: unknown, depth = 0): string | undefined {
  if (depth > 4 || typeof value !== "object" || value === null) return undefined;
  const record = value as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof record.code === "string") return record.code;
  // Connection attempts to several addresses fail together as an AggregateError.
  if (Array.isArray(record.errors)) {
    for (const inner of record.errors) {
      const code = errorCode(inner, depth + 1);
      if (code !== undefined) return code;
    }
  }
  return errorCode(record.cause, depth + 1);
}

/** Whether the browser reports no connection; never outside a browser (this package also runs in the server). */
function isOffline(): boolean {
  return (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false;
}

export interface NetworkErrorContext {
  /** The server's host name, named in a failed lookup. */
  host?: string;
  /** True when the connectivity watcher last announced no connection. */
  offline?: boolean;
}

/**
 * The failure of ours for a platform network failure, or `undefined` when `error` is not one.
 *
 * Node (undici) reports `TypeError("fetch failed")` (or "terminated" while reading a body) with the system error in
 * `cause`; the code decides the kind, and an unknown code counts as a broken connection. Browsers give a bare
 * `TypeError` without detail: when the device is offline it is shown as a failed lookup ("no internet"), otherwise
 * as a refused connection, which is what a stopped or unreachable server looks like from a page.
 */
export function toNetworkError(error: unknown, context: NetworkErrorContext = {}): NetworkError | undefined {
  if (error instanceof NetworkError) return error;
  if (typeof error !== "object" || error === null) return undefined;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === "TimeoutError") return NetworkError.timeout(error);
  const host = context.host ?? "";
  const code = errorCode((error as { cause?: unknown }).cause) ?? errorCode(error);
  if (code !== undefined) {
    if (timeoutCodes.has(code)) return NetworkError.timeout(error);
    if (lookupCodes.has(code)) return NetworkError.hostLookup(host, error);
    if (refusedCodes.has(code)) return NetworkError.refused(error);
    if (socketCodes.has(code)) return NetworkError.socket(error);
  }
  if (!(error instanceof TypeError) || typeof message !== "string") return undefined;
  if (message === "fetch failed" || message === "terminated") {
    return code === undefined && (context.offline === true || isOffline())
      ? NetworkError.hostLookup(host, error)
      : NetworkError.socket(error);
  }
  if (browserFetchMessages.includes(message)) {
    return context.offline === true || isOffline() ? NetworkError.hostLookup(host, error) : NetworkError.refused(error);
  }
  return undefined;
}
