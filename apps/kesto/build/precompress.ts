// Brotli and gzip siblings of the build's text files (`app.js` → `app.js.br`, `app.js.gz`), written once at build
// time, so that the server sends the smaller one that a browser accepts without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Extensions of the text files that are worth compressing; pictures and fonts are compressed already. */
export const textExtensions: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".svg",
  ".webmanifest",
  ".txt",
  ".xml",
  ".map",
]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes `.br` (brotli at its best quality) and `.gz` (gzip level 9) beside every text file under `dir`, leaving
 * out a sibling that would not be smaller than the file itself. Gives the number of siblings written.
 */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!textExtensions.has(extname(file)) || !statSync(file).isFile()) continue;
    const source = readFileSync(file);
    const siblings: [string, Buffer][] = [
      [
        ".br",
        brotliCompressSync(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
      ],
      [".gz", gzipSync(source, { level: 9 })],
    ];
    for (const [suffix, compressed] of siblings) {
      if (compressed.length >= source.length) continue;
      writeFileSync(file + suffix, compressed);
      written++;
    }
  }
  return written;
}

/** The build step: compresses the finished output, after every other plugin (the service worker's too) wrote it. */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "kesto-precompress",
    apply: "build",
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
