// `npm run dev -w @kesto/kesto`: Vite's dev server with the app's own configuration, beside a stand-in back-office
// server on this machine.
import { readFileSync, utimesSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

const appDir = path.resolve(import.meta.dirname, "..");
/**
 * The path climbs from `apps/kesto` two levels to the workspace root, because the translations
 * belong to another package outside the Vite project's own directory.
 */
const localeFile = path.resolve(appDir, "..", "..", "packages", "wallet_frontend", "assets", "locales", "en.json");

let backOffice: Server;
let dev: ViteDevServer;
let devUrl: string;
const forwarded: string[] = [];

beforeAll(async () => {
  backOffice = createHttpServer((request, response) => {
    forwarded.push(`${request.method} ${request.url}`);
    response.setHeader("content-type", request.url?.endsWith(".svg") ? "image/svg+xml" : "application/json");
    response.end(request.url?.endsWith(".svg") ? "<svg xmlns='http://www.w3.org/2000/svg'/>" : "{}");
  });
  await new Promise<void>((resolve) => backOffice.listen(0, "127.0.0.1", resolve));
  // Port 0 lets the system pick a free port, known only once the server listens. The variable must
  // be set before `createServer`, which evaluates the app's configuration in this same process.
  vi.stubEnv("KESTO_DEV_SERVER", `http://127.0.0.1:${(backOffice.address() as AddressInfo).port}`);
  dev = await createServer({
    configFile: path.join(appDir, "vite.config.ts"),
    logLevel: "silent",
    server: { port: 0 },
  });
  await dev.listen();
  // Vite fills `resolvedUrls` only when it listens; before that it is null.
  devUrl = dev.resolvedUrls!.local[0]!;
}, 60_000);

afterAll(async () => {
  // `dev` is still undefined when the set-up failed before Vite's server was created.
  await dev?.close();
  await new Promise((resolve) => backOffice?.close(resolve));
  vi.unstubAllEnvs();
});

describe("the dev server", () => {
  it("forwards the calls and the back office's pictures to KESTO_DEV_SERVER", async () => {
    const picture = await fetch(new URL("media/profile_demo.svg", devUrl));
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    const call = await fetch(new URL("login", devUrl), { method: "POST", body: "{}" });
    expect(call.status).toBe(200);
    // Both fetches are awaited in turn, so the order is fixed. Comparing the whole list also
    // proves that each path arrives unchanged and only once.
    expect(forwarded).toEqual(["GET /media/profile_demo.svg", "POST /login"]);
  });

  it("serves the translations uncached, and reloads the page when one changes", async () => {
    const served = await fetch(new URL("packages/wallet_frontend/assets/locales/en.json", devUrl));
    expect(served.headers.get("cache-control")).toBe("no-cache");
    expect(await served.text()).toBe(readFileSync(localeFile, "utf8"));

    const hot = dev.environments.client.hot;
    const sent: unknown[] = [];
    // Bound before the replacement below, so that the wrapper can record a message and still pass
    // it on without calling itself.
    const send = hot.send.bind(hot);
    hot.send = ((...args: Parameters<typeof send>) => {
      sent.push(args[0]);
      send(...args);
    }) as typeof hot.send;
    // A new modification time only: a change for the watcher, while other tests read the same file.
    const now = new Date();
    utimesSync(localeFile, now, now);
    // The file watcher reports the change some time after the call returns, hence the polling;
    // other messages may be recorded beside the reload.
    await vi.waitFor(() => expect(sent).toContainEqual({ type: "full-reload" }), { timeout: 10_000, interval: 50 });
  });
});
