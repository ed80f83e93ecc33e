import type { FastifyInstance } from "fastify";

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'sha256-q61Bo3oWKJa0TZVRVxmWACX+ZtQ6PWD4PP/IldgAfDs='", // the page's inline theme script
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join("; ");

/** Endpoint paths of the calls; their answers are never stored by a cache. */
export const rpcPaths = new Set(["/login", "/wallet"]);

/** Adds the security headers to every answer, pages and calls alike. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("Content-Security-Policy", contentSecurityPolicy);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    if (request.method === "POST" || rpcPaths.has(request.url.split("?")[0]!)) {
      reply.header("Cache-Control", "no-store");
    }
    return payload;
  });
}
