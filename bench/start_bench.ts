/**
 * Start-up and tab switches on a slow phone over a slow network: the built app served by the development server,
 * in the system Chromium at a phone's viewport with the CPU slowed 4× and the network on the "Slow 4G" profile,
 * against a static copy of the rendered login screen served by a bare `node:http` server in the same run.
 * Median of five runs for each figure:
 *
 *   login cold: R× static     the login form drawn, fresh profile (no service worker), over the static copy's
 *   login warm: R× static     the same with the service worker of an earlier visit in charge
 *   js before login: N KB     JavaScript transferred (as sent, headers included) for requests started before the
 *                             form was drawn, on a cold start
 *   tab switch p95: N ms      tap on a tab to the next paint, after sign-in
 *
 * "Drawn" is the first frame that holds the form's user-name field; the splash kept one second over the first
 * view is counted apart (printed with `--verbose`, as "usable"). Run with `npm run bench:start`; `--no-build`
 * measures the build already in place (or the one under KESTO_STATIC_DIR), `--tabs-only` runs the tab switches
 * alone (and prints their p50 too; with `--verbose`, each tab's times).
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { startServer } from "../e2e/support/dev_server.ts";

const repoDir = join(import.meta.dirname, "..");
const verbose = process.argv.includes("--verbose");
const tabsOnly = process.argv.includes("--tabs-only");
const runs = Number(process.env.KESTO_BENCH_RUNS ?? 5);
const tabRounds = 5;
const viewport = { width: 412, height: 915 };

/** The DevTools "Slow 4G" profile. */
const slow4g = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const cpuSlowdown = 4;

const staticDir = process.env.KESTO_STATIC_DIR ?? join(repoDir, "apps", "kesto", "dist");

function log(line: string): void {
  if (verbose) console.log(line);
}

function progress(line: string): void {
  if (verbose) console.error(`… ${line}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

// ---- in the page ----

/**
 * Marks, in the page's own clock, the first frame holding the login form (`__formAt`), the first frame after the
 * splash left (`__usableAt`), and for every click the time from the event to the next frame (`__clicks`). A frame
 * is taken as painted when a task queued from its animation-frame callback runs.
 */
// Plain JavaScript text: the TypeScript runner would wrap functions passed to the page with helpers it lacks.
const pageProbe = `(() => {
  const w = window;
  w.__clicks = [];
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  const marking = new Set();
  const mark = (name) => {
    if (marking.has(name)) return;
    marking.add(name);
    afterNextPaint(() => { w[name] = performance.now(); });
  };
  const check = () => {
    if (document.querySelector('input[autocomplete="username"]') !== null) mark("__formAt");
    if (marking.has("__formAt") && document.getElementById("splash") === null) mark("__usableAt");
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.addEventListener("click", (event) => {
    const start = event.timeStamp;
    afterNextPaint(() => w.__clicks.push(performance.now() - start));
  }, true);
})();`;

interface Load {
  firstPaint: number;
  formAt: number;
  usableAt: number;
  jsBytes: number;
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", slow4g);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return page;
}

async function load(page: Page, url: string): Promise<Load> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __formAt: number; __usableAt: number };
    const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (e) => /\.m?js(?:$|\?)/.test(new URL(e.name).pathname) && e.startTime < w.__formAt,
    );
    return {
      firstPaint: paint?.startTime ?? Number.NaN,
      formAt: w.__formAt,
      usableAt: w.__usableAt,
      jsBytes: scripts.reduce((sum, e) => sum + e.transferSize, 0),
    };
  });
}

// ---- the static copy ----

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
};

/** Serves `page` at "/" and the build's files, as they are, at their paths. */
async function serveStaticCopy(page: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    if (path === "/") {
      response.writeHead(200, { "Content-Type": types[".html"]! });
      response.end(page);
      return;
    }
    const file = normalize(join(staticDir, path));
    if (!file.startsWith(staticDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}

/** The login screen as the app draws it, without scripts, splash or preloads of scripts and data. */
async function renderedLoginScreen(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('input[autocomplete="username"]').waitFor();
  await page.locator("#splash").waitFor({ state: "detached" });
  const html = await page.evaluate(() => {
    for (const element of document.querySelectorAll(
      'script, link[rel="modulepreload"], link[rel="manifest"], link[rel="preload"][as="script"], link[rel="preload"][as="fetch"]',
    )) {
      element.remove();
    }
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  });
  await context.close();
  return html;
}

// ---- runs ----

async function coldAndWarm(browser: Browser, url: string): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript({ content: pageProbe });
  const first = await throttledPage(context);
  const cold = await load(first, url);
  // The next start is a warm one once the service worker of this visit is active: it then answers the next load.
  await first.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker === null || worker.state === "activated") return;
    await new Promise((resolve) => worker.addEventListener("statechange", resolve));
  });
  await first.close();
  const second = await throttledPage(context);
  const warm = await load(second, url);
  await context.close();
  return { cold, warm };
}

async function staticLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript({ content: pageProbe });
  const page = await throttledPage(context);
  const result = await load(page, url);
  await context.close();
  return result;
}

interface TabSwitch {
  /** The label of the tab tapped. */
  tab: string;
  ms: number;
}

/** Signs in and taps through the tabs; gives the click-to-paint times of one run. */
async function tabSwitches(browser: Browser, url: string): Promise<TabSwitch[]> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript({ content: pageProbe });
  const page = await throttledPage(context);
  await load(page, url);
  await page.locator('input[autocomplete="username"]').fill("demo");
  const password = page.locator('input[autocomplete="current-password"]');
  await password.fill("demo1234");
  await password.press("Enter");
  const tabs = page.locator("nav button");
  await tabs.first().waitFor({ timeout: 60_000 });
  // Let the start settle (prefetches, the first page's loads) as a person reading the home tab would.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1500);
  const count = await tabs.count();
  const names = await tabs.allInnerTexts();
  const times: TabSwitch[] = [];
  for (let round = 0; round < tabRounds; round++) {
    for (let i = 1; i <= count; i++) {
      const before = await page.evaluate(() => (window as unknown as { __clicks: number[] }).__clicks.length);
      await tabs.nth(i % count).click();
      await page.waitForFunction((n) => (window as unknown as { __clicks: number[] }).__clicks.length > n, before, {
        polling: 20,
      });
      const ms = await page.evaluate(() => (window as unknown as { __clicks: number[] }).__clicks.at(-1)!);
      times.push({ tab: names[i % count]!.trim(), ms });
      await page.waitForTimeout(400);
    }
  }
  await context.close();
  return times;
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) {
    const build = spawnSync("npm", ["run", "build", "-w", "@kesto/kesto"], { cwd: repoDir, stdio: "ignore" });
    if (build.status !== 0) throw new Error("the app did not build (npm run build -w @kesto/kesto)");
  }
  // `npm run bench:start` finds the system's Chromium and passes it on.
  const executablePath = process.env.CHROME_PATH;
  if (executablePath === undefined) throw new Error("CHROME_PATH is not set: run this through `npm run bench:start`");
  const { server, close } = await startServer({ env: { KESTO_STATIC_DIR: staticDir } });
  const browser = await chromium.launch({ executablePath, args: ["--no-sandbox", "--disable-dev-shm-usage"] });
  try {
    if (tabsOnly) await tabsAlone(browser, server.url);
    else await everything(browser, server.url);
  } finally {
    await browser.close();
    await close();
  }
}

/** The tab-switch figures of one run: its p50 and p95, and with `--verbose` each tab's times. */
function tabFigures(run: number, times: TabSwitch[]): string {
  const ms = times.map((t) => t.ms);
  if (verbose) {
    for (const tab of new Set(times.map((t) => t.tab))) {
      const own = times.filter((t) => t.tab === tab).map((t) => t.ms.toFixed(0));
      log(`run ${run + 1}: ${tab}: ${own.join(", ")} ms`);
    }
  }
  return `tabs p50 ${percentile(ms, 50).toFixed(0)}, p95 ${percentile(ms, 95).toFixed(0)} ms`;
}

async function tabsAlone(browser: Browser, url: string): Promise<void> {
  const p50s: number[] = [];
  const p95s: number[] = [];
  for (let run = 0; run < runs; run++) {
    progress(`run ${run + 1}: tab switches`);
    const times = await tabSwitches(browser, url);
    const ms = times.map((t) => t.ms);
    p50s.push(percentile(ms, 50));
    p95s.push(percentile(ms, 95));
    log(`run ${run + 1}: ${tabFigures(run, times)}`);
  }
  console.log(`tab switch p50: ${median(p50s).toFixed(0)} ms`);
  console.log(`tab switch p95: ${median(p95s).toFixed(0)} ms`);
}

async function everything(browser: Browser, url: string): Promise<void> {
  const copy = await serveStaticCopy(await renderedLoginScreen(browser, url));
  try {
    const statics: Load[] = [];
    const colds: Load[] = [];
    const warms: Load[] = [];
    const p95s: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Interleaved, so that a noisy moment touches both sides of a ratio alike.
      progress(`run ${run + 1}: static copy`);
      statics.push(await staticLoad(browser, copy.url));
      progress(`run ${run + 1}: cold and warm`);
      const { cold, warm } = await coldAndWarm(browser, url);
      progress(`run ${run + 1}: tab switches`);
      colds.push(cold);
      warms.push(warm);
      const times = await tabSwitches(browser, url);
      const ms = times.map((t) => t.ms);
      p95s.push(percentile(ms, 95));
      log(
        `run ${run + 1}: static form ${statics.at(-1)!.formAt.toFixed(0)} ms; cold paint ${cold.firstPaint.toFixed(0)}, ` +
          `form ${cold.formAt.toFixed(0)}, usable ${cold.usableAt.toFixed(0)} ms, js ${(cold.jsBytes / 1024).toFixed(1)} KB; ` +
          `warm form ${warm.formAt.toFixed(0)} ms; ${tabFigures(run, times)}`,
      );
    }
    const pick = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
    const staticForm = pick(statics, "formAt");
    log(`static copy: first paint ${pick(statics, "firstPaint").toFixed(0)} ms, form ${staticForm.toFixed(0)} ms`);
    log(
      `cold: first paint ${(pick(colds, "firstPaint") / pick(statics, "firstPaint")).toFixed(2)}× static, ` +
        `usable (splash gone) ${(pick(colds, "usableAt") / staticForm).toFixed(2)}× static`,
    );
    log(`warm: usable (splash gone) ${(pick(warms, "usableAt") / staticForm).toFixed(2)}× static`);
    console.log(`login cold: ${(pick(colds, "formAt") / staticForm).toFixed(2)}× static`);
    console.log(`login warm: ${(pick(warms, "formAt") / staticForm).toFixed(2)}× static`);
    console.log(`js before login: ${(pick(colds, "jsBytes") / 1024).toFixed(0)} KB`);
    console.log(`tab switch p95: ${median(p95s).toFixed(0)} ms`);
  } finally {
    copy.server.close();
  }
}

await main();
