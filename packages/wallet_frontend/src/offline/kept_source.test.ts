// Kept answers stand in for a load that fails for a network reason, and only then.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import {
  ApiError,
  ApiException,
  Balance,
  Client,
  Filter,
  InternalServerError,
  InvalidResponseEncodingError,
  listOf,
  MemoryAuthKeyManager,
  NetworkError,
  Pagination,
  protocol,
  UnauthorizedError,
} from "@kesto/ledra_client";
import { MemorySecureStore } from "@kesto/platform";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { KeptDataStore } from "../session/kept_data_store.ts";
import { KeptSource, protocolCodec } from "./kept_source.ts";
import { isNetworkFailure } from "./network_failure.ts";

describe("isNetworkFailure", () => {
  // Each row gives a label, the error and the expected verdict. The `TypeError` rows differ in
  // message and cause, not in class, so the class alone can't decide.
  it.each([
    ["a time-out", NetworkError.timeout(), true],
    ["no internet", NetworkError.hostLookup("kesto.example"), true],
    ["a refused connection", NetworkError.refused(), true],
    ["a lost connection", NetworkError.socket(), true],
    ["a browser's bare fetch failure", new TypeError("Failed to fetch"), true],
    [
      "Node's fetch failure with a reset socket",
      new TypeError("fetch failed", { cause: { code: "ECONNRESET" } }),
      true,
    ],
    ["the server's unauthorized", new ApiException({ error: ApiError.unauthorized }), false],
    ["the server's accountNotFound", new ApiException({ error: ApiError.accountNotFound }), false],
    ["a status 401 without a record", new UnauthorizedError("Unauthorized"), false],
    ["a status 500 without a record", new InternalServerError("Internal server error"), false],
    ["an answer that is not UTF-8", new InvalidResponseEncodingError(), false],
    ["an answer that is not JSON", new SyntaxError("Unexpected token <"), false],
    ["a fault of the app itself", new TypeError("x is not a function"), false],
  ])("%s counts as a network failure: %s", (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

/**
 * The store key for a request, or `undefined` for one that is not to be kept. A filter without
 * pagination counts as page 1: account 7 gives "balances:7" there, and its page 2 gives no key.
 */
function firstPageSlot(filter: Filter): string | undefined {
  const page = filter.pagination?.page ?? 1;
  return page === 1 ? `balances:${filter.accountId ?? "none"}` : undefined;
}

function filterFor(accountId: number, page = 1) {
  return new Filter({ accountId, pagination: new Pagination({ limit: 100, page }) });
}

/**
 * Builds a source whose clock the test controls, starting at 1_000. Passing a `store` lets a test
 * fill it beforehand or share it between two sources.
 */
function source(load: (filter: Filter) => Promise<Balance[]>, store = new KeptDataStore(new MemorySecureStore())) {
  let now = 1_000;
  const kept = new KeptSource({
    store,
    load,
    slot: firstPageSlot,
    codec: protocolCodec(listOf(Balance)),
    // Reads the variable at call time, so a later `setNow` also reaches a source already built.
    now: () => now,
  });
  return { kept, store, setNow: (value: number) => (now = value) };
}

const fresh = [new Balance({ currencyId: 1, amount: 12.5, accountId: 7 })];

/** Lets the store's fire-and-forget write finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("KeptSource", () => {
  it("keeps each first-page answer and gives it back, with its arrival time, when the network fails", async () => {
    // Checked on every call of the loader, so one source can be switched between answering and
    // failing.
    let fail: unknown;
    const { kept, setNow } = source(async () => {
      if (fail !== undefined) throw fail;
      return fresh;
    });
    expect(await kept.load(filterFor(7))).toEqual(fresh);
    expect(kept.state.savedAt).toBeUndefined();
    // `load` may return before the answer is written; the failure below needs it in the store.
    await settled();

    // Moves the clock on, so that the 1_000 expected below can only be the arrival time of the
    // answer, not the time of the failed load.
    setNow(400_000);
    fail = NetworkError.hostLookup("kesto.example");
    const shown = await kept.load(filterFor(7));
    expect(protocol.encode(shown)).toBe(protocol.encode(fresh));
    expect(kept.state.savedAt).toBe(1_000);

    fail = undefined;
    // A successful load takes the note away again.
    await kept.load(filterFor(7));
    expect(kept.state.savedAt).toBeUndefined();
  });

  // An answer for account 7, page 1 is kept in every row. The first row fails with an error that
  // is no network failure; account 8 looks under "balances:8", where nothing is stored; page 2 has
  // no key at all.
  it.each([
    ["a server refusal, even with an answer kept", new ApiException({ error: ApiError.unauthorized }), 7, 1],
    ["a network failure of another account", NetworkError.refused(), 8, 1],
    ["a network failure of a later page", NetworkError.timeout(), 7, 2],
  ])("passes on %s", async (_name, failure, accountId, page) => {
    let fail = false;
    const { kept } = source(async () => {
      if (fail) throw failure;
      return fresh;
    });
    await kept.load(filterFor(7));
    await settled();
    fail = true;
    // `toBe` asks for the very error object the loader threw, not a wrapped or copied one.
    await expect(kept.load(filterFor(accountId, page))).rejects.toBe(failure);
    expect(kept.state.savedAt).toBeUndefined();
  });

  it("does not keep an answer that arrives after the store was cleared", async () => {
    let answer: (value: Balance[]) => void = () => {};
    // The load stays pending until the test calls `answer`, which leaves room to clear the store
    // in between.
    const { kept, store } = source(() => new Promise((resolve) => (answer = resolve)));
    const loading = kept.load(filterFor(7));
    await store.clear();
    answer(fresh);
    await loading;
    await settled();
    expect(await store.get("balances:7")).toBeUndefined();
  });

  it("lets only the latest load set the note", async () => {
    const store = new KeptDataStore(new MemorySecureStore());
    // Filled in advance so that the first load, which fails below, has something to fall back on;
    // otherwise `await first` would throw.
    await store.put("balances:7", protocol.encode(fresh), 500);
    const answers: Array<{ resolve: (v: Balance[]) => void; reject: (e: unknown) => void }> = [];
    const { kept } = source(() => new Promise((resolve, reject) => answers.push({ resolve, reject })), store);
    const first = kept.load(filterFor(7));
    const second = kept.load(filterFor(7));
    // Answered in reverse order: the later load succeeds first, then the earlier one fails and
    // gets the kept answer. Its 500 must not appear as the note, since the later load already
    // showed fresh data.
    answers[1]?.resolve(fresh);
    await second;
    answers[0]?.reject(NetworkError.socket());
    await first;
    expect(kept.state.savedAt).toBeUndefined();
  });

  it("treats a kept answer it cannot read as nothing kept", async () => {
    const store = new KeptDataStore(new MemorySecureStore());
    // Valid JSON but not a list of balances, so the codec can't decode it. The caller must then
    // get the network failure itself, not a decoding error.
    await store.put("balances:7", '{"not":"a list"}', 500);
    const failure = NetworkError.refused();
    const { kept } = source(() => Promise.reject(failure), store);
    await expect(kept.load(filterFor(7))).rejects.toBe(failure);
    vi.restoreAllMocks();
  });
});

describe("KeptSource over the real client", () => {
  let server: Server;
  let host: string;
  // `status` and `body` are read as each request ends, so a test changes the server's next reply
  // by assigning them.
  let status = 200;
  let body = protocol.encode(fresh);

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Discards the request body; "end" fires only once the body has been consumed, and the reply
      // is sent from there.
      req.resume();
      req.on("end", () => {
        res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
        res.end(body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so
    // `host` is built afterwards.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("shows kept balances when the server cannot be reached, and the server's refusal when it refuses", async () => {
    const client = new Client(host, { keyManager: new MemoryAuthKeyManager() });
    const { kept, store } = source((filter) => client.wallet.balances(filter));
    await kept.load(filterFor(7));
    await settled();

    status = 401;
    // The refusal comes as an encoded record, which the client raises as an `ApiException`. It
    // must reach the caller although balances for account 7 are kept.
    body = '{"className":"ApiException","data":{"error":30}}';
    await expect(kept.load(filterFor(7))).rejects.toBeInstanceOf(ApiException);

    // `host` still holds the port closed here, so the second client's request is refused at the
    // connection.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server.listen(0, "127.0.0.1");
    const closed = new Client(host, { keyManager: new MemoryAuthKeyManager() });
    // Shares the first source's store, so the 12.5 below comes from the answer kept before the
    // refusal.
    const offline = source((filter) => closed.wallet.balances(filter), store);
    expect((await offline.kept.load(filterFor(7)))[0]?.amount).toBe(12.5);
    expect(offline.kept.state.savedAt).toBe(1_000);
  });
});
