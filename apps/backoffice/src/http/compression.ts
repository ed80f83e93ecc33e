import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";

export type Coding = "br" | "gzip";

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
export const compressMinBytes = 1024;

const textType = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i;

export function isTextType(contentType: string): boolean {
  return textType.test(contentType);
}

/** The codings an Accept-Encoding value accepts (with a weight above 0), Brotli before gzip. */
export function acceptedCodings(acceptEncoding: string | string[] | undefined): Coding[] {
  if (acceptEncoding === undefined) return [];
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : acceptEncoding).split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  return (["br", "gzip"] as const).filter((coding) => weight(coding) > 0);
}

export function compress(body: Buffer, coding: Coding, quality: "fast" | "best"): Buffer {
  if (coding === "gzip") return gzipSync(body, { level: quality === "best" ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === "best" ? 11 : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

/**
 * Compresses text answers (the calls' JSON above all) of at least `compressMinBytes` when the caller accepts
 * Brotli or gzip. Answers that already carry a coding (the built app's precompressed files) pass as they are.
 */
export function addCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader("content-encoding")) return payload;
    const type = reply.getHeader("content-type");
    if (typeof type !== "string" || !isTextType(type)) return payload;
    const size = typeof payload === "string" ? Buffer.byteLength(payload, "utf8") : payload.length;
    if (size < compressMinBytes) return payload;
    reply.header("Vary", "Accept-Encoding");
    const coding = acceptedCodings(request.headers["accept-encoding"])[0];
    if (coding === undefined) return payload;
    reply.header("Content-Encoding", coding);
    reply.removeHeader("content-length");
    return compress(typeof payload === "string" ? Buffer.from(payload, "utf8") : payload, coding, "fast");
  });
}
