// The admin command and the server as a newcomer runs them: real processes on a temporary data folder.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { runAdmin } from "./admin.ts";
import { databaseFileName } from "./database/database.ts";
import { repoRoot } from "./settings.ts";
import { startBanner } from "./start_banner.ts";
import { removeTempDirs, tempDir } from "./test_support.ts";

// A process start loads TypeScript through tsx, and a first start seeds with real password hashes.
vi.setConfig({ testTimeout: 60_000 });

afterAll(removeTempDirs);

const sourceDir = path.join(repoRoot, "apps", "backoffice", "src");

/** Settings of the child's environment that would point it elsewhere are left out; `env` gives its own. */
function childEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  // A KESTO_DATA_DIR set in the developer's shell would otherwise reach the child and could make
  // these tests work on that data.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("KESTO_") && name !== "PORT" && name !== "HOST"),
  );
  // `env` comes last, so a PORT or KESTO_ setting given by a test gets through although inherited
  // ones are dropped.
  return { ...inherited, ...env };
}

function run(file: string, args: string[], env: Record<string, string>): ChildProcess {
  // Starts Node itself, with no npm or shell in between, so that the exit code and the SIGTERM
  // sent later belong to the program under test. Running from the repository root also lets Node
  // find `tsx`.
  return spawn(process.execPath, ["--import", "tsx", path.join(sourceDir, file), ...args], {
    cwd: repoRoot,
    env: childEnv(env),
    stdio: ["ignore", "pipe", "pipe"],
  });
}

interface Finished {
  /**
   * Null when a signal ended the process instead of an exit of its own.
   */
  code: number | null;
  out: string;
  err: string;
}

/**
 * Gathers the child's output from the start. `finished` gives the whole of it at the end, while
 * `out()` gives what has arrived so far, for a caller that must react while the child still runs.
 */
function collect(child: ChildProcess): { finished: Promise<Finished>; out: () => string } {
  let out = "";
  let err = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    out += chunk.toString("utf8");
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    err += chunk.toString("utf8");
  });
  // Waits for "close", not "exit": a process can exit while its last output is still in the pipe,
  // and "close" comes after both streams have ended.
  const finished = new Promise<Finished>((resolve) => child.once("close", (code) => resolve({ code, out, err })));
  return { finished, out: () => out };
}

function admin(args: string[], env: Record<string, string>): Promise<Finished> {
  return collect(run("admin.ts", args, env)).finished;
}

/** Starts the server on a free port, waits for its banner, stops it and gives what it printed. */
async function serverBanner(env: Record<string, string>): Promise<Finished> {
  // Port 0 lets the system choose a free port, and the temporary static folder makes the start
  // independent of a built app. `env` is spread last, so a test may replace either.
  const child = run("main.ts", [], { PORT: "0", KESTO_STATIC_DIR: tempDir(), ...env });
  const { finished, out } = collect(child);
  // Settles with the child's result if it ended by itself, as a refused start does, and with
  // undefined once the banner is there. So undefined is the good case here.
  const banner = await Promise.race([
    finished,
    new Promise<undefined>((resolve) => {
      const poll = setInterval(() => {
        // The pattern asks for the line break too, so that a line which has only partly arrived
        // does not count.
        if (/^Sign in .*\n/m.test(out())) {
          clearInterval(poll);
          resolve(undefined);
        }
      }, 50);
      // Without this the timer would go on for ever after a child that ended before printing its
      // banner.
      child.once("close", () => clearInterval(poll));
    }),
  ]);
  if (banner !== undefined) return banner;
  // `finished` settles only when the stopped child has closed its streams, so the result also
  // holds what it printed after the banner was seen.
  child.kill("SIGTERM");
  return finished;
}

describe("the admin command", () => {
  it("refuses a missing database, naming KESTO_DATA_DIR and the path, and creates one only with --create", async () => {
    // The parent folder exists but this one does not, as with a misspelt name.
    const dataDir = path.join(tempDir(), "mistyped");
    const file = path.join(dataDir, databaseFileName);

    const refused = await admin(["request", "approve", "12"], { KESTO_DATA_DIR: dataDir });
    expect(refused.code).toBe(1);
    expect(refused.err).toContain(`There is no database at ${file}; nothing was done.`);
    expect(refused.err).toContain(`KESTO_DATA_DIR is set to ${dataDir}.`);
    expect(refused.err).toContain("--create");
    expect(refused.out).toBe("");
    // The refusal must not even leave an empty folder behind.
    expect(existsSync(dataDir)).toBe(false);

    const created = await admin(["request", "approve", "12", "--create"], { KESTO_DATA_DIR: dataDir });
    expect(created.err).toBe("");
    expect(created.code).toBe(0);
    expect(created.out.split("\n")[0]).toBe(`Database: ${file} (created now, with the demo data)`);
    // The old status is left open, since it depends on the seeded data; the new one is not.
    expect(created.out).toMatch(/^Request #12: \w+ -> approved\.$/m);

    // The same command without --create now works, which shows that the first run stored its
    // change. Comparing the whole result also rules out extra output and the "created now" note.
    const again = await admin(["request", "approve", "12"], { KESTO_DATA_DIR: dataDir });
    expect(again).toEqual({ code: 0, out: `Database: ${file}\nRequest #12 was already approved.\n`, err: "" });
  });

  it.each([
    [undefined, "KESTO_DATA_DIR is not set, so the default folder {dir} was used."],
    ["{dir}", "KESTO_DATA_DIR is set to {dir}."],
    ["data/kesto", 'KESTO_DATA_DIR is set to "data/kesto", taken from the repository root: {dir}.'],
  ])("says where the folder it looked in came from (KESTO_DATA_DIR=%s)", async (setting, says) => {
    // The folder's name is known only at run time, so `{dir}` in the table is replaced both in the
    // setting and in the expected text. As the folder is never made, `runAdmin` stops before
    // opening anything.
    const dir = path.join(tempDir(), "absent");
    const lines: string[] = [];
    const io = {
      dataDir: dir,
      dataDirSetting: setting?.replace("{dir}", dir),
      demoPassword: "demo1234",
      out: (line: string) => lines.push(`out: ${line}`),
      err: (line: string) => lines.push(`err: ${line}`),
    };
    // Runs inside the test process. `dataDir` is passed in ready-made, so the case of data/kesto
    // checks the wording and not how a relative folder is resolved.
    expect(await runAdmin(["request", "list"], io)).toBe(1);
    expect(lines.join("\n")).toContain(says.replace("{dir}", dir));
  });

  it("reports a damaged database as the server does, without changing it", async () => {
    const dataDir = tempDir();
    // 31 characters 300 times make 9,300 bytes: longer than the 100-byte header of a SQLite file,
    // so it is the content that is refused and not a file too short to judge.
    const note = "this is a note, not a database\n".repeat(300);
    writeFileSync(path.join(dataDir, databaseFileName), note);
    const refused = await admin(["request", "list"], { KESTO_DATA_DIR: dataDir });
    expect(refused.code).toBe(1);
    expect(refused.err).toContain(`${path.join(dataDir, databaseFileName)} is not a SQLite database`);
    expect(refused.err).toContain("Nothing was changed");
    // No journal or other side file may appear next to the database either.
    expect(readdirSync(dataDir)).toEqual([databaseFileName]);
    expect(readFileSync(path.join(dataDir, databaseFileName), "utf8")).toBe(note);
  });
});

describe("the server's start banner", () => {
  it("names the demo password only on the start that created the data", async () => {
    // Both starts share this folder: the first creates and seeds it, the second finds the data
    // there.
    const dataDir = tempDir();
    const first = await serverBanner({ KESTO_DATA_DIR: dataDir });
    expect(first.out).toContain(`Data: ${dataDir} (created now, with the demo data)\n`);
    expect(first.out).toContain('Sign in with user "demo" and password "demo1234".\n');

    const later = await serverBanner({ KESTO_DATA_DIR: dataDir, KESTO_DEMO_PASSWORD: "another one" });
    expect(later.out).toContain(`Data: ${dataDir}\n`);
    expect(later.out).toContain('Sign in with user "demo" and its password as set when the data was created');
    expect(later.out).toContain("KESTO_DEMO_PASSWORD is read only when the data is created");
    // The value differs from the default so that its absence here proves the setting is not
    // echoed.
    expect(later.out).not.toContain("another one");
  });

  it("refuses to serve a damaged database, saying so in one message", async () => {
    const dataDir = tempDir();
    writeFileSync(path.join(dataDir, databaseFileName), "this is a note, not a database\n".repeat(300));
    const refused = await serverBanner({ KESTO_DATA_DIR: dataDir });
    // `serverBanner` sends no signal when the child ends first, so this code is the server's own.
    expect(refused.code).toBe(1);
    expect(refused.out).toBe("");
    // Exactly one line, so a stack trace after the message would fail the test.
    expect(refused.err.trim().split("\n")).toEqual([
      expect.stringMatching(/^The server could not start: .* is not a SQLite database\. Nothing was changed\./),
    ]);
  });

  it.each([
    [true, undefined, ['Sign in with user "demo" and password "demo1234".']],
    [true, "chosen", ['Sign in with user "demo" and the password from KESTO_DEMO_PASSWORD.']],
    [
      false,
      undefined,
      [
        'Sign in with user "demo" and its password as set when the data was created (KESTO_DEMO_PASSWORD at that ' +
          'start, "demo1234" if it was not set).',
      ],
    ],
    [
      false,
      "chosen",
      [
        'Sign in with user "demo" and its password as set when the data was created (KESTO_DEMO_PASSWORD at that ' +
          'start, "demo1234" if it was not set).',
        "KESTO_DEMO_PASSWORD is read only when the data is created, so it changes nothing now; to start afresh with " +
          "it, stop the server and move /data away.",
      ],
    ],
  ])("after a start that seeded: %s, with KESTO_DEMO_PASSWORD=%s, says %j", (seeded, setting, says) => {
    // Calls the banner function directly, which covers the combinations without starting a server
    // for each.
    const lines = startBanner({ url: "http://127.0.0.1:8080", dataDir: "/data", seeded, demoPasswordSetting: setting });
    // The first two lines are skipped; the rest must match in full, so an additional hint would
    // fail too.
    expect(lines.slice(2)).toEqual(says);
    expect(lines.join("\n")).not.toContain("chosen");
  });
});
