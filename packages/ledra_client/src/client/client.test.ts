/*
 * Runs a real `Client` against an HTTP server on the loopback address and checks both what goes
 * over the wire and which value or failure comes back. A test sets `reply`, makes its call, and
 * the server's handler records the request in `seen` before answering as `reply` says. Both
 * variables are shared and reset before each test, so the tests must run one after another. The
 * watcher test replaces `fetch` and the closed-port test uses its own address, so neither reaches
 * the shared server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { translateKey } from "@kesto/core_utils";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  ApiError,
  ApiException,
  defaultPagination,
  Filter,
  RequestInfo,
  ServiceProvider,
  VerificationChange,
  VerificationStatus,
  WalletProvider,
  WalletRequest,
} from "../protocol/index.ts";
import { MemoryAuthKeyManager } from "./auth_key_manager.ts";
import { Client, InvalidResponseEncodingError, RequestEncodingError } from "./client.ts";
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
import { type ConnectionKind, NetworkWatcher } from "./network_watcher.ts";

/**
 * How the server treats the next requests. The handler checks `destroy` first, then `hang`, then
 * `location`, so an earlier one wins when several are set; an empty object means status 200 with
 * an empty body.
 */
interface Reply {
  status?: number;
  /**
   * Bytes are allowed beside text so that a test can send a body that is not valid UTF-8.
   */
  body?: string | Uint8Array;
  /** Never answer. */
  hang?: boolean;
  /** Destroy the connection instead of answering. */
  destroy?: boolean;
  /** A Location header; a request for that path is answered 200 with an empty list. */
  location?: string;
}

/**
 * One request as the server received it. The body stays in bytes, so tests can compare its length
 * with "content-length" and decode it themselves.
 */
interface Seen {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let host: string;
/**
 * Read when a request has fully arrived, not when the server starts, so a test may assign a new
 * reply between two calls.
 */
let reply: Reply;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      // Recorded before any reply is chosen, so requests that are left hanging or cut off are
      // counted too; the abort test waits for exactly this.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      if (reply.destroy) return req.socket.destroy();
      // Returning without ending the response keeps the connection open until the client gives up
      // or the server is torn down.
      if (reply.hang) return;
      // Reached only if the client follows the redirect. The valid empty list would then make the
      // call succeed, and the redirect test would fail.
      if (reply.location !== undefined && req.url === reply.location) {
        res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
        return res.end("[]");
      }
      res.writeHead(reply.status ?? 200, {
        "content-type": "application/json; charset=utf-8",
        ...(reply.location === undefined ? {} : { location: reply.location }),
      });
      res.end(reply.body ?? "");
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before `host` is built.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive or hanging ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  reply = {};
  seen = [];
});

/**
 * Without a key the manager holds `undefined` and no authorization header is sent; without a time
 * limit the client's default applies.
 */
const newClient = (key?: string, timeoutMs?: number) =>
  new Client(host, { keyManager: new MemoryAuthKeyManager(key), ...(timeoutMs === undefined ? {} : { timeoutMs }) });

/**
 * Turns a rejection into a value that can be examined with several expectations.
 */
const failureOf = async (call: Promise<unknown>): Promise<unknown> => {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, as inside it this error would be caught and returned as if it were
  // the call's failure.
  throw new Error("the call succeeded");
};

/**
 * Texts for the three keys that the network tests expect from `localizedError`, each different so
 * that a mixed-up failure kind shows.
 */
const translate = (key: string) =>
  translateKey(
    {
      error_time_out: "The server took too long to answer",
      error_connection_refused: "The server cannot be reached",
      error_connection_lost: "The connection was lost",
    },
    key,
  );

describe("request", () => {
  it('posts getHome as {"method":"getHome"} to base URL + wallet, as UTF-8 JSON without authorization', async () => {
    // Any status but 200 ends the call without a result to decode, so the test needs no valid home
    // record; the request has been recorded by then.
    reply = { status: 500 };
    await failureOf(newClient().wallet.getHome());
    const [request] = seen;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe("/wallet");
    expect(request?.body.toString("utf8")).toBe('{"method":"getHome"}');
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.headers["content-length"]).toBe(String(request?.body.length));
    expect(request?.headers).not.toHaveProperty("authorization");
  });

  it("sends the stored key as Basic authorization of its exact UTF-8 text", async () => {
    // Letters outside Latin-1 would make a bare `btoa` throw, so this key passes only if its UTF-8
    // bytes are encoded. The colon and quotes show that the key is sent whole, not split into user
    // and password.
    const key = '{"username":"کاربر","password":"pä:ss"}';
    reply = { status: 401 };
    await failureOf(newClient(key).login.login("کاربر", "pä:ss"));
    const request = seen[0]!;
    const authorization = request.headers.authorization ?? "";
    expect(authorization.startsWith("Basic ")).toBe(true);
    expect(Buffer.from(authorization.slice("Basic ".length), "base64").toString("utf8")).toBe(key);
    expect(request.url).toBe("/login");
    const body = JSON.parse(request.body.toString("utf8"));
    // Key order is checked apart because `toEqual` ignores it: the arguments come first and
    // "method" last.
    expect(Object.keys(body)).toEqual(["username", "password", "method"]);
    expect(body).toEqual({ username: "کاربر", password: "pä:ss", method: "login" });
    // The length counts bytes, not characters: the five letters of the user name take ten bytes in
    // UTF-8.
    expect(request.headers["content-length"]).toBe(String(request.body.length));
  });

  it("reads the key afresh for every call", async () => {
    const keyManager = new MemoryAuthKeyManager("k");
    const client = new Client(host, { keyManager });
    reply = { status: 200, body: "[]" };
    await client.wallet.getServiceProviders();
    await keyManager.remove();
    await client.wallet.getServiceProviders();
    // The same client makes both calls, so a header value cached at construction or at the first
    // call would show up in the second entry.
    expect(seen.map((s) => s.headers.authorization)).toEqual([`Basic ${btoa("k")}`, undefined]);
  });

  it("writes record arguments as their JSON objects before the method", async () => {
    const client = newClient("k");
    reply = { status: 200, body: "[]" };
    const filter = new Filter({ accountId: 5, pagination: defaultPagination.copyWith() });
    await client.wallet.balances(filter);
    const request = new WalletRequest({ packageId: 12, info: new RequestInfo({ phone: "0700123456" }) });
    // The request's own JSON serves as the answer, giving the call a 200 body that reads as its
    // result.
    reply = { status: 200, body: request.toString() };
    await client.wallet.addRequest(request);
    const [balances, add] = seen.map((s) => s.body.toString("utf8"));
    expect(balances).toBe(`{"filter":${filter.toString()},"method":"balances"}`);
    expect(add).toBe(`{"request":${request.toString()},"method":"addRequest"}`);
  });

  it("sends a call's request key as its Idempotency-Key header, the same on every try, and none without one", async () => {
    const client = newClient();
    const request = new WalletRequest({ packageId: 12, info: new RequestInfo({ phone: "0700123456" }) });
    reply = { status: 200, body: request.toString() };
    const key = "5f0c1c9e-3b7a-4c51-9d7e-2a4f8e1b6c3d";
    await client.wallet.addRequest(request, { idempotencyKey: key });
    // The client neither remembers nor drops a repeated key: both calls reach the server, each
    // with the header taken from its own options.
    await client.wallet.addRequest(request, { idempotencyKey: key });
    await client.wallet.addRequest(request);
    expect(seen.map((s) => s.headers["idempotency-key"])).toEqual([key, key, undefined]);
    // The key travels beside the arguments, never in the body.
    expect(seen.map((s) => s.body.toString("utf8"))).toEqual(Array(3).fill(seen[2]!.body.toString("utf8")));
  });
});

describe("answers", () => {
  it("decodes a 200 answer as the expected type", async () => {
    reply = {
      status: 200,
      body: '[{"id":7,"service":3,"provider":3,"providerType":2,"active":true,"creatorId":1,"createdAt":"2024-05-01T05:30:00.000Z"}]',
    };
    const [provider, ...rest] = await newClient().wallet.getServiceProviders();
    expect(rest).toEqual([]);
    expect(provider).toBeInstanceOf(ServiceProvider);
    expect(provider?.id).toBe(7);
    // Enumerations travel as numbers: the 3 in the body reads as `roshan`.
    expect(provider?.provider).toBe(WalletProvider.roshan);
  });

  it("returns nothing when no result is expected", async () => {
    reply = { status: 200, body: "" };
    // With no result type the body is never decoded; an empty text would otherwise not parse as
    // JSON.
    await expect(newClient().callServer("wallet", "ping", {})).resolves.toBeUndefined();
  });

  it.each<[number, string, typeof ClientCallError, string]>([
    [400, "", BadRequestError, "BadRequestError: Bad request, statusCode = 400"],
    [400, "x", BadRequestError, "BadRequestError: Bad request: x, statusCode = 400"],
    [401, "no", UnauthorizedError, "UnauthorizedError: Unauthorized, statusCode = 401"],
    [403, "", ForbiddenError, "ForbiddenError: Forbidden, statusCode = 403"],
    [404, "", NotFoundError, "NotFoundError: Not found, statusCode = 404"],
    [500, "{oops", InternalServerError, "InternalServerError: Internal server error, statusCode = 500"],
    [418, "tea", ClientCallError, "ClientCallError: Unknown error, data: tea, statusCode = 418"],
    [
      502,
      '{"className":"Filter","data":{}}',
      ClientCallError,
      'ClientCallError: Unknown error, data: {"className":"Filter","data":{}}, statusCode = 502',
    ],
  ])("turns status %i with body %j into its failure", async (status, body, kind, shown) => {
    // Bodies that are not JSON, such as "{oops", and records of another class, such as `Filter`
    // under 502, must fall through to the status. The shown text then tells whether the body is
    // quoted (400, 418, 502) or left out (401, 500).
    reply = { status, body };
    const error = await failureOf(newClient().wallet.getHome());
    expect(error).toBeInstanceOf(kind);
    expect((error as ClientCallError).statusCode).toBe(status);
    expect(String(error)).toBe(shown);
  });

  it("raises the server's ApiException rather than the status kind", async () => {
    // Status 500 alone would give an `InternalServerError`, so the test proves that the body is
    // tried first. The number 33 reads as `insufficientBalance`, and the absent message stays
    // `undefined`.
    reply = { status: 500, body: '{"className":"ApiException","data":{"error":33}}' };
    const error = await failureOf(newClient().wallet.getHome());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).error).toBe(ApiError.insufficientBalance);
    expect((error as ApiException).message).toBeUndefined();
  });

  it("raises a VerificationChange sent as the failure of a call", async () => {
    reply = {
      status: 409,
      body: '{"className":"VerificationChange","data":{"state":1,"by":2,"at":"2024-05-01T05:30:00.000Z"}}',
    };
    const error = await failureOf(newClient().wallet.getHome());
    expect(error).toBeInstanceOf(VerificationChange);
    expect((error as VerificationChange).state).toBe(VerificationStatus.verified);
  });

  it.each([301, 302, 303, 307, 308])(
    "fails on a %i redirect without following it or sending the key on",
    async (status) => {
      // The server would answer "/elsewhere" with a readable list, so only the client's manual
      // redirect mode makes this call fail. The single entry in `seen` shows that the key went to
      // no second address.
      reply = { status, location: "/elsewhere" };
      const error = await failureOf(newClient("secret key").wallet.getServiceProviders());
      expect(error).toBeInstanceOf(ClientCallError);
      expect((error as ClientCallError).statusCode).toBe(status);
      expect(seen.map((s) => s.url)).toEqual(["/wallet"]);
    },
  );

  it("fails a call whose arguments cannot be written before sending anything", async () => {
    // JSON has no way to write NaN, so encoding fails before `fetch` is called. The failure's text
    // carries the message of its cause, which names the field.
    const request = new WalletRequest({ packageId: Number.NaN, info: new RequestInfo({ phone: "0700123456" }) });
    const error = await failureOf(newClient().wallet.addRequest(request));
    expect(error).toBeInstanceOf(RequestEncodingError);
    expect(String(error)).toContain("packageId");
    expect(seen).toEqual([]);
  });

  it.each([200, 400])("fails on an answer that is not valid UTF-8 (status %i)", async (status) => {
    // The bytes are "[", two that never occur in UTF-8, and "]". A lenient decoder would put
    // replacement characters there; the strict one throws, and it runs before the status is looked
    // at, so 400 fails the same way.
    reply = { status, body: new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]) };
    await expect(newClient().wallet.getServiceProviders()).rejects.toBeInstanceOf(InvalidResponseEncodingError);
  });
});

describe("network failures", () => {
  it("shows a browser's bare fetch failure as no internet once the watcher reports no connection", async () => {
    let report: (kinds: readonly ConnectionKind[]) => void = () => {};
    let now = 0;
    // The test drives the watcher by hand: `report` becomes its listener once it subscribes, and
    // its clock is the variable `now`.
    const watcher = new NetworkWatcher(
      {
        subscribe: (listener) => {
          report = listener;
          return () => {};
        },
      },
      { now: () => now },
    );
    const client = new Client(host, {
      keyManager: new MemoryAuthKeyManager(),
      connectivityMonitor: watcher,
      // Such an error has no cause or code to tell what went wrong, so the client's own offline
      // flag has to decide between the two kinds.
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    expect(((await failureOf(client.wallet.getHome())) as NetworkError).kind).toBe("refused");
    now = 5000;
    report(["none"]);
    const error = await failureOf(client.wallet.getHome());
    expect((error as NetworkError).kind).toBe("hostLookup");
    expect(String(error)).toBe("NetworkError: Failed host lookup: '127.0.0.1'");
  });

  it("gives up after the time limit with a time-out failure", async () => {
    // The server accepts the request and stays silent, so only the 50 ms timer can end the call.
    // The timer sets its flag before aborting, which is how the failure becomes a time-out rather
    // than an abort.
    reply = { hang: true };
    const error = await failureOf(newClient(undefined, 50).wallet.getHome());
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).kind).toBe("timeout");
    expect(String(error)).toContain("Connection timed out");
    expect(localizedError(error, translate)).toBe("The server took too long to answer");
  });

  it("reports a closed port as a refused connection", async () => {
    // Listening on port 0 and closing again gives a port number on which nothing listens any
    // longer.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const client = new Client(`http://127.0.0.1:${port}/`, { keyManager: new MemoryAuthKeyManager() });
    const error = await failureOf(client.wallet.getHome());
    expect((error as NetworkError).kind).toBe("refused");
    expect(localizedError(error, translate)).toBe("The server cannot be reached");
  });

  it("ends a call when the caller's signal aborts: the request is cancelled and the call fails with the reason", async () => {
    reply = { hang: true };
    // Registered before the call starts, or the "request" event could pass unnoticed and the wait
    // at the end would never finish.
    const closed = new Promise<void>((resolve) => server.once("request", (req) => req.socket.once("close", resolve)));
    const controller = new AbortController();
    const call = newClient().wallet.getHome({ signal: controller.signal });
    // Aborting before the request has arrived would test a different path, in which the server may
    // see nothing.
    await expect.poll(() => seen.length).toBe(1);
    controller.abort();
    const error = await failureOf(call);
    // `abort()` without a reason supplies an "AbortError", and the client throws the signal's
    // reason unchanged.
    expect((error as Error).name).toBe("AbortError");
    expect(error).not.toBeInstanceOf(NetworkError);
    // The server sees the connection go: nothing is left waiting for an answer nobody reads.
    await closed;

    // A signal aborted beforehand stops the call before `fetch`, with its own reason; `seen`
    // therefore still holds only the first request.
    const early = new AbortController();
    early.abort(new Error("not wanted any more"));
    expect(String(await failureOf(newClient().wallet.getHome({ signal: early.signal })))).toBe(
      "Error: not wanted any more",
    );
    expect(seen).toHaveLength(1);
  });

  it("keeps its own time limit for a call that carries a signal", async () => {
    reply = { hang: true };
    // This signal never aborts, so the call would hang if a caller's signal replaced the timer
    // instead of joining it.
    const error = await failureOf(newClient(undefined, 50).wallet.getHome({ signal: new AbortController().signal }));
    expect((error as NetworkError).kind).toBe("timeout");
  });

  it("reports a connection broken before the answer as a lost connection", async () => {
    reply = { destroy: true };
    const error = await failureOf(newClient().wallet.getHome());
    // Distinct from "refused": here the connection was made and the request read before the socket
    // was destroyed.
    expect((error as NetworkError).kind).toBe("socket");
    expect(localizedError(error, translate)).toBe("The connection was lost");
  });
});

it("has the 23 endpoint references in their order, each posting to its own name", () => {
  const client = newClient();
  expect(client.endpoints.map((e) => e.name)).toEqual([
    "account",
    "backup",
    "balance",
    "customer",
    "dashboard",
    "database",
    "file",
    "initial",
    "log",
    "mark",
    "migration",
    "operation",
    "reminder",
    "shift",
    "staff",
    "suspicious",
    "verification",
    "login",
    "wallet",
    "package",
    "provider",
    "request",
    "user",
  ]);
  // The class name follows from the endpoint's name: "wallet" gives "EndpointWallet". This catches
  // a field built from the wrong class.
  expect(client.endpoints.map((e) => e.constructor.name)).toEqual(
    client.endpoints.map((e) => `Endpoint${e.name[0]!.toUpperCase()}${e.name.slice(1)}`),
  );
  // `newClient` passes no time limit here, so this is the default of 120 seconds.
  expect(client.connectionTimeout).toBe(120_000);
});
