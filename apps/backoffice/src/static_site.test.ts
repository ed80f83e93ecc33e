/*
 * Checks over real HTTP which bytes and headers the server sends for a static folder and for
 * wallet calls: content coding, `Vary`, caching headers and ETags. `builtApp` writes the folder,
 * and `get` returns the answer still encoded, so a test can compare it with the files or
 * decompress it itself. The tests share one server and folder set up before them, except the one
 * that deletes its folder, which makes its own.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "./server.ts";
import { basic, demoKey, removeTempDirs, start, tempDir } from "./test_support.ts";

// Each test starts a real server on a fresh database, seeding it with real password hashes: on a busy machine that
// takes longer than the default limit.
vi.setConfig({ testTimeout: 30_000 });

// Registered at file level, so it runs after the suite's own `afterAll` has closed the shared
// server that uses these folders.
afterAll(removeTempDirs);

const page = `<!doctype html><title>Kesto Wallet</title>${"<p>kesto</p>".repeat(200)}`;
/**
 * About 3,000 characters, well above the kilobyte at which compression is expected; the 41-byte
 * `sw.js` stays well below it.
 */
const script = `console.log(${JSON.stringify("x".repeat(3000))});`;

/** A built app whose page has precompressed siblings (marked, so that the test can tell them from compressing). */
function builtApp(): { dir: string; pageBr: Buffer; pageGz: Buffer } {
  const dir = tempDir();
  mkdirSync(path.join(dir, "assets"));
  // The trailing marker is missing from `index.html`, so a server that compressed the page itself
  // would send different bytes and fail the comparison.
  const pageBr = brotliCompressSync(`${page}<!-- from the .br sibling -->`);
  const pageGz = gzipSync(`${page}<!-- from the .gz sibling -->`);
  writeFileSync(path.join(dir, "index.html"), page);
  writeFileSync(path.join(dir, "index.html.br"), pageBr);
  writeFileSync(path.join(dir, "index.html.gz"), pageGz);
  // Has no `.br` or `.gz` sibling, so any coding on its answer was applied by the server.
  writeFileSync(path.join(dir, "assets", "index-B2x9QmLk.js"), script);
  writeFileSync(path.join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
  return { dir, pageBr, pageGz };
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose answer is read as raw bytes (fetch would undo the content coding). */
function get(server: RunningServer, pathname: string, headers: Record<string, string> = {}, body?: string) {
  const url = new URL(server.url + pathname);
  return new Promise<Answer>((resolve, reject) => {
    // A non-empty body turns the request into a POST. `agent: false` gives each request its own
    // connection, so none is pooled for reuse. Only the path is sent; a query string in `pathname`
    // would be dropped.
    const request = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname, method: body ? "POST" : "GET", headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

describe("the built app", () => {
  let server: RunningServer;
  let app: ReturnType<typeof builtApp>;

  beforeAll(async () => {
    app = builtApp();
    server = await start({ staticDir: app.dir });
  });
  afterAll(() => server.close());

  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br;q=0", "gzip"],
    ["gzip", "gzip"],
    ["identity", undefined],
    ["", undefined],
  ])("sends the page's build-made sibling for Accept-Encoding %j", async (accept, coding) => {
    const answer = await get(server, "/", accept === "" ? {} : { "accept-encoding": accept });
    expect(answer.status).toBe(200);
    // Expected even when the page goes out uncompressed, because a shared cache must keep the
    // variants apart.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-encoding"]).toBe(coding);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    // Compares raw bytes. In the second case `br;q=0` forbids brotli, so the gzip sibling must be
    // sent although a `.br` one exists.
    const expected = coding === "br" ? app.pageBr : coding === "gzip" ? app.pageGz : Buffer.from(page);
    expect(answer.body.equals(expected)).toBe(true);
  });

  it("compresses a text file without siblings once, leaves small files as they are, and answers a known ETag with 304", async () => {
    const asset = await get(server, "/assets/index-B2x9QmLk.js", { "accept-encoding": "gzip, br" });
    expect(asset.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(asset.body).toString()).toBe(script);
    expect(asset.headers["cache-control"]).toContain("immutable");
    const gzipped = await get(server, "/assets/index-B2x9QmLk.js", { "accept-encoding": "gzip" });
    expect(gunzipSync(gzipped.body).toString()).toBe(script);
    // The two codings are different bytes, so they must not share an ETag.
    expect(gzipped.headers.etag).not.toBe(asset.headers.etag);

    const small = await get(server, "/sw.js", { "accept-encoding": "br" });
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.body.toString()).toContain("addEventListener");

    // Repeats the first request's `accept-encoding`, since the ETag belongs to the brotli variant.
    const again = await get(server, "/assets/index-B2x9QmLk.js", {
      "accept-encoding": "gzip, br",
      "if-none-match": String(asset.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it("serves from memory: the files keep answering once the folder is gone", async () => {
    const own = builtApp();
    const local = await start({ staticDir: own.dir });
    try {
      // Deleted only after `start` has resolved, so whatever is answered below cannot come from
      // disk.
      rmSync(own.dir, { recursive: true, force: true });
      expect((await get(local, "/assets/index-B2x9QmLk.js")).body.toString()).toBe(script);
      // No file has this name; a browser navigation to an app route is expected to get the page,
      // uncompressed here because no coding is accepted.
      const deepLink = await get(local, "/profile", { accept: "text/html" });
      expect(deepLink.body.toString()).toBe(page);
    } finally {
      // The suite's `afterAll` closes only the shared server, so this one must be closed even when
      // an expectation fails.
      await local.close();
    }
  });

  it("compresses a call's JSON answer above a kilobyte when the caller accepts it, and not a small one", async () => {
    const headers = { "content-type": "application/json", authorization: basic(demoKey) };
    const home = await get(server, "/wallet", { ...headers, "accept-encoding": "br" }, '{"method":"getHome"}');
    expect(home.status).toBe(200);
    expect(home.headers["content-encoding"]).toBe("br");
    expect(home.headers["cache-control"]).toBe("no-store");
    const plain = await get(server, "/wallet", headers, '{"method":"getHome"}');
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Compares two separate calls, so `getHome` must answer identically both times.
    expect(brotliDecompressSync(home.body).toString()).toBe(plain.body.toString());
    // Proves that the answer really is over the threshold, so the brotli check above tests a large
    // body.
    expect(plain.body.length).toBeGreaterThan(1024);

    // Sends no `authorization`, which gives a short 401 answer that stays uncompressed although
    // brotli is accepted.
    const refused = await get(server, "/wallet", { "content-type": "application/json", "accept-encoding": "br" }, "{}");
    expect(refused.status).toBe(401);
    expect(refused.headers["content-encoding"]).toBeUndefined();
  });
});
