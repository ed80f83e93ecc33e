/*
 * Exercises the sign-in limits, the key cache and user name matching at two levels. Timing rules
 * that need exact waits run against a `CredentialChecker` whose clock moves only when the test
 * advances it. Rules about parallel requests, HTTP statuses and headers run against a started
 * server, with different loopback addresses standing for different clients. Many cases also count
 * the rows of `wallet_login_attempts`, which shows whether a password was really checked or the
 * request was refused or served from the cache before that. Every case opens its own database, so
 * failures recorded in one cannot delay another.
 */
import { ApiError, WalletUserStatus } from "@kesto/ledra_client";
import { afterAll, describe, expect, it, vi } from "vitest";
import { openDatabase } from "./database/database.ts";
import { ApiFailure } from "./http/api_failure.ts";
import { defaultLimits, defaultSettings, type LoginLimits } from "./settings.ts";
import {
  basic,
  clientFor,
  demoKey,
  failureOf,
  keyOf,
  loginBody,
  postFrom,
  removeTempDirs,
  start,
  tempDir,
} from "./test_support.ts";
import { type CheckerOptions, CredentialChecker } from "./wallet/credential_checker.ts";
import { hashPassword } from "./wallet/password_hash.ts";

// Each test starts a real server on a fresh database, seeding it with real password hashes: on a busy machine that
// takes longer than the default limit.
vi.setConfig({ testTimeout: 30_000 });

afterAll(removeTempDirs);

/** A checker on a freshly seeded database with a clock the test moves by hand. */
async function checkerWith(limits: Partial<LoginLimits>, options: Partial<CheckerOptions> = {}) {
  // The seeded database supplies the `demo` user that `login` falls back to.
  const { db } = await openDatabase(tempDir(), defaultSettings);
  let clock = Date.parse("2026-03-01T08:00:00Z");
  // The per-address limits are raised to 1000 so that only the account and pair delays can refuse
  // a call. `limits` and `options` are spread last, so a test can still override any of these
  // values.
  const checker = new CredentialChecker(
    db,
    {
      limits: { ...defaultLimits, addressFailures: 1000, addressSignIns: 1000, ...limits },
      keyCacheMs: 60_000,
      keyCacheMaxMs: 300_000,
      hashConcurrency: 2,
      hashQueue: 100,
      writeWaitMs: 100,
      ...options,
    },
    () => clock,
  );
  const attempts = () => (db.prepare("SELECT COUNT(*) AS n FROM wallet_login_attempts").get() as { n: number }).n;
  return {
    db,
    checker,
    attempts,
    // The checker reads `clock` through the closure passed to it, so a change here counts from its
    // next reading on, without any real waiting.
    advance: (ms: number) => {
      clock += ms;
    },
    login: (password: string, ip: string, username = "demo") => outcome(checker.login({ username, password }, ip)),
  };
}

/** "ok", or the status of the refusal with its Retry-After seconds. */
async function outcome(call: Promise<number>): Promise<string> {
  // Turns a refusal into text that can be compared whole: a 429 with a Retry-After of 4 becomes
  // "429 wait 4", and a refusal without one is just "401".
  try {
    await call;
    return "ok";
  } catch (error) {
    // Anything but an `ApiFailure` is an unexpected error and has to fail the test instead of
    // passing as an outcome.
    if (!(error instanceof ApiFailure)) throw error;
    return error.retryAfter === undefined ? String(error.status) : `${error.status} wait ${error.retryAfter}`;
  }
}

describe("sign-in limits", () => {
  it("refuses a burst of failures from one address, even with the right password next", async () => {
    const server = await start({ limits: { addressFailures: 3 } });
    try {
      const client = clientFor(server);
      for (let i = 0; i < 3; i++) {
        expect((await failureOf(client.login.login("demo", `wrong${i}`))).error).toBe(ApiError.unauthorized);
      }
      // The limit of 3 is used up, so the correct password is refused before it can succeed.
      expect((await failureOf(client.login.login("demo", "demo1234"))).error).toBe(ApiError.tooManyRequests);
      // A different user name from the same address meets the same refusal, because this limit
      // belongs to the address and not to the account.
      const raw = await postFrom(server, "127.0.0.1", "login", loginBody("x", "y"));
      expect(raw.status).toBe(429);
      expect(Number(raw.headers["retry-after"])).toBeGreaterThan(0);
      const attempts = server.db.prepare("SELECT COUNT(*) AS n FROM wallet_login_attempts").get() as { n: number };
      // Five sign-ins were sent but three are recorded: refused attempts add no row, so retrying
      // during the wait does not prolong it.
      expect(attempts.n).toBe(3);
      // Another address is not held back by this one's failures.
      expect((await postFrom(server, "127.0.0.2", "login", loginBody("demo", "demo1234"))).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  // With two free failures the delay is 1000 ms doubled for each failure beyond the second: 2
  // failures give 1 s, 3 give 2 s, 4 give 4 s, 5 give 8 s, and 6 would give 16 s but are cut to
  // the 8 s cap.
  it("spaces out an account's attempts by a doubling delay up to the cap instead of locking it", async () => {
    const { login, advance } = await checkerWith({ freeFailures: 2, baseDelayMs: 1000, maxDelayMs: 8000 });
    expect(await login("demo1234", "10.0.0.1")).toBe("ok");

    // Guesses from ever new addresses, each as soon as the last wait is over; the user name's case does not matter.
    expect(await login("guess", "10.1.0.1", "DEMO")).toBe("401");
    expect(await login("guess", "10.1.0.2", "Demo")).toBe("401");
    const waits: string[] = [];
    // Each round asks twice from one new address. The first call is refused and tells the wait;
    // the second, made exactly when that wait ends, is checked and adds the next failure.
    for (let i = 3; i <= 7; i++) {
      waits.push(await login("guess", `10.1.0.${i}`));
      // The last word of "429 wait 4" is the number of seconds, so the clock moves on by 4000 ms.
      advance(Number(waits.at(-1)!.split(" ").at(-1)) * 1000);
      expect(await login("guess", `10.1.0.${i}`)).toBe("401");
    }
    expect(waits).toEqual(["429 wait 1", "429 wait 2", "429 wait 4", "429 wait 8", "429 wait 8"]);

    // The owner on a new address waits at most the cap; on an address it signed in from, not at all.
    const refused = await login("demo1234", "10.2.0.1");
    expect(refused).toMatch(/^429 wait [1-8]$/);
    // The clock has not moved since the refusal above, so only the address's earlier success can
    // explain the different answer.
    expect(await login("demo1234", "10.0.0.1")).toBe("ok");
    advance(8000);
    expect(await login("demo1234", "10.2.0.1")).toBe("ok");
  });

  it("counts failures per account and address pair, so a known address that guesses is spaced out too", async () => {
    const { login, advance } = await checkerWith({ freeFailures: 2, baseDelayMs: 1000, maxDelayMs: 8000 });
    expect(await login("demo1234", "10.0.0.1")).toBe("ok");
    expect(await login("typo1", "10.0.0.1")).toBe("401");
    expect(await login("typo2", "10.0.0.1")).toBe("401");
    // Two failures of this account and address pair use up its free ones, so even the right
    // password has to wait the first delay of 1 s.
    expect(await login("demo1234", "10.0.0.1")).toBe("429 wait 1");
    // An address the owner never signed in from meets the account's own delay.
    expect(await login("demo1234", "10.0.0.2")).toBe("429 wait 1");
    advance(1000);
    expect(await login("demo1234", "10.0.0.1")).toBe("ok");

    // Parallel guesses from the known address get no more than the pair's free failures checked either.
    advance(3_600_000);
    // The clock stands still during the burst, so no delay can run out and the split is exact: two
    // guesses checked, six refused.
    const burst = await Promise.all(Array.from({ length: 8 }, (_, i) => login(`typo-${i}`, "10.0.0.1")));
    expect(burst.filter((answer) => answer === "401")).toHaveLength(2);
    expect(burst.filter((answer) => answer.startsWith("429"))).toHaveLength(6);
  });

  // Each guessing address sends a single wrong password and stays far below its own limit of 10.
  // The 429 answers therefore come from the delay on the account, which must not reach the address
  // that signed in first.
  it("keeps a signed-in app working while 100 addresses guess its password, across the key cache's expiry", async () => {
    const server = await start({
      limits: { freeFailures: 5, baseDelayMs: 1000, maxDelayMs: 60_000, addressFailures: 10 },
      keyCacheMs: 150,
      keyCacheMaxMs: 150,
    });
    try {
      const app = clientFor(server);
      await app.login.login("demo", "demo1234");
      const statuses = new Map<number, number>();
      const retryAfters: number[] = [];
      for (let i = 0; i < 100; i++) {
        const answer = await postFrom(server, `127.0.1.${i + 1}`, "login", loginBody("demo", `guess${i}`));
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        if (answer.status === 429) retryAfters.push(Number(answer.headers["retry-after"]));
      }
      expect([...statuses.keys()].sort()).toEqual([401, 429]);
      // Retry-After is in seconds, so the 60,000 ms cap allows 60 at most.
      expect(Math.max(...retryAfters)).toBeLessThanOrEqual(60);

      // 200 ms outlasts the 150 ms cache, so the next call has to verify the key again while the
      // account has its failures on record.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect((await app.wallet.getHome()).loginData.walletUser.username).toBe("demo");
      expect((await app.login.login("demo", "demo1234")).walletUser.username).toBe("demo");
    } finally {
      await server.close();
    }
  });

  it("counts correct parallel first calls once and never as failures, also when the cache entry runs out under load", async () => {
    const server = await start({ limits: { addressFailures: 3 }, keyCacheMs: 40, keyCacheMaxMs: 40 });
    try {
      const client = clientFor(server);
      // Each wave sends 50 calls with the same key, and the 60 ms pause after it outlasts the 40
      // ms cache, so the next wave starts without a cached key.
      for (let wave = 0; wave < 4; wave++) {
        const answers = await Promise.all(Array.from({ length: 50 }, () => client.wallet.getHome()));
        expect(answers.every((home) => home.loginData.walletUser.username === "demo")).toBe(true);
        await new Promise((resolve) => setTimeout(resolve, 60));
      }
      const rows = server.db.prepare("SELECT COUNT(*) AS n, SUM(success) AS ok FROM wallet_login_attempts").get() as {
        n: number;
        ok: number;
      };
      // `success` is 1 or 0, so the sum equals the row count only when no failure was recorded.
      expect(rows.ok).toBe(rows.n);
      // 200 calls may leave eight rows at most, an average of two per wave: one for the first
      // check and one for an entry that expires while the wave is still running.
      expect(rows.n).toBeLessThanOrEqual(8);
    } finally {
      await server.close();
    }
  });

  it("lets no parallel guesses from one address slip past its failure limit", async () => {
    const server = await start({ limits: { addressFailures: 3 } });
    try {
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => postFrom(server, "127.0.0.1", "login", loginBody("demo", `guess${i}`))),
      );
      const unauthorized = answers.filter((a) => a.status === 401).length;
      expect(unauthorized).toBeLessThanOrEqual(3);
      // Together the two counts must make 20, so an answer with any other status fails the test.
      expect(answers.filter((a) => a.status === 429)).toHaveLength(20 - unauthorized);
    } finally {
      await server.close();
    }
  });

  // Both ways of presenting a password have to share one count. The burst mixes `/login` bodies
  // for "demo" with authorization headers for "Demo", and each address sends just two requests, so
  // its own limit of 10 plays no part.
  it("lets no burst of parallel guesses from many addresses slip past an account's free failures", async () => {
    const limits = { freeFailures: 5, baseDelayMs: 1000, maxDelayMs: 60_000, addressFailures: 10 };
    const server = await start({ limits });
    try {
      // 100 addresses, each sending a wrong password to /login and a wrong key to /wallet, all at once.
      const startedAt = Date.now();
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) => `127.0.3.${i + 1}`).flatMap((address, i) => [
          postFrom(server, address, "login", loginBody("demo", `guess${i}`)),
          postFrom(server, address, "wallet", '{"method":"getHome"}', {
            authorization: basic(keyOf("Demo", `key${i}`)),
          }),
        ]),
      );
      // On a slow machine some delays run out during the burst, so the upper bound follows the
      // measured time. With 3.5 s elapsed, floor(log2(3.5 + 1)) is 2, which allows 5 + 2 = 7
      // checked guesses.
      const elapsedMs = Date.now() - startedAt;
      expect(new Set(answers.map((a) => a.status))).toEqual(new Set([401, 429]));

      // The free failures, then one check per delay: after 1 s, 1 + 2 s, 1 + 2 + 4 s… from the last failure.
      const spacedSlots = Math.floor(Math.log2(elapsedMs / limits.baseDelayMs + 1));
      const checked = server.db
        .prepare("SELECT COUNT(*) AS n FROM wallet_login_attempts WHERE username = 'demo' AND success = 0")
        .get() as { n: number };
      // The lower bound keeps a server that refuses everything from passing: the five free
      // failures must really be checked.
      expect(checked.n).toBeGreaterThanOrEqual(limits.freeFailures);
      expect(checked.n).toBeLessThanOrEqual(limits.freeFailures + spacedSlots);
      // Each 401 must match one recorded failure, so no guess is checked without being counted.
      expect(answers.filter((a) => a.status === 401)).toHaveLength(checked.n);
    } finally {
      await server.close();
    }
  });

  it("limits sign-ins per address, successful ones too, and lets only a few hashes run at once", async () => {
    const server = await start({ limits: { addressSignIns: 3 }, hashConcurrency: 1, hashQueue: 1 });
    try {
      for (let i = 0; i < 3; i++) {
        expect((await postFrom(server, "127.0.0.1", "login", loginBody("demo", "demo1234"))).status).toBe(200);
      }
      // The password is right and no failure was recorded, so this refusal comes from the count of
      // sign-ins alone.
      const fourth = await postFrom(server, "127.0.0.1", "login", loginBody("demo", "demo1234"));
      expect(fourth.status).toBe(429);

      // Six different keys at once from fresh addresses: one hashes, one waits, the rest are told to try again.
      const flood = await Promise.all(
        Array.from({ length: 6 }, (_, i) => postFrom(server, `127.0.2.${i + 1}`, "login", loginBody("demo", `k${i}`))),
      );
      // The counts below are lower bounds because a guess that arrives after a hash has finished
      // finds a free place and is checked too.
      const busy = flood.filter((a) => a.status === 503);
      expect(busy.length).toBeGreaterThanOrEqual(1);
      expect(flood.filter((a) => a.status === 401).length).toBeGreaterThanOrEqual(2);
      for (const answer of busy) {
        expect(answer.headers["retry-after"]).toBe("1");
        // A full queue answers 503 but carries the same `tooManyRequests` error in its body as a
        // limit does with 429.
        expect(JSON.parse(answer.text)).toMatchObject({
          className: "ApiException",
          data: { error: ApiError.tooManyRequests.index },
        });
      }
    } finally {
      await server.close();
    }
  });
});

describe("the key cache", () => {
  it("is renewed by use up to its maximum age, then the key is hashed again", async () => {
    const { checker, attempts, advance } = await checkerWith({}, { keyCacheMs: 60_000, keyCacheMaxMs: 300_000 });
    const header = basic(demoKey);
    await checker.authorize(header, "10.0.0.1");
    // Uses at 50, 100, 150, 200 and 250 s each come within 60 s of the one before, so the entry
    // stays alive and the first check remains the only recorded attempt.
    for (let t = 50_000; t < 300_000; t += 50_000) {
      advance(50_000);
      await checker.authorize(header, "10.0.0.1");
    }
    expect(attempts()).toBe(1);
    // Now 300 s have passed since the key was first verified. The last use was only 50 s ago, so
    // it is the maximum age that ends the entry.
    advance(50_000);
    await checker.authorize(header, "10.0.0.1");
    expect(attempts()).toBe(2);
    // Unused for longer than the idle time, it is hashed again too.
    advance(61_000);
    await checker.authorize(header, "10.0.0.1");
    expect(attempts()).toBe(3);
  });

  it("ends at once when the password changes or the user is disabled, and re-enabling revives no old key", async () => {
    const server = await start();
    try {
      const oldKey = clientFor(server);
      // This successful call verifies the old key, so the refusals below concern a key that was
      // accepted a moment ago.
      await oldKey.wallet.getHome();
      // Both statements write straight to the table and no server call announces the change, so a
      // cached key must not outlive what the stored row says.
      const setHash = server.db.prepare("UPDATE wallet_users SET password_hash = ? WHERE username = 'demo'");
      const setStatus = server.db.prepare("UPDATE wallet_users SET status = ? WHERE username = 'demo'");

      setStatus.run(WalletUserStatus.disabled.index);
      setHash.run(await hashPassword("a new secret"));
      expect((await failureOf(oldKey.wallet.getHome())).error).toBe(ApiError.unauthorized);
      setStatus.run(WalletUserStatus.active.index);
      // The user is active again, but the password changed in the meantime, so the old key must
      // still fail.
      expect((await failureOf(oldKey.wallet.getHome())).error).toBe(ApiError.unauthorized);

      const newKey = clientFor(server, keyOf("demo", "a new secret"));
      await newKey.wallet.getHome();
      // Here only the password changes while the user stays active, which tests that cause apart
      // from the status.
      setHash.run(await hashPassword("yet another"));
      expect((await failureOf(newKey.wallet.getHome())).error).toBe(ApiError.unauthorized);
    } finally {
      await server.close();
    }
  });
});

describe("user names", () => {
  // The spellings differ in case, surrounding spaces, combining marks (O followed by U+0308 for Ö)
  // and ß against "ss". The last one in each row is used again below, for the authorization header
  // and for the duplicate user.
  it.each([
    ["Иван", ["Иван", "иван", "ИВАН", " Иван "]],
    ["Ömer", ["Ömer", "ömer", "ÖMER", "O\u0308mer"]],
    ["zoë", ["zoë", "zoe\u0308", "ZOË"]],
    ["Straße", ["straße", "STRASSE", "strasse"]],
  ])("signs %s in however its letters are cased or composed", async (name, typed) => {
    const server = await start();
    try {
      // Copies the row of user 1 so that the customer, currency and branch are valid, and replaces
      // just the name and the password hash.
      server.db
        .prepare(
          `INSERT INTO wallet_users (customer_id, currency_id, type, status, username, password_hash, branch_id, created_at)
           SELECT customer_id, currency_id, type, status, ?, ?, branch_id, created_at FROM wallet_users WHERE id = 1`,
        )
        .run(name, await hashPassword("pass word"));
      for (const variant of typed) {
        const data = await clientFor(server, null).login.login(variant, "pass word");
        // The answer carries the name as it was stored, not as it was typed.
        expect(data.walletUser.username).toBe(name);
      }
      expect(
        (await clientFor(server, keyOf(typed.at(-1)!, "pass word")).wallet.getHome()).loginData.walletUser.username,
      ).toBe(name);
      // A second user whose name folds to the same form is refused by the database.
      expect(() =>
        server.db
          .prepare(
            `INSERT INTO wallet_users (customer_id, currency_id, type, status, username, password_hash, branch_id, created_at)
             SELECT customer_id, currency_id, type, status, ?, password_hash, branch_id, created_at FROM wallet_users WHERE id = 1`,
          )
          .run(typed.at(-1)!),
      ).toThrow(/UNIQUE/);
    } finally {
      await server.close();
    }
  });
});
