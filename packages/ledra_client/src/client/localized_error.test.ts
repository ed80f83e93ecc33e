/*
 * Checks which text a user ends up reading for each kind of failure that `localizedError` can be
 * given. A small translation table and fake failures stand in for the real texts and the platform,
 * and one table-driven test compares the result for each row. Two further tests cover what the
 * rows cannot: a browser that reports itself offline, and a hosting suffix passed as an option.
 * The real protocol decoder and encoder produce the unreadable-answer and unwritable-call
 * failures.
 */
import { translateKey } from "@kesto/core_utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, ApiException, protocol, WalletHome } from "../protocol/index.ts";
import { InvalidResponseEncodingError, RequestEncodingError } from "./client.ts";
import {
  BadRequestError,
  ClientCallError,
  ForbiddenError,
  InternalServerError,
  NotFoundError,
  UnauthorizedError,
} from "./client_call_error.ts";
import { localizedError } from "./localized_error.ts";
import { NetworkError } from "./network_error.ts";

/**
 * Keys are lower case with underscores, while `localizedError` also asks for forms such as "error
 * No Internet"; the lookup has to bring both to `error_no_internet`. Several failures have no
 * entry on purpose, so that their rows show the fallback, a dollar sign and the normalised key:
 * "Not found" becomes "$not_found".
 */
const table = {
  null_id: "The record has no id",
  error_time_out: "The server took too long to answer",
  error_no_internet: "No internet connection",
  error_connection_refused: "The server cannot be reached",
  error_connection_lost: "The connection was lost",
  error_invalid_answer: "The server's answer could not be read",
  unauthorized: "Please sign in again",
  internal_server_error: "The server had a problem",
};
const translate = (key: string) => translateKey(table, key);

/**
 * Mimics Node, where the useful code sits in `cause` and the outer message says only "fetch
 * failed".
 */
const fetchFailed = (cause: unknown) => new TypeError("fetch failed", { cause });
/**
 * An object that is no `Error` and has only a text form, so the row using it can match by phrase
 * alone.
 */
const text = (s: string) => ({ toString: () => s });
/**
 * Hands back the real thrown value, so the rows test the decoder's and encoder's actual error
 * types.
 */
function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Must stay outside the `try`; inside it, the `catch` would return this error as if it were the
  // captured failure.
  throw new Error("expected a failure");
}

// Without this, the offline `navigator` stubbed below could leak into later tests and turn a
// refused connection into a failed lookup.
afterEach(() => vi.unstubAllGlobals());

describe("localizedError", () => {
  // Some rows pin the order of the checks. The `insufficientBalance` row carries the message
  // "connection timed out" yet must show its error code, because a server error is answered before
  // any phrase is searched. The plain-text row shows that the suffix matches with its leading dot:
  // "no.ledra.host" changes, a bare "ledra.host" does not.
  it.each<[string, unknown, string]>([
    ["a server error code in words", new ApiException({ error: ApiError.nullId }), "The record has no id"],
    [
      "an untranslated server error code",
      new ApiException({ error: ApiError.insufficientBalance, message: "connection timed out" }),
      "$insufficient_balance",
    ],
    ["a time-out in any case", new Error("Connection TIMED out after 120 s"), "The server took too long to answer"],
    ["a failed lookup", text("SocketException: Failed host lookup: 'api.example'"), "No internet connection"],
    ["a refused connection", new Error("OS Error: connection refused"), "The server cannot be reached"],
    ["a call failure's message", new UnauthorizedError("Unauthorized"), "Please sign in again"],
    ["a 500 failure", new InternalServerError("Internal server error"), "The server had a problem"],
    ["an untranslated 403", new ForbiddenError("Forbidden"), "$forbidden"],
    ["an untranslated 404", new NotFoundError("Not found"), "$not_found"],
    ["a bad request with the server's text", new BadRequestError("Bad request: x"), "$bad_request:_x"],
    [
      "an unknown status with the hosting domain",
      new ClientCallError("Unknown error, data: api.ledra.host", 418),
      "$unknown_error,_data:_api.server",
    ],
    ["our time-out", NetworkError.timeout(), "The server took too long to answer"],
    ["our broken connection", NetworkError.socket(), "The connection was lost"],
    ["Node: refused", fetchFailed({ code: "ECONNREFUSED" }), "The server cannot be reached"],
    [
      "Node: refused on every address",
      fetchFailed(new AggregateError([{ code: "ECONNREFUSED" }, { code: "ECONNREFUSED" }])),
      "The server cannot be reached",
    ],
    ["Node: unknown host", fetchFailed({ code: "ENOTFOUND" }), "No internet connection"],
    ["Node: no name server", fetchFailed({ code: "EAI_AGAIN" }), "No internet connection"],
    ["Node: connect time-out", fetchFailed({ code: "UND_ERR_CONNECT_TIMEOUT" }), "The server took too long to answer"],
    ["Node: system time-out", fetchFailed({ code: "ETIMEDOUT" }), "The server took too long to answer"],
    ["Node: closed socket", fetchFailed({ code: "UND_ERR_SOCKET" }), "The connection was lost"],
    ["Node: reset", new TypeError("terminated", { cause: { code: "ECONNRESET" } }), "The connection was lost"],
    ["browser: fetch failed while online", new TypeError("Failed to fetch"), "The server cannot be reached"],
    [
      "an abort by time limit",
      new DOMException("signal timed out", "TimeoutError"),
      "The server took too long to answer",
    ],
    [
      "any other failure, as its text",
      new Error("boom at https://api.ledra.host/x"),
      "Error: boom at https://api.server/x",
    ],
    ["a plain text", "no.ledra.host or ledra.host", "no.server or ledra.host"],
    ["an answer that is not UTF-8", new InvalidResponseEncodingError(), "The server's answer could not be read"],
    [
      "an answer that is not JSON",
      captured(() => protocol.decode("<html>", WalletHome)),
      "The server's answer could not be read",
    ],
    [
      "an answer that is not the record",
      captured(() => protocol.decode("{}", WalletHome)),
      "The server's answer could not be read",
    ],
    [
      "a call that could not be written, as its text, not as an unreadable answer",
      new RequestEncodingError({ cause: captured(() => protocol.encode({ n: Number.NaN })) }),
      "RequestEncodingError: The call could not be written: cannot write NaN as JSON",
    ],
  ])("shows %s", (_, error, shown) => {
    expect(localizedError(error, translate)).toBe(shown);
  });

  it("shows a browser failure while offline as no internet", () => {
    // Only an `onLine` of exactly false counts as offline; a missing `navigator` or property
    // counts as online.
    vi.stubGlobal("navigator", { onLine: false });
    expect(localizedError(new TypeError("Failed to fetch"), translate)).toBe("No internet connection");
  });

  it("replaces the configured hosting suffix", () => {
    const options = { hostingSuffix: ".cloud.example", neutralSuffix: ".kesto" };
    expect(localizedError(new Error("at a.cloud.example"), translate, options)).toBe("Error: at a.kesto");
  });
});
