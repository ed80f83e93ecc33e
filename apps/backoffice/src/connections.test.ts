/*
 * Checks how a running server ends connections that are slow, too many or not proper HTTP. The
 * tests write to raw sockets, because an HTTP client would not send half a request or a malformed
 * one. `open` connects and gathers the bytes until the connection closes, `trickle` plays the slow
 * sender, and `parse` splits the gathered text into status, headers and body. The answer is
 * available only after the close, so the tests rely on the server closing the connection in time.
 * Every test starts its own server and closes it in a `finally`.
 */
import { connect, type Socket } from "node:net";
import { ApiError } from "@kesto/ledra_client";
import { afterAll, describe, expect, it, vi } from "vitest";
import { contentSecurityPolicy } from "./http/security_headers.ts";
import type { RunningServer } from "./server.ts";
import { basic, clientFor, demoKey, postFrom, removeTempDirs, start } from "./test_support.ts";

// Each test starts a real server on a fresh database, seeding it with real password hashes: on a busy machine that
// takes longer than the default limit.
vi.setConfig({ testTimeout: 30_000 });

afterAll(removeTempDirs);

/** Short limits, so that every slow client in these tests is dealt with within about a second. */
const shortLimits = { headersTimeoutMs: 500, requestTimeoutMs: 1000, idleTimeoutMs: 600, keepAliveTimeoutMs: 500 };

interface RawConnection {
  socket: Socket;
  /** Everything the server sent, once it closed the connection (or the test gave up waiting). */
  closed: Promise<{ text: string; afterMs: number }>;
}

/**
 * Resolves as soon as the connection stands, so that the caller can write to it, while `closed`
 * settles later. `localAddress` chooses the address the server sees, which matters for the cap per
 * address.
 */
function open(server: RunningServer, localAddress = "127.0.0.1", giveUpMs = 5000): Promise<RawConnection> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    const startedAt = Date.now();
    const chunks: Buffer[] = [];
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    const closed = new Promise<{ text: string; afterMs: number }>((done) => {
      // Destroying the socket also raises "close", so `closed` settles even if the server never
      // ends the connection. The test then fails on its time limit, as 5000 ms is over the 2500 ms
      // allowed, instead of hanging.
      const timer = setTimeout(() => socket.destroy(), giveUpMs);
      socket.on("close", () => {
        clearTimeout(timer);
        done({ text: Buffer.concat(chunks).toString(), afterMs: Date.now() - startedAt });
      });
    });
    // Stays for the life of the socket. The listener below is gone after one error, and a socket
    // error without a listener would end the test process. A reset after connecting is expected
    // here, and the close reports the end anyway.
    socket.on("error", () => undefined);
    socket.once("connect", () => resolve({ socket, closed }));
    socket.once("error", reject);
  });
}

/** Writes `text` one character at a time, `everyMs` apart, until the connection closes. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    // Once the text is used up only the timer stops; the socket stays open and silent, and it is
    // left to the server to close it.
    if (socket.destroyed || i >= text.length) clearInterval(timer);
    else socket.write(text[i++]!);
  }, everyMs);
  socket.on("close", () => clearInterval(timer));
}

function parse(raw: string) {
  const [head = "", body = ""] = raw.split("\r\n\r\n");
  const [statusLine = "", ...lines] = head.split("\r\n");
  // Names are lower-cased because HTTP ignores their case. The line is cut at its first colon, so
  // a value that has colons of its own stays whole.
  const headers = new Map(
    lines.map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]),
  );
  // A connection closed without an answer gives NaN, which equals no expected status.
  return { status: Number(statusLine.split(" ")[1]), headers, body };
}

// Signed in: a call without a key is refused before its body is read, so only a signed-in one waits for its body.
const postHead = `POST /wallet HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${basic(demoKey)}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`;

describe("slow and greedy clients", () => {
  it.each([
    [
      "a body trickled a byte at a time",
      (s: Socket) => {
        s.write(postHead);
        // The gaps of 250 ms stay under the idle limit of 600 ms, so the request limit of 1000 ms
        // has to end this. By then only about 4 of the 200 announced bytes have been sent; the
        // whole body would take 50 seconds.
        trickle(s, "x".repeat(200), 250);
      },
      408,
    ],
    ["headers and then silence", (s: Socket) => void s.write(postHead), undefined],
    ["headers trickled a byte at a time", (s: Socket) => trickle(s, postHead, 100), 408],
  ])("closes a connection sending %s within the limits", async (_case, behave, status) => {
    const server = await start({ connections: shortLimits });
    try {
      const { socket, closed } = await open(server);
      behave(socket);
      const { text, afterMs } = await closed;
      // Leaves room for a busy machine above the longest of the limits, 1000 ms.
      expect(afterMs).toBeLessThan(2500);
      // For the silent client the table gives no status: the idle limit strikes first, and only
      // the closing is checked.
      if (status !== undefined) {
        const answer = parse(text);
        expect(answer.status).toBe(status);
        expect(answer.headers.get("content-security-policy")).toBe(contentSecurityPolicy);
      }
    } finally {
      await server.close();
    }
  });

  it("answers a signed-in call while hundreds of slow connections are open, and closes them all in time", async () => {
    const server = await start({
      // Wider limits than the other cases: the call must arrive whole within them on a busy machine too.
      connections: { ...shortLimits, requestTimeoutMs: 4000, idleTimeoutMs: 3000, maxConnectionsPerAddress: 400 },
    });
    const slow: RawConnection[] = [];
    try {
      // 300 connections stay under the cap of 400 and leave room for the call below. Their give-up
      // time of 10 seconds lies past the 8 seconds checked at the end, so one left open by the
      // server shows up as a failure.
      slow.push(...(await Promise.all(Array.from({ length: 300 }, () => open(server, "127.0.0.1", 10_000)))));
      for (const { socket } of slow) {
        socket.write(postHead);
        // One byte a second keeps within the idle limit of 3000 ms, so these connections last
        // until the request limit of 4000 ms and are still open while the next call is made.
        trickle(socket, "x".repeat(200), 1000);
      }
      const home = await clientFor(server).wallet.getHome();
      expect(home.loginData.walletUser.username).toBe("demo");
      const ends = await Promise.all(slow.map((c) => c.closed));
      expect(Math.max(...ends.map((e) => e.afterMs))).toBeLessThan(8000);
    } finally {
      // Needed when an earlier step failed and the sockets are still open; on closed ones it does
      // nothing.
      for (const { socket } of slow) socket.destroy();
      await server.close();
    }
  });

  it("closes connections beyond the cap per address at once, and serves other addresses", async () => {
    const server = await start({ connections: { maxConnectionsPerAddress: 5 } });
    const held: RawConnection[] = [];
    try {
      // Opened one after the other, so that the five places are taken before the extra connection
      // arrives.
      for (let i = 0; i < 5; i++) held.push(await open(server));
      const extra = await open(server);
      const { text, afterMs } = await extra.closed;
      // The surplus connection gets no HTTP answer, just the close.
      expect(text).toBe("");
      expect(afterMs).toBeLessThan(1000);
      const other = await postFrom(server, "127.0.0.2", "login", '{"method":"login"}');
      // A 400 is enough: the sign-in lacks its fields, but the server read the call and answered
      // it.
      expect(other.status).toBe(400);

      // Gives one of the five places back and takes the socket out of the list.
      held.pop()!.socket.destroy();
      // The server learns of the close a moment after the client, so the place is not free at
      // once.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await open(server);
      // "Connection: close" makes the server end the connection after its answer, which is what
      // `closed` waits for.
      again.socket.write("GET /sw.js HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
      expect(parse((await again.closed).text).status).toBe(200);
    } finally {
      for (const { socket } of held) socket.destroy();
      await server.close();
    }
  });
});

describe("answers refused below the routes", () => {
  // The requests are sent exactly as written. %E0%A4%A is a percent escape cut short, the padding
  // of 20,000 characters exceeds Node's default of 16 KB for headers, and the headers that never
  // end lack the final blank line, so only a time limit can answer them.
  it.each([
    ["a malformed address", "GET /%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n", 400],
    ["a malformed call address", "POST /wallet%ZZ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n", 400],
    ["an oversized header", `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${"a".repeat(20_000)}\r\n\r\n`, 431],
    ["a request line that is not HTTP", "HELLO THERE\r\n\r\n", 400],
    ["headers that never end", "POST /login HTTP/1.1\r\nHost: 127.0.0.1\r\n", 408],
    ["a request without a Host header", "GET / HTTP/1.1\r\nAccept: text/html\r\n\r\n", 400],
    ["a call without a Host header", "POST /login HTTP/1.1\r\nContent-Length: 2\r\n\r\n{}", 400],
  ])("answers %s with the security headers and an ApiException body", async (_case, request, status) => {
    // The idle limit is set past the headers limit, so that a silent client meets the latter and gets its answer.
    const server = await start({ connections: { ...shortLimits, idleTimeoutMs: 3000 } });
    try {
      const { socket, closed } = await open(server);
      socket.write(request);
      const answer = parse((await closed).text);
      expect(answer.status).toBe(status);
      // These refusals can arise before a route is chosen, so the headers are checked here as well
      // as on ordinary answers.
      expect(answer.headers.get("content-security-policy")).toBe(contentSecurityPolicy);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
      expect(JSON.parse(answer.body)).toMatchObject({
        className: "ApiException",
        data: { error: ApiError.badRequest.index },
      });
    } finally {
      await server.close();
    }
  });
});
