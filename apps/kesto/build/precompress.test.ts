/*
 * Runs the compression over a real temporary directory and reads the results back from disk. The
 * sample files cover both outcomes: repetitive text, at the top and one folder down, must gain two
 * smaller siblings that unpack to the same bytes, while the picture and the tiny file must gain
 * none.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressDir } from "./precompress.ts";

describe("precompressDir", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes brotli and gzip siblings of text files that give back the file, and none for pictures or tiny files", () => {
    dir = mkdtempSync(join(tmpdir(), "kesto-precompress-"));
    // `writeFileSync` creates no missing folders, so this one has to exist before the samples are
    // written.
    mkdirSync(join(dir, "assets"));
    const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i % 17}`))};\n`;
    // The two exceptions fail for different reasons. The picture is 4096 equal bytes and would
    // shrink well, so only its extension keeps it out; `tiny.json` has a listed extension, but
    // gzip's header and trailer alone outweigh its 2 bytes.
    const files: Record<string, string | Buffer> = {
      "index.html": `<!doctype html><html><body>${"<p>Kesto Wallet</p>".repeat(50)}</body></html>`,
      "assets/app-1a2b3c4d.js": script,
      "assets/logo.svg": `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="4"/>'.repeat(40)}</svg>`,
      "assets/logo.png": Buffer.alloc(4096, 7),
      "tiny.json": "{}",
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);

    precompressDir(dir);

    for (const name of ["index.html", "assets/app-1a2b3c4d.js", "assets/logo.svg"]) {
      const original = readFileSync(join(dir, name));
      const br = readFileSync(join(dir, `${name}.br`));
      const gz = readFileSync(join(dir, `${name}.gz`));
      expect(br.length).toBeLessThan(original.length);
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      expect(gunzipSync(gz).equals(original)).toBe(true);
    }
    for (const name of ["assets/logo.png", "tiny.json"]) {
      expect(existsSync(join(dir, `${name}.br`))).toBe(false);
      expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
    }
  });
});
