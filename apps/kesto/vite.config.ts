import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { iconFiles, pwaManifest } from "./pwa_manifest.ts";

const appDir = fileURLToPath(new URL(".", import.meta.url));
const repoDir = join(appDir, "..", "..");

/**
 * The front end reads its translation files, icons and logo at run time from "packages/wallet_frontend/assets/…"
 * under the page's origin. This plugin serves that folder in development and copies it into the build.
 */
function frontendAssets(): Plugin {
  const urlPrefix = "packages/wallet_frontend/assets/";
  const sourceDir = join(repoDir, "packages", "wallet_frontend", "assets");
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
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
        if (!path.startsWith(`/${urlPrefix}`)) return next();
        const file = join(sourceDir, path.slice(urlPrefix.length + 1));
        if (!file.startsWith(sourceDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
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
      // A separate registerSW.js, since the server's content security policy allows no inline script.
      injectRegister: "script",
      manifest: pwaManifest,
      includeAssets: [iconFiles.favicon, iconFiles.appleTouch],
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,json,woff2,webmanifest}"],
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
            // Pictures from the network (profile pictures, provider logos; the server's own under /media/) are
            // kept for later visits and offline use, and refreshed in the background when shown.
            urlPattern: ({ request, sameOrigin, url }) =>
              request.destination === "image" && (!sameOrigin || url.pathname.startsWith("/media/")),
            handler: "StaleWhileRevalidate",
            method: "GET",
            options: {
              cacheName: "network-pictures",
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
  },
  server: {
    host: "127.0.0.1",
    // `npm run dev -w @kesto/kesto` beside a running back-office server: its calls go through to it.
    proxy: {
      "/login": process.env.KESTO_DEV_SERVER ?? "http://127.0.0.1:8080",
      "/wallet": process.env.KESTO_DEV_SERVER ?? "http://127.0.0.1:8080",
    },
  },
});
