/**
 * Smoothness of the account card stack on a slow phone: the built app against the development server, signed in
 * in the system Chromium at a phone's viewport with the CPU slowed 4× (DevTools protocol). Ten full upward swipes
 * are driven with touch events while every animation frame's timestamp is recorded; a frame is long when more
 * than 20 ms passed since the one before. The same page standing still, in the same run and at the same
 * slowdown, is the baseline. Prints:
 *
 *   swipe: N of M frames over 20 ms
 *   baseline: N of M frames over 20 ms while idle
 *
 * Run with `npm run bench:swipe` (it builds the app first when there is no build).
 */

import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { startServer } from "../e2e/support/dev_server.ts";
import { systemChromium } from "../scripts/system_chromium.mjs";

const swipes = 10;
const longFrameMs = 20;
const cpuSlowdown = 4;

const root = join(import.meta.dirname, "..");

function ensureBuilt(): void {
  if (existsSync(join(root, "apps", "kesto", "dist", "index.html"))) return;
  const result = spawnSync("npm", ["run", "build", "-w", "@kesto/kesto"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error("the app could not be built");
}

// The page scripts are passed as text: functions compiled for Node carry helpers the page does not have.

/** Starts recording frame timestamps in the page. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.recording = true;
    const tick = (time) => {
      if (!window.recording) return;
      window.frameTimes.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops recording and gives the gaps between consecutive frames. */
async function stopFrames(page: Page): Promise<number[]> {
  const times = (await page.evaluate("(() => { window.recording = false; return window.frameTimes; })()")) as number[];
  return times.slice(1).map((time, i) => time - times[i]!);
}

/** One upward swipe over 260 px, the finger moving every 16 ms as a real one would report. */
async function swipeUp(page: Page, cdp: import("@playwright/test").CDPSession, x: number, y: number) {
  const steps = 16;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(16);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y - (260 * step) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

function summary(label: string, gaps: number[], suffix = ""): string {
  const long = gaps.filter((gap) => gap > longFrameMs).length;
  return `${label}: ${long} of ${gaps.length} frames over ${longFrameMs} ms${suffix}`;
}

async function main(): Promise<void> {
  ensureBuilt();
  const executablePath = systemChromium();
  if (executablePath === undefined) throw new Error("no system Chromium: set CHROME_PATH");
  const { server, close } = await startServer();
  const browser = await chromium.launch({ executablePath, args: ["--no-sandbox", "--disable-dev-shm-usage"] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: server.url,
    });
    const page = await context.newPage();
    await page.goto("/");
    await page.locator("#splash").waitFor({ state: "detached", timeout: 15_000 });
    await page.getByLabel("Username").fill("demo");
    await page.getByLabel("Password", { exact: true }).fill("demo1234");
    await page.getByRole("button", { name: "Login" }).tap();
    const stack = page.locator("[data-top]");
    await stack.waitFor({ timeout: 15_000 });
    const box = (await stack.boundingBox())!;

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.waitForTimeout(500);

    await startFrames(page);
    await page.waitForTimeout(3000);
    const idle = await stopFrames(page);

    const gaps: number[] = [];
    for (let i = 0; i < swipes; i++) {
      const before = await stack.getAttribute("data-top");
      await startFrames(page);
      await swipeUp(page, cdp, box.x + box.width / 2, box.y + box.height / 2);
      // The switch completes by itself: wait for the new card on top and the end of the motion.
      await page.waitForFunction(
        `document.querySelector("[data-top]")?.getAttribute("data-top") !== ${JSON.stringify(before)}`,
        undefined,
        {
          polling: 100,
        },
      );
      await page.waitForTimeout(900);
      gaps.push(...(await stopFrames(page)));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    console.log(summary("swipe", gaps));
    console.log(summary("baseline", idle, " while idle"));
  } finally {
    await browser.close();
    await close();
  }
}

await main();
