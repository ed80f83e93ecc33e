/**
 * The development back-office server under load, on loopback only and bounded in time. In one run it measures:
 *
 * - signed-in `getHome` calls per second at 1, 10 and 50 connections (p50, p99), and the same answer bytes from a
 *   bare `node:http` server as the ceiling;
 * - the p50 of `index.html` when idle and while 64 connections sign in as fast as they can;
 * - the p50 of a signed-in `getHome` when idle and while 100 connections post costly bodies: 64 KB and 4 KB sign-ins
 *   of numbers written `1.0`, 64 KB wallet calls under a wrong key, and deeply nested ones;
 * - what synchronous=FULL costs `addRequest`, against synchronous=NORMAL.
 *
 * It prints, among the figures:
 *
 *   wallet: R× bare node:http                (at 10 connections)
 *   static under sign-in flood: R× idle
 *   getHome under <flood>: R× idle          (target: at most 10×)
 *
 * The servers run in child processes, so that the load's own work does not share their thread. Run with
 * `npm run bench:server`.
 */

import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import {
  databaseFileName,
  defaultSettings,
  openDatabase,
  registerFunctions,
  WalletCalls,
  WalletRepository,
} from "@kesto/backoffice";
import { RequestInfo, WalletRequest } from "@kesto/ledra_client";
import Database from "better-sqlite3";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const measureMs = 2500;
const floodConnections = 64;
const bodyFloodConnections = 100;

/** A call's JSON object with a list of numbers written `1.0` under "pad", `size` bytes long in all. */
function paddedBody(fields: Record<string, string>, size: number): Buffer {
  const head = `${JSON.stringify(fields).slice(0, -1)},"pad":[1.0`;
  const count = Math.max(0, Math.floor((size - head.length - 2) / 4));
  return Buffer.from(`${head}${",1.0".repeat(count)}]}`);
}

/** A call's JSON object with lists nested `depth` deep under "pad". */
function nestedBody(fields: Record<string, string>, depth: number): Buffer {
  return Buffer.from(`${JSON.stringify(fields).slice(0, -1)},"pad":${"[".repeat(depth)}${"]".repeat(depth)}}`);
}

interface Target {
  host: string;
  port: number;
}

interface Call {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

/** Sends one call on `agent` and resolves with its status and the body length once the answer is read. */
function send(target: Target, agent: Agent, call: Call): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const r = request({ ...target, agent, method: call.method, path: call.path, headers: call.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on("error", reject);
    });
    r.on("error", reject);
    r.end(call.body);
  });
}

interface Run {
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** `connections` loops, each sending `next()` calls one after another until `ms` have passed. */
async function load(target: Target, connections: number, ms: number, next: (i: number) => Call): Promise<Run> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let failures = 0;
  let count = 0;
  const end = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const at = performance.now();
        // A refusal may close the connection under a body still being sent: that counts as refused.
        const status = await send(target, agent, next(count++)).then(
          (answer) => answer.status,
          () => 0,
        );
        latencies.push(performance.now() - at);
        if (status !== 200) failures++;
      }
    }),
  );
  const elapsed = performance.now() - started;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    perSecond: (latencies.length / elapsed) * 1000,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    failures,
  };
}

/** Starts a child process and waits for the first line of its output that matches `ready`. */
function startChild(
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
): Promise<{ child: ChildProcess; match: RegExpMatchArray }> {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match) resolve({ child, match });
    });
    child.once("exit", (code) =>
      reject(new Error(`${args.join(" ")} ended with ${code} before it was ready:\n${output}`)),
    );
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

/** A built app of realistic size: the page and a script, as the build writes them. */
function staticSite(dir: string): void {
  mkdirSync(path.join(dir, "assets"), { recursive: true });
  const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kesto Wallet</title>
<script type="module" crossorigin src="/assets/index-B2x9QmLk.js"></script></head>
<body><div id="root"></div>${"<!-- padding to a page's usual size -->\n".repeat(40)}</body></html>`;
  writeFileSync(path.join(dir, "index.html"), page);
  writeFileSync(path.join(dir, "assets", "index-B2x9QmLk.js"), `console.log(${JSON.stringify("x".repeat(200_000))});`);
}

const basic = (username: string, password: string) =>
  `Basic ${Buffer.from(JSON.stringify({ username, password }), "utf8").toString("base64")}`;

const format = (run: Run) =>
  `${Math.round(run.perSecond).toLocaleString("en")} calls/s, p50 ${run.p50.toFixed(2)} ms, p99 ${run.p99.toFixed(2)} ms` +
  (run.failures > 0 ? `, ${run.failures} not 200` : "");

/** `addRequest` calls per second, straight on the repository, with the given synchronous mode. */
async function addRequestRate(mode: "FULL" | "NORMAL", ms: number): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), "kesto-bench-sync-"));
  try {
    const { db } = await openDatabase(dir, defaultSettings);
    db.pragma(`synchronous = ${mode}`);
    const repository = new WalletRepository(db);
    const calls = new WalletCalls(repository, { maxPendingRequests: 1_000_000, maxPageSize: 100 });
    const packageId = (db.prepare("SELECT id FROM wallet_packages WHERE active = 1 LIMIT 1").get() as { id: number })
      .id;
    // An order carries the price the customer was shown: the first the package lists for the user.
    const price = repository.sellPrices(packageId, repository.walletUserRow(1)!.currency_id)[0];
    const args = { request: new WalletRequest({ packageId, info: new RequestInfo({ phone: "0700123456", price }) }) };
    let n = 0;
    const started = performance.now();
    while (performance.now() - started < ms) {
      calls.addRequest(args, { userId: 1 });
      n++;
    }
    const rate = (n / (performance.now() - started)) * 1000;
    db.close();
    return rate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), "kesto-bench-server-"));
  const children: ChildProcess[] = [];
  try {
    const site = path.join(work, "site");
    staticSite(site);
    const dataDir = path.join(work, "data");
    const { child: server, match } = await startChild(
      ["--import", "tsx", "apps/backoffice/src/main.ts"],
      {
        PORT: "0",
        HOST: "127.0.0.1",
        KESTO_DATA_DIR: dataDir,
        KESTO_STATIC_DIR: site,
        // Every sign-in of the flood is hashed: only the server's own hashing cap holds it back.
        KESTO_LOGIN_ADDRESS_SIGNINS: "1000000000",
        KESTO_LOGIN_ADDRESS_FAILURES: "1000000000",
        KESTO_MAX_CONNECTIONS_PER_ADDRESS: "1000",
      },
      /listening on (http:\/\/127\.0\.0\.1:(\d+))/,
    );
    children.push(server);
    const wallet: Target = { host: "127.0.0.1", port: Number(match[2]) };

    // The flood's users: distinct names, so that no two sign-ins share a verification.
    const db = new Database(path.join(dataDir, databaseFileName));
    db.pragma("busy_timeout = 5000");
    registerFunctions(db);
    const insert = db.prepare(
      `INSERT INTO wallet_users (customer_id, currency_id, type, status, username, password_hash, branch_id, created_at)
       SELECT customer_id, currency_id, type, status, ?, password_hash, branch_id, created_at FROM wallet_users WHERE id = 1`,
    );
    for (let i = 0; i < floodConnections; i++) insert.run(`flood${i}`);
    db.close();

    const getHome: Call = {
      method: "POST",
      path: "/wallet",
      headers: { "content-type": "application/json; charset=utf-8", authorization: basic("demo", "demo1234") },
      body: Buffer.from('{"method":"getHome"}'),
    };
    const warm = await send(wallet, new Agent(), getHome);
    if (warm.status !== 200) throw new Error(`getHome answered ${warm.status}`);

    const answer = path.join(work, "answer.json");
    writeFileSync(answer, warm.body);
    const bareScript = `
      const http = require("node:http");
      const body = require("node:fs").readFileSync(${JSON.stringify(answer)});
      const server = http.createServer((req, res) => {
        req.on("data", () => {});
        req.on("end", () => {
          res.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": body.length });
          res.end(body);
        });
      });
      server.listen(0, "127.0.0.1", () => console.log("bare on " + server.address().port));`;
    const { child: bare, match: bareMatch } = await startChild(["-e", bareScript], {}, /bare on (\d+)/);
    children.push(bare);
    const bareTarget: Target = { host: "127.0.0.1", port: Number(bareMatch[1]) };

    console.log(`getHome answer: ${warm.body.length.toLocaleString("en")} bytes`);
    const ratios = new Map<number, number>();
    for (const connections of [1, 10, 50]) {
      const ours = await load(wallet, connections, measureMs, () => getHome);
      const ceiling = await load(bareTarget, connections, measureMs, () => getHome);
      ratios.set(connections, ours.perSecond / ceiling.perSecond);
      console.log(`getHome, ${connections} connection${connections === 1 ? "" : "s"}: ${format(ours)}`);
      console.log(`  bare node:http: ${format(ceiling)}`);
    }

    const page: Call = { method: "GET", path: "/index.html", headers: { accept: "text/html" } };
    const idle = await load(wallet, 1, measureMs, () => page);
    console.log(`index.html idle: p50 ${idle.p50.toFixed(2)} ms, p99 ${idle.p99.toFixed(2)} ms`);

    const floodEnd = performance.now() + measureMs + 1000;
    const signIns: Promise<Run> = load(wallet, floodConnections, measureMs + 1000, (i) => ({
      method: "POST",
      path: "/login",
      headers: { "content-type": "application/json; charset=utf-8" },
      body: Buffer.from(
        JSON.stringify({ username: `flood${i % floodConnections}`, password: "demo1234", method: "login" }),
      ),
    }));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const flooded = await load(wallet, 1, Math.max(500, floodEnd - performance.now() - 500), () => page);
    const flood = await signIns;
    console.log(
      `index.html under a sign-in flood (${floodConnections} connections, ${Math.round(flood.perSecond)} sign-ins/s, ` +
        `${flood.failures} refused): p50 ${flooded.p50.toFixed(2)} ms, p99 ${flooded.p99.toFixed(2)} ms`,
    );

    const homeIdle = await load(wallet, 1, measureMs, () => getHome);
    console.log(`getHome idle: p50 ${homeIdle.p50.toFixed(3)} ms, p99 ${homeIdle.p99.toFixed(3)} ms`);
    const json = { "content-type": "application/json; charset=utf-8" };
    const stranger = { ...json, authorization: basic("demo", "not the password") };
    const signedIn = getHome.headers;
    const sign = { method: "login", username: "flood0", password: "wrong" };
    const bodyFloods: [string, Call][] = [
      ["64 KB sign-ins of 1.0s", { method: "POST", path: "/login", headers: json, body: paddedBody(sign, 64 * 1024) }],
      ["4 KB sign-ins of 1.0s", { method: "POST", path: "/login", headers: json, body: paddedBody(sign, 4000) }],
      [
        "64 KB calls under a wrong key",
        { method: "POST", path: "/wallet", headers: stranger, body: paddedBody({ method: "getHome" }, 64 * 1024) },
      ],
      ["2,000-deep sign-ins", { method: "POST", path: "/login", headers: json, body: nestedBody(sign, 2000) }],
      [
        "30,000-deep signed-in calls",
        { method: "POST", path: "/wallet", headers: signedIn, body: nestedBody({ method: "getHome" }, 30_000) },
      ],
    ];
    const bodyRatios: string[] = [];
    for (const [name, call] of bodyFloods) {
      const floodDone = load(wallet, bodyFloodConnections, measureMs + 1000, () => call);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const during = await load(wallet, 1, measureMs, () => getHome);
      const flood = await floodDone;
      console.log(
        `getHome under ${name} (${bodyFloodConnections} connections, ${Math.round(flood.perSecond)} calls/s, ` +
          `${flood.failures} refused): p50 ${during.p50.toFixed(3)} ms, p99 ${during.p99.toFixed(3)} ms`,
      );
      bodyRatios.push(`getHome under ${name}: ${(during.p50 / homeIdle.p50).toFixed(2)}× idle`);
    }

    const full = await addRequestRate("FULL", 1500);
    const normal = await addRequestRate("NORMAL", 1500);
    console.log(
      `addRequest on the repository: synchronous=FULL ${Math.round(full).toLocaleString("en")}/s ` +
        `(${(1000 / full).toFixed(3)} ms each), NORMAL ${Math.round(normal).toLocaleString("en")}/s ` +
        `(${(1000 / normal).toFixed(3)} ms each): FULL costs ${(normal / full).toFixed(2)}×`,
    );

    console.log("");
    console.log(`wallet: ${ratios.get(10)!.toFixed(2)}× bare node:http`);
    console.log(`static under sign-in flood: ${(flooded.p50 / idle.p50).toFixed(2)}× idle`);
    for (const line of bodyRatios) console.log(line);
  } finally {
    await Promise.all(children.map(stop));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
