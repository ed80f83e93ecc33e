import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import {
  ApiException,
  AuthRequest,
  Client,
  MemoryAuthKeyManager,
  RequestInfo,
  type WalletPackage,
  WalletRequest,
} from "@kesto/ledra_client";
import { expect } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "./server.ts";

const roots: string[] = [];

export function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "kesto-backoffice-"));
  roots.push(dir);
  return dir;
}

/** Removes the folders made by `tempDir`; call it in `afterAll`. */
export function removeTempDirs(): void {
  for (const dir of roots.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** A built app in miniature: the page, the service worker and a hashed asset. */
export function staticSite(): string {
  const dir = tempDir();
  mkdirSync(path.join(dir, "assets"));
  writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Kesto Wallet</title>");
  writeFileSync(path.join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(path.join(dir, "assets", "index-B2x9QmLk.js"), "console.log('app');");
  return dir;
}

/** Sign-in limits high enough that tests which are not about them never meet them. */
export const looseLimits = {
  addressFailures: 1000,
  addressSignIns: 100_000,
  freeFailures: 1000,
};

/** Starts a server on a free port with a fresh database in a temporary folder. */
export async function start(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    dataDir: tempDir(),
    staticDir: staticSite(),
    logLevel: "silent",
    ...options,
    limits: { ...looseLimits, ...options.limits },
  });
}

export const demoKey = new AuthRequest({ username: "demo", password: "demo1234" }).toString();

export function keyOf(username: string, password: string): string {
  return new AuthRequest({ username, password }).toString();
}

export function clientFor(server: RunningServer, key: string | null = demoKey): Client {
  return new Client(`${server.url}/`, { keyManager: new MemoryAuthKeyManager(key ?? undefined) });
}

/** An order of `pkg` for `phone` as the app sends it: with the price the package was listed at, its first. */
export function orderOf(pkg: WalletPackage, phone: string): WalletRequest {
  return new WalletRequest({ packageId: pkg.id!, info: new RequestInfo({ phone, price: pkg.sellPrices[0] }) });
}

export function basic(key: string): string {
  return `Basic ${Buffer.from(key, "utf8").toString("base64")}`;
}

export async function post(
  server: RunningServer,
  endpoint: string,
  body: string,
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${server.url}/${endpoint}`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
    body,
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

export async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

export function loginBody(username: string, password: string): string {
  return JSON.stringify({ username, password, method: "login" });
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * Posts from a chosen loopback address (127.0.0.2, 127.0.0.3, …), so that a test can play several clients; every
 * such address is on this machine.
 */
export function postFrom(
  server: RunningServer,
  localAddress: string,
  endpoint: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const url = new URL(`${server.url}/${endpoint}`);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: "POST",
        localAddress,
        agent: false,
        headers: { "content-type": "application/json; charset=utf-8", ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
        response.on("error", reject);
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}
