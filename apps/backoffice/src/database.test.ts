/*
 * Checks how the server shares its SQLite file with a second connection and what a restart does to
 * old login attempts. Each test starts a real server on a data folder, then reaches the same
 * database from the side: through a separate connection that holds the write lock, or through the
 * server's own handle to plant rows. The results are read back through HTTP answers and direct
 * queries, so the order of locking, requesting and releasing matters throughout.
 */
import path from "node:path";
import { ApiError, WalletProvider } from "@kesto/ledra_client";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it, vi } from "vitest";
import { databaseFileName } from "./database/database.ts";
import { clientFor, failureOf, loginBody, orderOf, postFrom, removeTempDirs, start, tempDir } from "./test_support.ts";

// Each test starts a real server on a fresh database, seeding it with real password hashes: on a busy machine that
// takes longer than the default limit.
vi.setConfig({ testTimeout: 30_000 });

afterAll(removeTempDirs);

describe("the database under another writer", () => {
  it("keeps reads and pages answering while another connection holds the write lock, and asks writes to try again", async () => {
    const server = await start({ writeWaitMs: 300 });
    const other = new Database(path.join(server.dataDir, databaseFileName));
    try {
      const client = clientFor(server);
      const providers = await client.wallet.getServiceProviders();
      const pkg = (await client.wallet.getPackages(providers.find((p) => p.provider === WalletProvider.roshan)!))[0]!;

      // IMMEDIATE takes the write lock at once, before any row is changed. In WAL mode other
      // connections can still read meanwhile, but none can write.
      other.exec("BEGIN IMMEDIATE");
      const finished: string[] = [];
      // Deliberately not awaited: the sign-in has to be pending while the reads below run, and
      // each side notes its end in `finished`.
      const signIn = postFrom(server, "127.0.0.1", "login", loginBody("demo", "demo1234")).then((answer) => {
        finished.push("sign-in");
        return answer;
      });
      const home = await client.wallet.getHome();
      const page = await fetch(`${server.url}/`, { headers: { accept: "text/html" } });
      finished.push("reads");
      expect(home.loginData.walletUser.username).toBe("demo");
      expect(page.status).toBe(200);

      const refused = await signIn;
      // This order needs the sign-in to wait with the event loop free; a wait that blocked the
      // process would hold up the reads as well.
      expect(finished).toEqual(["reads", "sign-in"]);
      expect(refused.status).toBe(503);
      expect(refused.headers["retry-after"]).toBe("1");
      expect(JSON.parse(refused.text)).toMatchObject({
        className: "ApiException",
        data: { error: ApiError.tooManyRequests.index },
      });
      const request = orderOf(pkg, "0700123456");
      expect((await failureOf(client.wallet.addRequest(request))).error).toBe(ApiError.tooManyRequests);

      other.exec("ROLLBACK");
      expect((await postFrom(server, "127.0.0.1", "login", loginBody("demo", "demo1234"))).status).toBe(200);
      expect((await client.wallet.addRequest(request)).id).toBeGreaterThan(0);
    } finally {
      // A failed expectation can leave the transaction open, while a ROLLBACK without one would
      // itself throw.
      if (other.inTransaction) other.exec("ROLLBACK");
      other.close();
      await server.close();
    }
  });
});

describe("upkeep", () => {
  it("writes every acknowledged change through to the disk and prunes attempts no limit looks at", async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    // SQLite reports the setting as a number, and 2 stands for FULL.
    expect(first.db.pragma("synchronous", { simple: true })).toBe(2);
    const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
    const insert = first.db.prepare(
      "INSERT INTO wallet_login_attempts (wallet_user_id, username, ip, attempt_at, success) VALUES (1, 'demo', ?, ?, ?)",
    );
    // The ip column carries a label here, so that the surviving rows name themselves in the final
    // comparison.
    insert.run("failure, two hours ago", hoursAgo(2), 0);
    insert.run("failure, ten minutes ago", hoursAgo(1 / 6), 0);
    insert.run("success, two hours ago", hoursAgo(2), 1);
    insert.run("success, forty days ago", hoursAgo(40 * 24), 1);
    await first.close();

    // Failures are kept for one hour here and successes for 30 days: of the two rows aged two
    // hours only the success stays, and the success of forty days is past its limit too.
    const second = await start({ dataDir, limits: { accountWindowMs: 3_600_000, knownAddressMs: 30 * 86_400_000 } });
    try {
      const left = second.db.prepare("SELECT ip FROM wallet_login_attempts ORDER BY id").all() as { ip: string }[];
      expect(left.map((row) => row.ip)).toEqual(["failure, ten minutes ago", "success, two hours ago"]);
    } finally {
      await second.close();
    }
  });
});
