import { defineConfig } from "@playwright/test";
import { systemChromium } from "./scripts/system_chromium.mjs";

const executablePath = systemChromium();

// Browser journeys: the built app served by the real development server, in the system's Chromium at a
// phone's viewport with touch. `npm run test:e2e` finds the browser and builds the app first.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  forbidOnly: process.env.CI === "true",
  retries: 0,
  workers: process.env.CI === "true" ? 2 : undefined,
  reporter: "list",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: "chromium",
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    colorScheme: "light",
    trace: "retain-on-failure",
    launchOptions: {
      ...(executablePath === undefined ? {} : { executablePath }),
      args: ["--no-sandbox", "--disable-dev-shm-usage"],
    },
  },
});
