import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { notFound, sendFailure } from "./api_failure.ts";
import { acceptedCodings, type Coding, compress, compressMinBytes, isTextType } from "./compression.ts";

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kesto Wallet</title></head>
<body><h1>The app is not built</h1>
<p>This server answers the wallet calls. To serve the app as well, run <code>npm start</code>, or build it with
<code>npm run build -w @kesto/kesto</code> and start the server again.</p></body></html>
`;

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

const siblingExtensions: Record<Coding, string> = { br: ".br", gzip: ".gz" };

/** One file held in memory, with its compressed forms. */
export interface SiteFile {
  contentType: string;
  cacheControl: string;
  identity: Buffer;
  /** Only forms smaller than `identity`. */
  coded: Partial<Record<Coding, Buffer>>;
  etag: string;
}

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, base);
    return entry.isFile() ? [path.relative(base, full)] : [];
  });
}

/**
 * Reads every file under `dir` into memory, keyed by its URL path under `prefix`. A text file's `.br` and `.gz`
 * siblings written by the build are its compressed forms; a missing one is made here, once.
 */
export function loadSite(
  dir: string,
  prefix: string,
  cacheControl: (relative: string) => string,
): Map<string, SiteFile> {
  const names = filesUnder(dir);
  const present = new Set(names);
  const site = new Map<string, SiteFile>();
  for (const relative of names) {
    const extension = path.extname(relative);
    const stem = relative.slice(0, -extension.length);
    // A precompressed sibling of a file that is present belongs to that file.
    if ((extension === ".br" || extension === ".gz") && present.has(stem)) continue;
    site.set(prefix + relative.split(path.sep).join("/"), loadFile(path.join(dir, relative), cacheControl(relative)));
  }
  return site;
}

/** Reads one file into memory; a text file's `.br` and `.gz` siblings are its compressed forms, or they are made. */
export function loadFile(file: string, cacheControl: string): SiteFile {
  const identity = readFileSync(file);
  const contentType = contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream";
  const coded: Partial<Record<Coding, Buffer>> = {};
  if (isTextType(contentType) && identity.length >= compressMinBytes) {
    for (const coding of ["br", "gzip"] as const) {
      const sibling = file + siblingExtensions[coding];
      const body = existsSync(sibling) ? readFileSync(sibling) : compress(identity, coding, "best");
      if (body.length < identity.length) coded[coding] = body;
    }
  }
  const etag = `"${createHash("sha256").update(identity).digest("base64url").slice(0, 22)}"`;
  return { contentType, cacheControl, identity, coded, etag };
}

function appCacheControl(relative: string): string {
  const parts = relative.split(path.sep);
  const hashedAsset = parts.includes("assets") && /[-.][A-Za-z0-9_-]{8,}\.\w+$/.test(parts.at(-1)!);
  // Hashed build output never changes under its name; everything else (the page, the service worker, the manifest)
  // is checked again on each load so that a new build is picked up.
  return hashedAsset ? "public, max-age=31536000, immutable" : "no-cache";
}

/** Answers with a file from memory in the best coding the caller accepts; a matching ETag gets a bare 304. */
export function sendSiteFile(request: FastifyRequest, reply: FastifyReply, file: SiteFile): FastifyReply {
  reply.header("Cache-Control", file.cacheControl);
  const codings = Object.keys(file.coded) as Coding[];
  if (codings.length > 0) reply.header("Vary", "Accept-Encoding");
  const coding = acceptedCodings(request.headers["accept-encoding"]).find((c) => file.coded[c] !== undefined);
  const etag = coding === undefined ? file.etag : `${file.etag.slice(0, -1)}-${coding}"`;
  reply.header("ETag", etag);
  const ifNoneMatch = request.headers["if-none-match"];
  if (ifNoneMatch?.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag)) {
    return reply.code(304).send();
  }
  reply.type(file.contentType);
  if (coding === undefined) return reply.send(file.identity);
  reply.header("Content-Encoding", coding);
  return reply.send(file.coded[coding]);
}

function pathOf(request: FastifyRequest): string | undefined {
  const raw = request.url.split("?")[0] ?? "/";
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * Serves the built app from `staticDir` (when it holds an index.html) out of memory, so that no page waits behind
 * the thread pool, with a fallback to that page for browser navigations, so that deep links of the single-page app
 * load it; and `media`, the pictures by their addresses under /media/ (see media.ts). Everything else that is not
 * found gets an `ApiException` body.
 */
export async function serveStatic(
  app: FastifyInstance,
  staticDir: string | undefined,
  media: ReadonlyMap<string, SiteFile>,
): Promise<void> {
  const hasApp = staticDir !== undefined && existsSync(path.join(staticDir, "index.html"));
  const site = hasApp ? loadSite(staticDir, "/", appCacheControl) : new Map<string, SiteFile>();
  const page = site.get("/index.html");

  const lookup = (pathname: string): SiteFile | undefined =>
    pathname.startsWith("/media/") ? media.get(pathname) : site.get(pathname === "/" ? "/index.html" : pathname);

  app.get("/*", (request, reply) => {
    const pathname = pathOf(request);
    const file = pathname === undefined ? undefined : lookup(pathname);
    if (file !== undefined) return sendSiteFile(request, reply, file);
    return notFoundAnswer(request, reply);
  });

  const notFoundAnswer = (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = pathOf(request) ?? "/";
    // A page of the app: what a browser opens as a document, or (from clients that do not say so) an address that
    // asks for HTML and does not look like a file's.
    const document =
      request.headers["sec-fetch-dest"] === "document" ||
      ((request.headers.accept ?? "").includes("text/html") && !path.posix.basename(pathname).includes("."));
    const navigation =
      (request.method === "GET" || request.method === "HEAD") && document && !pathname.startsWith("/media/");
    if (navigation) {
      if (page !== undefined) return sendSiteFile(request, reply, page);
      reply.header("Cache-Control", "no-cache");
      return reply.code(404).type("text/html; charset=utf-8").send(notBuiltPage);
    }
    return sendFailure(reply, notFound(request.method === "POST" ? "No such endpoint" : "Not found"));
  };
  app.setNotFoundHandler(notFoundAnswer);
}
