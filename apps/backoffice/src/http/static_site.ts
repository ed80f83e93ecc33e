import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { notFound, sendFailure } from "./api_failure.ts";

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kesto Wallet</title></head>
<body><h1>The app is not built</h1>
<p>This server answers the wallet calls. To serve the app as well, run <code>npm start</code>, or build it with
<code>npm run build -w @kesto/kesto</code> and start the server again.</p></body></html>
`;

function setCacheHeaders(reply: FastifyReply, filePath: string): void {
  const name = path.basename(filePath);
  const hashedAsset = filePath.split(path.sep).includes("assets") && /[-.][A-Za-z0-9_-]{8,}\.\w+$/.test(name);
  // Hashed build output never changes under its name; everything else (the page, the service worker, the manifest)
  // is checked again on each load so that a new build is picked up.
  reply.header("Cache-Control", hashedAsset ? "public, max-age=31536000, immutable" : "no-cache");
}

/**
 * Serves the built app from `staticDir` (when it holds an index.html) with a fallback to that page for browser
 * navigations, so that deep links of the single-page app load it; and the pictures under `mediaDir` at /media/.
 * Everything else that is not found gets an `ApiException` body.
 */
export async function serveStatic(
  app: FastifyInstance,
  staticDir: string | undefined,
  mediaDir: string,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: "/media/",
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header("Cache-Control", "public, max-age=86400"),
  });

  const hasApp = staticDir !== undefined && existsSync(path.join(staticDir, "index.html"));
  if (hasApp) {
    await app.register(fastifyStatic, { root: staticDir, index: ["index.html"], setHeaders: setCacheHeaders });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split("?")[0] ?? "/";
    const navigation =
      (request.method === "GET" || request.method === "HEAD") &&
      (request.headers.accept ?? "").includes("text/html") &&
      !path.posix.basename(pathname).includes(".") &&
      !pathname.startsWith("/media/");
    if (navigation) {
      reply.header("Cache-Control", "no-cache");
      if (hasApp) return reply.type("text/html; charset=utf-8").sendFile("index.html");
      return reply.code(404).type("text/html; charset=utf-8").send(notBuiltPage);
    }
    const failure = notFound(request.method === "POST" ? "No such endpoint" : "Not found");
    return sendFailure(reply, failure);
  });
}
