import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./build/precompress.ts";
import { iconFiles, pwaManifest } from "./pwa_manifest.ts";
import { devServerRow, settingValue } from "./src/settings_rows.ts";

const appDir = fileURLToPath(new URL(".", import.meta.url));
const repoDir = join(appDir, "..", "..");

/** The back-office server the dev server forwards to. */
const backOffice = settingValue(devServerRow, process.env, { dev: true, origin: "" });

/** The logo as the login screen draws it, an image of the page. */
const firstScreenLogo = "logo.svg";

/** Files under the front end's assets that the login screen needs: the default language's texts, logo and icons. */
const firstScreenFiles: readonly { file: string; as: "fetch" | "image" }[] = [
  { file: "locales/en.json", as: "fetch" },
  { file: firstScreenLogo, as: "image" },
  ...["language", "up_down", "brightness_auto", "eye"].map((name) => ({
    file: `svg/${name}.svg`,
    as: "image" as const,
  })),
];

/**
 * The front end reads its translation files, icons and logo at run time from "packages/wallet_frontend/assets/…"
 * under the page's origin. This plugin serves that folder in development and copies it into the build.
 */
function frontendAssets(): Plugin {
  const urlPrefix = "packages/wallet_frontend/assets/";
  const sourceDir = join(repoDir, "packages", "wallet_frontend", "assets");
  const localesDir = join(sourceDir, "locales");
  const isLocaleFile = (file: string) => {
    const local = normalize(file);
    return local.startsWith(localesDir + sep) && local.endsWith(".json");
  };
  const types: Record<string, string> = {
    ".json": "application/json; charset=utf-8",
    ".svg": "image/svg+xml",
    ".png": "image/png",
    ".jpg": "image/jpeg",
    ".webp": "image/webp",
  };
  const listFiles = (dir: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
          const path = join(dir, entry.name);
          return entry.isDirectory() ? listFiles(path) : [path];
        })
      : [];
  return {
    name: "kesto-frontend-assets",
    // What the login screen draws is requested by the page itself, beside the script rather than after it ran.
    transformIndexHtml: () => [
      ...firstScreenFiles.map(({ file, as }) => ({
        tag: "link",
        attrs: {
          rel: "preload",
          href: `/${urlPrefix}${file}`,
          as,
          // The app reads these with `fetch` and as CSS masks, both CORS requests of this origin: the preload must
          // be one too, or the browser fetches the file a second time.
          ...(file === firstScreenLogo ? {} : { crossorigin: "anonymous" }),
          ...(as === "fetch" ? { type: "application/json" } : {}),
        },
        injectTo: "head" as const,
      })),
    ],
    configureServer(server) {
      // The translations are fetched, not imported, so Vite does not watch them by itself.
      server.watcher.add(localesDir);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
        if (!path.startsWith(`/${urlPrefix}`)) return next();
        const file = join(sourceDir, path.slice(urlPrefix.length + 1));
        if (!file.startsWith(sourceDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
        // An edited file is read again at the next load, never taken from the browser's cache.
        res.setHeader("Cache-Control", "no-cache");
        createReadStream(file).pipe(res);
      });
    },
    // The app reads its translations once, at start: a changed file reloads the page, which shows it.
    hotUpdate({ file }) {
      if (this.environment.name !== "client" || !isLocaleFile(file)) return;
      this.environment.hot.send({ type: "full-reload" });
      return [];
    },
    generateBundle() {
      for (const file of listFiles(sourceDir)) {
        const name = relative(sourceDir, file).split(sep).join("/");
        if (name.endsWith(".md")) continue;
        this.emitFile({ type: "asset", fileName: `${urlPrefix}${name}`, source: readFileSync(file) });
      }
    },
  };
}

export default defineConfig({
  root: appDir,
  plugins: [
    react(),
    frontendAssets(),
    VitePWA({
      registerType: "autoUpdate",
      // A separate registerSW.js, run once the page is parsed: the worker is registered after the first screen
      // and the script never holds up the first paint.
      injectRegister: "script-defer",
      manifest: pwaManifest,
      // The splash draws the favicon; the home-screen icons are the browser's to fetch, not the shell's.
      includeAssets: [iconFiles.favicon],
      includeManifestIcons: false,
      workbox: {
        // What the shell needs offline: the page, every script and style (each screen's too), the translation files,
        // the icons, the logo and the currency signs' font (under 2 KB, so an amount offline never shows a box). The
        // Farsi font, the large app icons and the logo's PNG are fetched when first used and kept then (below).
        globPatterns: [
          "**/*.{js,css,html,webmanifest}",
          "assets/currency_signs-*.woff2",
          "packages/wallet_frontend/assets/locales/*.json",
          "packages/wallet_frontend/assets/svg/*.svg",
          "packages/wallet_frontend/assets/logo.svg",
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        // The server's calls are never answered from a cache: they are POSTs, and their paths are no pages.
        navigateFallbackDenylist: [/^\/login(?:[/?]|$)/, /^\/wallet(?:[/?]|$)/],
        cleanupOutdatedCaches: true,
        // The new worker takes over at once, the first visit included, so that the failure card's pictures are
        // there when the server cannot be reached on the very first start.
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // Fonts carry their content's hash in their names: once fetched, kept.
            urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === "font",
            handler: "CacheFirst",
            method: "GET",
            options: { cacheName: "app-fonts", cacheableResponse: { statuses: [200] } },
          },
          {
            // The app's own pictures left out of the precache, kept once used and refreshed in the background.
            urlPattern: ({ request, sameOrigin, url }) =>
              sameOrigin && request.destination === "image" && !url.pathname.startsWith("/media/"),
            handler: "StaleWhileRevalidate",
            method: "GET",
            options: { cacheName: "app-pictures", cacheableResponse: { statuses: [200] } },
          },
          {
            // Pictures from the network (profile pictures, provider logos; the server's own under /media/) are
            // kept for later visits and offline use, and refreshed in the background when shown.
            urlPattern: ({ request, sameOrigin, url }) =>
              request.destination === "image" && (!sameOrigin || url.pathname.startsWith("/media/")),
            handler: "StaleWhileRevalidate",
            method: "GET",
            options: {
              // The same name as `pictureCacheName`, whose pictures a sign-out removes.
              cacheName: "network-pictures",
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    // Last: it compresses what the plugins above wrote, the service worker included.
    precompress(),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
  },
  server: {
    host: "127.0.0.1",
    // The next free one when it is taken; Vite prints the address it got.
    port: 5173,
    // `npm run dev -w @kesto/kesto` beside a running back-office server: its calls, and the pictures it serves
    // (the profile picture), go through to it.
    proxy: Object.fromEntries(["/login", "/wallet", "/media"].map((path) => [path, backOffice])),
  },
});
