import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  chmodSync,
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { databaseFileName, openDatabase } from "./database/database.ts";
import { defaultSettings } from "./settings.ts";
import { removeTempDirs, start, tempDir } from "./test_support.ts";

// Seeding the template database hashes real passwords: on a busy machine that takes longer than the default limit.
vi.setConfig({ testTimeout: 30_000 });

/** A healthy database as the server leaves it, copied into each case. */
let template: string;
/** A leaf page of the requests table in the middle of the template, and the page size. */
let middlePage: { number: number; size: number };
const immutable: string[] = [];

beforeAll(async () => {
  const dir = tempDir();
  const { db } = await openDatabase(dir, defaultSettings);
  const leaves = db
    .prepare<[], { pageno: number }>(
      "SELECT pageno FROM dbstat WHERE name = 'wallet_requests' AND pagetype = 'leaf' ORDER BY pageno",
    )
    .all();
  middlePage = {
    number: leaves[Math.floor(leaves.length / 2)]!.pageno,
    size: db.pragma("page_size", { simple: true }) as number,
  };
  // The last connection to close moves everything into the database file itself.
  db.close();
  template = path.join(dir, databaseFileName);
});

afterAll(() => {
  for (const dir of immutable.splice(0)) spawnSync("chattr", ["-i", dir]);
  removeTempDirs();
});

/** Every file under `dir` with a digest of its bytes, to show that a refused start changed nothing. */
function contents(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const full = path.join(entry.parentPath, entry.name);
    found[path.relative(dir, full)] = entry.isFile()
      ? createHash("sha256").update(readFileSync(full)).digest("hex")
      : "folder";
  }
  return found;
}

/** `dataDir` when it is a folder, else the nearest folder above it. */
function nearestFolder(dataDir: string): string {
  for (let dir = dataDir; ; dir = path.dirname(dir)) {
    if (existsSync(dir) && statSync(dir).isDirectory()) return dir;
  }
}

function withDatabase(write: (file: string) => void): string {
  const dir = tempDir();
  const file = path.join(dir, databaseFileName);
  copyFileSync(template, file);
  write(file);
  return dir;
}

/** Overwrites one page of the requests table, in the middle of the file, with bytes that are no page at all. */
function overwriteMiddlePage(file: string): void {
  const fd = openSync(file, "r+");
  writeSync(
    fd,
    Buffer.alloc(middlePage.size, "not a page "),
    0,
    middlePage.size,
    (middlePage.number - 1) * middlePage.size,
  );
  closeSync(fd);
}

/** A folder this process cannot write in (for root, an immutable one), or undefined where none can be made. */
function unwritableFolder(withDatabaseInside: boolean): string | undefined {
  const dir = withDatabaseInside ? withDatabase(() => {}) : tempDir();
  chmodSync(dir, 0o555);
  if (process.getuid?.() === 0 && spawnSync("chattr", ["+i", dir]).status === 0) immutable.push(dir);
  try {
    writeFileSync(path.join(dir, "probe"), "");
    return undefined;
  } catch {
    return dir;
  }
}

interface BrokenCase {
  name: string;
  /** The KESTO_DATA_DIR of the case, or undefined where this machine cannot make it. */
  dataDir: () => string | undefined;
  /** What the refusal must say, beyond the path and the setting. */
  says: RegExp[];
  /** The path the message must name; the folder itself when not given. */
  names?: (dataDir: string) => string;
}

const damagedAdvice = [/Nothing was changed/, /start afresh/, /move kesto\.sqlite/];
const databaseIn = (dataDir: string) => path.join(dataDir, databaseFileName);

const cases: BrokenCase[] = [
  {
    name: "KESTO_DATA_DIR naming a file",
    dataDir: () => {
      const file = path.join(tempDir(), "notes.txt");
      writeFileSync(file, "not a folder");
      return file;
    },
    says: [/which is a file, not a folder/],
  },
  {
    name: "KESTO_DATA_DIR naming the database file itself",
    dataDir: () =>
      path.join(
        withDatabase(() => {}),
        databaseFileName,
      ),
    says: [/which is a file, not a folder/, /for this database, set it to /],
  },
  {
    name: "a folder under a file",
    dataDir: () => {
      const file = path.join(tempDir(), "notes.txt");
      writeFileSync(file, "not a folder");
      return path.join(file, "data");
    },
    says: [/cannot be created: .*notes\.txt is a file/],
  },
  {
    name: "a folder that cannot be written",
    dataDir: () => unwritableFolder(false),
    says: [/cannot be written/, /writable/],
  },
  {
    name: "a folder that cannot be written, holding a database",
    dataDir: () => unwritableFolder(true),
    says: [/cannot be written/, /writable/],
  },
  {
    name: "a database file that is a folder",
    dataDir: () => {
      const dir = tempDir();
      mkdirSync(path.join(dir, databaseFileName));
      return dir;
    },
    says: [/is not a file/],
    names: databaseIn,
  },
  {
    name: "a file that is not a database",
    dataDir: () => withDatabase((file) => writeFileSync(file, "id,status\n12,approved\n".repeat(400))),
    says: [/is not a SQLite database/, ...damagedAdvice],
    names: databaseIn,
  },
  {
    name: "a database with one page overwritten",
    dataDir: () => withDatabase(overwriteMiddlePage),
    says: [/is damaged/, /quick_check/, ...damagedAdvice],
    names: databaseIn,
  },
  {
    name: "a database cut short",
    dataDir: () =>
      withDatabase((file) => {
        const bytes = readFileSync(file);
        writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
      }),
    says: [/is damaged/, ...damagedAdvice],
    names: databaseIn,
  },
];

describe("a data folder the server cannot use", () => {
  it.for(cases)(
    "is refused, naming the path and KESTO_DATA_DIR, and left as it was: $name",
    async (broken, context) => {
      const dataDir = broken.dataDir();
      if (dataDir === undefined) return context.skip("this machine lets every folder be written");
      const around = nearestFolder(dataDir);
      const before = contents(around);

      const refusal = await start({ dataDir }).then(
        async (server) => {
          await server.close();
          return undefined;
        },
        (error: unknown) => error,
      );

      expect(refusal).toBeInstanceOf(Error);
      const message = (refusal as Error).message;
      expect(message).toContain((broken.names ?? ((dir) => dir))(dataDir));
      expect(message).toContain("KESTO_DATA_DIR");
      for (const pattern of broken.says) expect(message).toMatch(pattern);
      expect(contents(around)).toEqual(before);
    },
  );

  it("serves a healthy copy of the same database", async () => {
    const dataDir = withDatabase(() => {});
    const server = await start({ dataDir });
    try {
      expect(server.seeded).toBe(false);
      expect((await fetch(`${server.url}/`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
