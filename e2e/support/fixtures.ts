import { test as base } from "@playwright/test";
import { type KestoServer, startServer, startTimeoutMs } from "./dev_server.ts";

export { expect } from "@playwright/test";
export { type KestoServer, type StartOptions, startServer } from "./dev_server.ts";

/** Journeys get one real server per worker, and `page.goto("/")` opens the app it serves. */
export const test = base.extend<object, { server: KestoServer }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const { server, close } = await startServer();
      try {
        await use(server);
      } finally {
        await close();
      }
    },
    { scope: "worker", timeout: startTimeoutMs + 10_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});
