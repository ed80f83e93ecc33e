/*
 * Ties the app page to the content security policy. Each inline script of index.html is hashed,
 * and the policy's script-src must hold exactly those hashes and 'self', so a script edited by
 * even one space fails here until its hash in the policy is renewed.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./security_headers.ts";

const page = readFileSync(join(import.meta.dirname, "..", "..", "..", "kesto", "index.html"), "utf8");

/** The text of every inline script of a page (those without a `src`). */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
}

describe("the app page's inline scripts", () => {
  it("are each allowed by the policy by their hash, and the policy allows no inline script beyond them", () => {
    const scripts = inlineScripts(page);
    expect(scripts.length).toBeGreaterThan(0);
    const scriptSrc = contentSecurityPolicy.split("; ").find((d) => d.startsWith("script-src "))!;
    const hashes = scripts.map((s) => `'sha256-${createHash("sha256").update(s, "utf8").digest("base64")}'`);
    // Sorted on both sides, since the order of sources carries no meaning.
    expect(scriptSrc.split(" ").slice(1).sort()).toEqual(["'self'", ...hashes].sort());
  });
});
