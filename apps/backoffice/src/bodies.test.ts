import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { ApiError, walletBodyDepth } from "@kesto/ledra_client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "./server.ts";
import { basic, clientFor, demoKey, keyOf, loginBody, post, postFrom, removeTempDirs, start } from "./test_support.ts";

// Each test starts a real server on a fresh database, seeding it with real password hashes: on a busy machine that
// takes longer than the default limit.
vi.setConfig({ testTimeout: 30_000 });

afterAll(removeTempDirs);

/** A body announced and not sent is given up after a second, with a 408 (the idle limit lies past it). */
const waitForBody = { requestTimeoutMs: 1000, headersTimeoutMs: 1000, idleTimeoutMs: 3000 };

interface Answer {
  status: number;
  retryAfter: string | undefined;
  text: string;
}

/**
 * Sends a call's headers, announcing `length` bytes of body, and none of the body: the answer can only come from a
 * server that decided without reading it. Gives status 0 when nothing came within `giveUpMs`.
 */
function headersOnly(
  server: RunningServer,
  endpoint: string,
  length: number,
  { localAddress = "127.0.0.1", authorization = "", giveUpMs = 5000 } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    let raw = "";
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const [head = "", text = ""] = raw.split("\r\n\r\n");
      const retryAfter = /^retry-after: *(\S+)/im.exec(head)?.[1];
      resolve({ status: Number(head.split(" ")[1] ?? 0), retryAfter, text });
    };
    const timer = setTimeout(finish, giveUpMs);
    socket.on("data", (chunk: Buffer) => {
      raw += chunk.toString();
      const length = /^content-length: *(\d+)/im.exec(raw)?.[1];
      const bodyAt = raw.indexOf("\r\n\r\n");
      if (bodyAt !== -1 && length !== undefined && raw.length - bodyAt - 4 >= Number(length)) finish();
    });
    socket.on("close", finish);
    socket.on("error", reject);
    socket.write(
      [
        `POST /${endpoint} HTTP/1.1`,
        `Host: ${hostname}`,
        "Content-Type: application/json",
        `Content-Length: ${length}`,
        ...(authorization === "" ? [] : [`Authorization: ${authorization}`]),
        "",
        "",
      ].join("\r\n"),
    );
  });
}

/** Posts `body` to /login in chunks of 1 KB without announcing its length. */
function postChunked(server: RunningServer, body: string): Promise<number> {
  const url = new URL(`${server.url}/login`);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: "POST",
        agent: false,
        headers: { "content-type": "application/json", "transfer-encoding": "chunked" },
      },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on("error", reject);
    for (let i = 0; i < body.length; i += 1024) request.write(body.slice(i, i + 1024));
    request.end();
  });
}

function messageOf(text: string): string | undefined {
  return (JSON.parse(text) as { data: { message?: string } }).data.message;
}

describe("bodies a call cannot hold", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await start({ connections: waitForBody });
  });
  afterAll(() => server.close());

  it("refuses a sign-in body over 4 KB with 413, from its announced length alone or as it streams in", async () => {
    const announced = await headersOnly(server, "login", 64 * 1024);
    expect(announced.status).toBe(413);
    expect(JSON.parse(announced.text)).toMatchObject({
      className: "ApiException",
      data: { error: ApiError.badRequest.index },
    });
    const padded = JSON.stringify({
      method: "login",
      username: "demo",
      password: "demo1234",
      pad: "1.0,".repeat(2000),
    });
    expect(await postChunked(server, padded)).toBe(413);
    // A wallet call may still carry up to 64 KB, and a sign-in as the app sends it passes.
    expect(
      (await headersOnly(server, "wallet", 64 * 1024, { authorization: basic(demoKey), giveUpMs: 3000 })).status,
    ).toBe(408);
    expect((await clientFor(server, null).login.login("demo", "demo1234")).walletUser.username).toBe("demo");
  });

  const deep = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;
  it.each([
    [
      "a sign-in nested below its object",
      "login",
      '{"method":"login","username":["demo"],"password":"demo1234"}',
      "nested too deeply",
    ],
    ["a sign-in with a 2,000-character name", "login", loginBody("d".repeat(2000), "x"), "string that is too long"],
    [
      "a sign-in with 100 keys",
      "login",
      `{${Array.from({ length: 100 }, (_, i) => `"k${i}":1`).join(",")}}`,
      "too long",
    ],
    ["30,000-deep nesting", "wallet", `{"method":"getHome","pad":${deep(30_000)}}`, "nested too deeply"],
    [
      "a list of 5,000 numbers written 1.0",
      "wallet",
      `{"method":"getHome","pad":[${"1.0,".repeat(4999)}1.0]}`,
      "too long",
    ],
    [
      "an object of 5,000 keys",
      "wallet",
      `{"method":"getHome",${Array.from({ length: 5000 }, (_, i) => `"k${i}":1.0`).join(",")}}`,
      "too long",
    ],
    ["a 10,000-character string", "wallet", JSON.stringify({ method: "getHome", pad: "x".repeat(10_000) }), "too long"],
  ])("refuses %s with badRequest before reading its numbers", async (_case, endpoint, body, message) => {
    const answer = await post(server, endpoint, body, { authorization: basic(demoKey) });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).data.error).toBe(ApiError.badRequest.index);
    expect(messageOf(answer.text)).toContain(message);
  });

  it("still reads a wallet call nested as deep as the records go, and refuses one level more", async () => {
    // The body's own object is the first level.
    const within = `{"method":"getHome","pad":${deep(walletBodyDepth - 1)}}`;
    expect((await post(server, "wallet", within, { authorization: basic(demoKey) })).status).toBe(200);
    const beyond = `{"method":"getHome","pad":${deep(walletBodyDepth)}}`;
    expect((await post(server, "wallet", beyond, { authorization: basic(demoKey) })).status).toBe(400);
  });
});

describe("limits checked before the body", () => {
  it("refuses a sign-in, or a wallet key not in the cache, from an address over its limit without its body", async () => {
    const server = await start({
      limits: { addressFailures: 2 },
      connections: waitForBody,
    });
    try {
      const attacker = "127.0.0.61";
      for (const guess of ["guess1", "guess2"]) {
        expect((await postFrom(server, attacker, "login", loginBody("demo", guess))).status).toBe(401);
      }
      const signIn = await headersOnly(server, "login", 2000, { localAddress: attacker, giveUpMs: 3000 });
      expect(signIn.status).toBe(429);
      expect(Number(signIn.retryAfter)).toBeGreaterThan(0);
      const uncached = await headersOnly(server, "wallet", 2000, {
        localAddress: attacker,
        authorization: basic(keyOf("demo", "guess3")),
        giveUpMs: 3000,
      });
      expect(uncached.status).toBe(429);
      // A key that is wrong is refused without its body too, from any address.
      const wrong = await headersOnly(server, "wallet", 2000, {
        localAddress: "127.0.0.62",
        authorization: basic(keyOf("demo", "guess4")),
        giveUpMs: 3000,
      });
      expect(wrong.status).toBe(401);
      // Another address within its limits waits for the body it announced, and gets the time-out.
      expect((await headersOnly(server, "login", 2000, { localAddress: "127.0.0.63", giveUpMs: 3000 })).status).toBe(
        408,
      );
      expect(await postFrom(server, "127.0.0.63", "login", loginBody("demo", "demo1234"))).toMatchObject({
        status: 200,
      });
    } finally {
      await server.close();
    }
  });
});
