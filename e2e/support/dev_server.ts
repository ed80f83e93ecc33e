// The development server in a child process on a free port with a fresh database, for the browser journeys and
// the benchmarks.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A running development server with its own fresh database. */
export interface KestoServer {
  /** The address it printed, e.g. "http://127.0.0.1:43121". */
  readonly url: string;
  /** Everything it printed so far. */
  readonly output: () => string;
}

export const startTimeoutMs = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error("no free port"))));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(forced);
      resolve();
    };
    child.once("exit", done);
    // The server runs under npx and tsx: signal the whole process group that was started for it.
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, name);
      } catch {
        child.kill(name);
      }
    };
    const forced = setTimeout(() => signal("SIGKILL"), 5_000);
    signal("SIGTERM");
  });
}

export interface StartOptions {
  /** The port to listen on (to start a stopped server again at the same address); a free one by default. */
  port?: number;
  /** An existing data directory, which the caller then removes; a fresh one by default. */
  dataDir?: string;
  /** More environment for the server (its settings). */
  env?: Record<string, string>;
}

/**
 * Starts `apps/backoffice` on a free port with a fresh data directory (or on the given ones) and waits for its
 * printed address.
 */
export async function startServer(
  options: StartOptions = {},
): Promise<{ server: KestoServer; close: () => Promise<void>; port: number; dataDir: string }> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "kesto-e2e-"));
  const child = spawn("npx", ["tsx", "apps/backoffice/src/main.ts"], {
    cwd: join(import.meta.dirname, "..", ".."),
    env: { ...process.env, ...options.env, PORT: String(port), HOST: "127.0.0.1", KESTO_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let output = "";
  const url = await new Promise<string>((resolve, reject) => {
    const expected = new RegExp(`http://127\\.0\\.0\\.1:${port}\\b`);
    const timer = setTimeout(
      () => reject(new Error(`the server printed no address within ${startTimeoutMs} ms:\n${output}`)),
      startTimeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const match = expected.exec(output);
      if (match !== null) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (${code ?? signal}) before listening:\n${output}`));
    });
  });
  return {
    server: { url, output: () => output },
    close: async () => {
      await stop(child);
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
    port,
    dataDir,
  };
}
