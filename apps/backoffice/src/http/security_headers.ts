import type { FastifyInstance, FastifyReply } from "fastify";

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

/** The headers every answer carries, whatever produced it. */
export const securityHeaders: Readonly<Record<string, string>> = {
  "Content-Security-Policy": contentSecurityPolicy,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** Sets the security headers on an answer; those of a call (any POST, or an endpoint path) are never stored. */
export function setSecurityHeaders(reply: FastifyReply, method: string, url: string): void {
  for (const [name, value] of Object.entries(securityHeaders)) reply.header(name, value);
  if (method === "POST" || rpcPaths.has(url.split("?")[0]!)) reply.header("Cache-Control", "no-store");
}

/** Adds the security headers to every answer, pages and calls alike. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    setSecurityHeaders(reply, request.method, request.url);
    return payload;
  });
}
