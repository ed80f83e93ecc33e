/*
 * Drives a running server from end to end. Most calls go through the client; raw requests are used
 * where the status, the headers or the exact text of an answer matter, and the database or the
 * admin command where something must change behind the caller's back. Three of the four groups
 * share one server among their tests, so orders stored by one test are still there for the next,
 * and counts are compared before and after instead of with fixed totals. The pages and storage
 * group starts servers of its own. Tests that break the shared server on purpose repair it in a
 * finally block.
 */
import {
  ApiError,
  AuthRequest,
  type Client,
  Filter,
  Pagination,
  Price,
  providerInfo,
  RequestInfo,
  RequestStatus,
  ServiceProvider,
  serviceInfo,
  type WalletPackage,
  WalletProvider,
  WalletProviderType,
  WalletRequest,
  WalletService,
  WalletServiceType,
  WalletUserStatus,
} from "@kesto/ledra_client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { runAdmin } from "./admin.ts";
import { contentSecurityPolicy } from "./http/security_headers.ts";
import type { RunningServer } from "./server.ts";
import {
  basic,
  clientFor,
  demoKey,
  failureOf,
  keyOf,
  orderOf,
  post,
  removeTempDirs,
  start,
  tempDir,
} from "./test_support.ts";

/**
 * The limit comes first and pages count from 1: page(2, 2) asks for the third and fourth rows.
 * Without an account the answer covers the signed-in customer's own accounts.
 */
function page(limit: number, pageNumber: number, accountId?: number): Filter {
  return new Filter({ pagination: new Pagination({ limit, page: pageNumber }), accountId });
}

// Each test starts a real server on a fresh database, seeding it with real password hashes: on a busy machine that
// takes longer than the default limit.
vi.setConfig({ testTimeout: 30_000 });

// Registered outside the groups, so it runs after each group's own afterAll has closed its server,
// when no shared server still uses a directory.
afterAll(removeTempDirs);

/** Every request of the signed-in user, page after page until a short page. */
async function allRequests(client: Client): Promise<WalletRequest[]> {
  const all: WalletRequest[] = [];
  // The loop has no end condition of its own; a page with fewer than 100 rows ends it. With 250
  // requests the pages hold 100, 100 and 50; with exactly 200 a third, empty page is needed to
  // stop.
  for (let n = 1; ; n++) {
    const next = await client.wallet.requests(page(100, n));
    all.push(...next);
    if (next.length < 100) return all;
  }
}

describe("the back-office server through the client", () => {
  let server: RunningServer;
  let client: Client;

  // One server for the whole group, and tests run in the order written: the orders added by the
  // buying-price and admin tests are in the lists that later tests read. A client made without a
  // key signs in as the demo user.
  beforeAll(async () => {
    server = await start();
    client = clientFor(server);
  });
  afterAll(() => server.close());

  it("signs the demo user in and never sends a password or its hash", async () => {
    const data = await client.login.login("demo", "demo1234");
    expect(data.walletUser.id).toBeGreaterThan(0);
    expect(data.walletUser.username).toBe("demo");
    expect(data.walletUser.password).toBe("");
    expect(data.walletUser.customer?.name).toBe("Ahmad Karimi");
    expect(data.walletUser.customer?.profile?.url).toMatch(/^\/media\/[0-9a-f]{32}\.svg$/);

    // The parsed objects may show only the fields the client knows, so the raw text is searched as
    // well: a password or a hash labelled scrypt would be found in whatever field it travelled.
    const raw = await post(
      server,
      "login",
      JSON.stringify({ username: "demo", password: "demo1234", method: "login" }),
    );
    expect(raw.status).toBe(200);
    expect(raw.text).not.toContain("demo1234");
    expect(raw.text).not.toContain("scrypt");
    // Set by setSecurityHeaders for any POST, so that no cache keeps the answer of a sign-in.
    expect(raw.headers.get("cache-control")).toBe("no-store");
  });

  it("gives the home data: accounts of different kinds with balances, coloured currencies, three branches", async () => {
    const home = await client.wallet.getHome();
    const accounts = home.loginData.walletUser.customer?.accounts ?? [];
    expect(accounts.length).toBeGreaterThanOrEqual(3);
    const kinds = new Set(accounts.map((a) => `${a.accountType.name}/${a.accountCategory?.categoryType.name}`));
    // A set drops repeats, so equal sizes mean that no two accounts share both type and category.
    // An account without a category counts as a kind too, written as individual/undefined.
    expect(kinds.size).toBe(accounts.length);
    expect(new Set(accounts.map((a) => a.accountType.name)).size).toBeGreaterThan(1);
    for (const account of accounts) {
      if (account.accountCategory !== undefined) expect(account.accountCategory.id).toBe(account.accountCategoryId);
      expect(account.balances?.length).toBeGreaterThan(0);
    }
    // One individual account's category was withdrawn: the account keeps its id and comes without the category.
    const uncategorised = accounts.filter((a) => a.accountCategory === undefined);
    expect(uncategorised.map((a) => a.accountType.name)).toEqual(["individual"]);
    const codes = home.loginData.currencies.map((c) => c.code);
    expect(codes).toEqual(expect.arrayContaining(["AFN", "USD", "EUR", "IRR", "PKR"]));
    for (const currency of home.loginData.currencies) {
      // Exactly six upper-case digits are required: #1A2B3C passes, while #1a2b3c and #FFF fail.
      expect(currency.lightHex).toMatch(/^#[0-9A-F]{6}$/);
      expect(currency.darkHex).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(home.branches).toHaveLength(3);
  });

  it("pages the balances of one account and refuses an account of another customer", async () => {
    const home = await client.wallet.getHome();
    const account = home.loginData.walletUser.customer!.accounts![0]!;
    const all = await client.wallet.balances(page(100, 1, account.id));
    expect(all.length).toBe(account.balances!.length);
    expect(all.every((b) => b.accountId === account.id)).toBe(true);

    // Two pages of two rows must join into the first four rows of the full list, which shows that
    // paging neither repeats nor skips a row.
    const first = await client.wallet.balances(page(2, 1, account.id));
    const second = await client.wallet.balances(page(2, 2, account.id));
    expect([...first, ...second].map((b) => b.currencyId)).toEqual(all.slice(0, 4).map((b) => b.currencyId));
    // Page 50 of size 2 would start after 98 rows. A page past the end is an empty list, not an
    // error, and allRequests depends on that when the number of rows is a multiple of its page
    // size.
    expect(await client.wallet.balances(page(2, 50, account.id))).toEqual([]);

    // Account 5 belongs to the second seeded customer; 999 does not exist. Both answers are the same.
    for (const accountId of [5, 999]) {
      const failure = await failureOf(client.wallet.balances(page(10, 1, accountId)));
      // With the same error for both, a caller cannot find out which account numbers exist.
      expect(failure.error).toBe(ApiError.accountNotFound);
    }
    const noAccount = await client.wallet.balances(page(100, 1));
    // A filter without an account must not widen the answer to other customers, so each row is
    // checked against the accounts of the signed-in one.
    const ownIds = new Set(home.loginData.walletUser.customer!.accounts!.map((a) => a.id));
    expect(noAccount.every((b) => ownIds.has(b.accountId))).toBe(true);
  });

  it("lists the requests newest first, in every status, by account and by page", async () => {
    const all = await client.wallet.requests(page(100, 1));
    const times = all.map((r) => r.createdAt.toDate().getTime());
    // sort works in place, so a copy is sorted and the received order stays as it came. Equal
    // times are allowed by this check.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The demo user has more than a hundred requests and this reads one page of 100, so every
    // status has to occur among the newest hundred.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(RequestStatus.values));
    for (const request of all) {
      if (request.package !== undefined) expect(request.package.id).toBe(request.packageId);
      // A few seeded requests carry no price; every price there is has an amount.
      if (request.info.price !== undefined) expect(request.info.price.amount).toBeGreaterThan(0);
    }
    // Most requests name a package on sale with its provider and a price; a few old ones lack one of them.
    const complete = all.filter((r) => r.package?.serviceProvider !== undefined && r.info.price !== undefined);
    expect(complete.length).toBeGreaterThan(all.length / 2);
    // Each of the three gaps must occur at least once in the seed, so that reading a request
    // without a price, without a package or without a provider stays covered.
    expect(all.filter((r) => r.info.price === undefined).length).toBeGreaterThan(0);
    expect(all.filter((r) => r.package === undefined).length).toBeGreaterThan(0);
    expect(
      all.filter((r) => r.package !== undefined && r.package.serviceProvider === undefined).length,
    ).toBeGreaterThan(0);

    const firstAccount = all[0]!.accountId!;
    const ofAccount = await client.wallet.requests(page(100, 1, firstAccount));
    expect(ofAccount.length).toBeGreaterThan(0);
    expect(ofAccount.every((r) => r.accountId === firstAccount)).toBe(true);

    // Requests with equal times must keep the same order from one page to the next, or a row could
    // appear twice or go missing. Comparing the ids of two pages of three with the first six of
    // the full list would show it.
    const pages = [await client.wallet.requests(page(3, 1)), await client.wallet.requests(page(3, 2))];
    expect(pages.flat().map((r) => r.id)).toEqual(all.slice(0, 6).map((r) => r.id));
  });

  it("offers active providers of every group and country, and their active packages", async () => {
    const providers = await client.wallet.getServiceProviders();
    expect(providers.every((p) => p.active)).toBe(true);
    expect(providers.some((p) => p.provider === WalletProvider.taliya)).toBe(false);
    const countries = new Set(providers.map((p) => p.providerType));
    // The value none is left out because no listed provider has to carry it; every other type must
    // have at least one provider.
    for (const type of WalletProviderType.values.filter((t) => t !== WalletProviderType.none)) {
      expect(countries).toContain(type);
    }
    // Equal sets check both directions: each service type has a provider, and no provider falls
    // outside the known types.
    expect(new Set(providers.map((p) => serviceInfo(p.service).type))).toEqual(new Set(WalletServiceType.values));
    // Every offer matches the catalogue: the provider sells that service.
    for (const p of providers) expect(providerInfo(p.provider).services).toContain(p.service);

    const roshan = providers.find(
      (p) => p.provider === WalletProvider.roshan && p.service === WalletService.mobileTopUp,
    )!;
    const packages = await client.wallet.getPackages(roshan);
    expect(packages.length).toBeGreaterThanOrEqual(3);
    // No two of these packages may share a size. The asaan top-ups checked further down are the
    // opposite case, several packages of a single size.
    expect(new Set(packages.map((p) => p.packageSize)).size).toBe(packages.length);
    for (const pkg of packages) {
      expect(pkg.serviceProviderId).toBe(roshan.id);
      expect(pkg.active).toBe(true);
      expect(pkg.sellPrices.length).toBeGreaterThan(0);
    }
    const amounts = packages.map((p) => p.sellPrices[0]!.amount);
    expect(new Set(amounts).size).toBe(amounts.length);

    const shatelData = providers.find(
      (p) => p.provider === WalletProvider.shatelMobile && p.service === WalletService.dataPackage,
    )!;
    expect((await client.wallet.getPackages(shatelData)).every((p) => p.active)).toBe(true);

    // Built by hand, because the listing leaves this provider out. The caller claims that it is
    // active, and the server must go by its own data and answer notFound.
    const taliya = new ServiceProvider({
      service: WalletService.mobileTopUp,
      provider: WalletProvider.taliya,
      providerType: WalletProviderType.iran,
      active: true,
      creatorId: 1,
    });
    expect((await failureOf(client.wallet.getPackages(taliya))).error).toBe(ApiError.notFound);
  });

  it("never sends a package's buying price, the business's own cost, with packages or requests", async () => {
    // Makes sure first that the database does hold buying prices; on a catalogue without them the
    // searches below would pass and prove nothing.
    const costs = server.db.prepare("SELECT COUNT(*) AS n FROM wallet_packages WHERE buy_amount IS NOT NULL").get() as {
      n: number;
    };
    expect(costs.n).toBeGreaterThan(0);
    // Returns the text as sent, before any parsing could drop a field. The status check keeps an
    // error answer, which would not hold a price either, from passing as a good one.
    const call = async (body: object) => {
      const answer = await post(server, "wallet", JSON.stringify(body), { authorization: basic(demoKey) });
      expect(answer.status).toBe(200);
      return answer.text;
    };
    const providers = await client.wallet.getServiceProviders();
    const roshan = providers.find((p) => p.provider === WalletProvider.roshan)!;
    const packagesText = await call({ serviceProvider: roshan.toJson(), method: "getPackages" });
    const pkg = (await client.wallet.getPackages(roshan))[0]!;
    const answers = [
      packagesText,
      await call({ request: orderOf(pkg, "0790123456").toJson(), method: "addRequest" }),
      await call({ filter: page(100, 1).toJson(), method: "requests" }),
      await call({ method: "getHome" }),
    ];
    // The answers must hold what they are meant to carry, selling prices and the ordered package,
    // or the missing buyPrice would say nothing.
    expect(packagesText).toContain('"sellPrices"');
    expect(answers[1]).toContain('"package"');
    for (const text of answers) expect(text).not.toContain("buyPrice");
  });

  it("stores a package request as pending with the package's price, and the admin command moves it", async () => {
    const providers = await client.wallet.getServiceProviders();
    const etisalat = providers.find(
      (p) => p.provider === WalletProvider.etisalat && p.service === WalletService.dataPackage,
    )!;
    const pkg = (await client.wallet.getPackages(etisalat))[1]!;
    const sent = orderOf(pkg, "0700 123-456");
    // The caller tries to approve its own order. The server has to ignore the status sent and
    // store the request as pending.
    sent.status = RequestStatus.approved;

    const stored = await client.wallet.addRequest(sent);
    expect(stored.id).toBeGreaterThan(0);
    expect(stored.status).toBe(RequestStatus.pending);
    // Blanks and hyphens are dropped before storing: 0700 123-456 becomes 0700123456.
    expect(stored.info.phone).toBe("0700123456");
    expect(stored.package?.id).toBe(pkg.id);
    // Currency 1 is the afghani (see the codes in the prices group), which the demo user is
    // charged in when the package is sold in it.
    expect(stored.info.price?.currency).toBe(pkg.sellPrices.find((p) => p.currency === 1)?.currency);
    // The order named no account, so the one stored here was chosen by the server.
    expect(stored.accountId).toBeDefined();

    const newest = (await client.wallet.requests(page(1, 1)))[0]!;
    expect(newest.id).toBe(stored.id);

    // Normal and error output go into one list, so the last entry is the last line of the latest
    // run, whichever way it was written.
    const lines: string[] = [];
    const record = (line: string) => lines.push(line);
    const io = { dataDir: server.dataDir, demoPassword: "demo1234", out: record, err: record };
    // The command works on the data directory of the running server. The client call after it must
    // therefore see a change made outside the server's own calls.
    expect(await runAdmin(["request", "approve", String(stored.id)], io)).toBe(0);
    expect(lines.at(-1)).toBe(`Request #${stored.id}: pending -> approved.`);
    expect((await client.wallet.requests(page(1, 1)))[0]!.status).toBe(RequestStatus.approved);
    expect(await runAdmin(["request", "list", "approved"], io)).toBe(0);
    expect(lines.some((l) => l.startsWith(`#${stored.id}  approved`))).toBe(true);
    // The three exit codes in use: 0 for done, 1 for a request that does not exist, 2 for an
    // action the command does not know.
    expect(await runAdmin(["request", "approve", "99999"], io)).toBe(1);
    // Every plain JavaScript object inherits toString, so looking the action up without asking for
    // an own key would find a function here instead of refusing the word.
    expect(await runAdmin(["request", "toString", String(stored.id)], io)).toBe(2);

    // Reads the comment of the newest request, which is the one stored above only as long as this
    // test adds no further order.
    const newestComment = async () => (await client.wallet.requests(page(1, 1)))[0]!.comment;
    // The words after the number are joined with blanks into the comment. The request was already
    // approved, so a settled request can still be moved to another status.
    expect(await runAdmin(["request", "reject", String(stored.id), "Wrong", "number"], io)).toBe(0);
    expect(await newestComment()).toBe("Wrong number");
    // Rejecting again without words keeps the earlier comment; only the approval below clears it.
    expect(await runAdmin(["request", "reject", String(stored.id)], io)).toBe(0);
    expect(await newestComment()).toBe("Wrong number");
    expect(await runAdmin(["request", "approve", String(stored.id)], io)).toBe(0);
    expect(await newestComment()).toBeUndefined();
  });

  it.each([
    ["demo", "demo1234", 4],
    ["empty", "empty1234", 0],
    ["single", "single1234", 1],
    ["pair", "pair1234", 2],
  ])("seeds the user %s (password %s) with %i accounts, each with balances", async (username, password, count) => {
    const key = new AuthRequest({ username, password }).toString();
    const home = await clientFor(server, key).wallet.getHome();
    const accounts = home.loginData.walletUser.customer?.accounts ?? [];
    expect(home.loginData.walletUser.username).toBe(username);
    expect(accounts).toHaveLength(count);
    // For the user without accounts this loop checks nothing, and the length above is the whole
    // test.
    for (const account of accounts) expect(account.balances?.length).toBeGreaterThan(0);
  });

  it("seeds the demo user with more than a hundred requests, every status, and room to order more", async () => {
    const all = await allRequests(client);
    expect(all.length).toBeGreaterThan(100);
    // A row returned on two pages would make the set smaller than the list, so this also checks
    // the paging over more than one page.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    for (const status of RequestStatus.values) expect(all.filter((r) => r.status === status).length).toBeGreaterThan(4);
    const pending = all.filter((r) => r.status === RequestStatus.pending).length;
    // At most nine may be pending, since pending requests count towards the limit that refuses new
    // orders. The order that the buying-price test leaves pending is included.
    expect(pending).toBeLessThan(20 / 2);
    // The demo user has four accounts, and requests must be spread over all of them.
    expect(new Set(all.map((r) => r.accountId)).size).toBe(4);
  });

  it("seeds a catalogue with a provider of a single size, one with nothing on sale and a package without a price", async () => {
    const providers = await client.wallet.getServiceProviders();
    const packagesOf = (provider: WalletProvider, service: WalletService) =>
      client.wallet.getPackages(providers.find((p) => p.provider === provider && p.service === service)!);

    const topUpProviders = providers.filter((p) => p.service === WalletService.mobileTopUp);
    expect(topUpProviders.length).toBeGreaterThan(1);
    // Several packages but one size: the case in which the size does not tell packages apart.
    const asaan = await packagesOf(WalletProvider.asaan, WalletService.mobileTopUp);
    expect(asaan.length).toBeGreaterThan(1);
    expect(new Set(asaan.map((p) => p.packageSize)).size).toBe(1);
    // The provider is listed but has nothing on sale, which gives an empty list. A provider that
    // is not offered, such as Taliya above, gives notFound instead.
    expect(await packagesOf(WalletProvider.likeeCoins, WalletService.socialMedia)).toEqual([]);
    const salamData = await packagesOf(WalletProvider.salam, WalletService.dataPackage);
    const unpriced = salamData.filter((p) => p.sellPrices.length === 0);
    // Exactly one, the package called 10 GB Night, which the price tests use to show that a
    // package without a price cannot be ordered.
    expect(unpriced).toHaveLength(1);
    expect(new Set(salamData.map((p) => p.packageSize)).size).toBeGreaterThan(2);
  });

  // A packageId of 1 only marks the cases that order a real package: the test puts the id of the
  // first Roshan package in its place, while 99999 is sent as it stands. The last two numbers miss
  // the allowed length on either side, with five digits and with sixteen after the plus sign.
  it.each<[string, { packageId: number; phone?: string }, ApiError]>([
    ["an unknown package", { packageId: 99999, phone: "0700123456" }, ApiError.notFound],
    ["a phone number with letters", { packageId: 1, phone: "07001234ab" }, ApiError.badRequest],
    ["a phone number too short", { packageId: 1, phone: "12345" }, ApiError.badRequest],
    ["a phone number too long", { packageId: 1, phone: "+1234567890123456" }, ApiError.badRequest],
    ["no phone number", { packageId: 1 }, ApiError.badRequest],
  ])("refuses a request for %s", async (_case, { packageId, phone }, error) => {
    const providers = await client.wallet.getServiceProviders();
    const roshan = providers.find((p) => p.provider === WalletProvider.roshan)!;
    const real = (await client.wallet.getPackages(roshan))[0]!;
    // At the listed price, so that only the fault of the case is there to refuse.
    const request = new WalletRequest({
      packageId: packageId === 1 ? real.id! : packageId,
      info: new RequestInfo({ phone, price: real.sellPrices[0] }),
    });
    expect((await failureOf(client.wallet.addRequest(request))).error).toBe(error);
  });

  it("refuses a wrong password, a wrong user name alike, and a call without a key", async () => {
    const wrongPassword = await failureOf(client.login.login("demo", "demo12345"));
    const wrongName = await failureOf(client.login.login("nobody", "demo1234"));
    expect(wrongPassword.error).toBe(ApiError.unauthorized);
    // The whole bodies are compared, not just the codes: a different message would tell a caller
    // which user names exist.
    expect(wrongName.toJson()).toEqual(wrongPassword.toJson());

    expect((await failureOf(clientFor(server, null).wallet.getHome())).error).toBe(ApiError.unauthorized);
    const badKey = new AuthRequest({ username: "demo", password: "guess" }).toString();
    expect((await failureOf(clientFor(server, badKey).wallet.getHome())).error).toBe(ApiError.unauthorized);
    // The right key still works after the failed tries, two of them under the same user name, so
    // this few do not lock the user out.
    expect((await client.wallet.getHome()).loginData.walletUser.username).toBe("demo");
  });

  // The bodies are written as text because some faults exist only there: JSON.stringify would
  // write 1.0 as 1, and the fraction would be lost. The padding of the last case is 71,680
  // characters, which is also over the 4096 that walletShape allows for a string and would earn a
  // 400. The expected 413 shows that the size in bytes is checked first, before the text is looked
  // at.
  it.each([
    ["malformed JSON", "wallet", '{"method": "getHome"', 400],
    ["a body that is not an object", "wallet", "[1, 2]", 400],
    ["no method", "wallet", "{}", 400],
    ["an unknown method", "wallet", '{"method": "dropTables"}', 400],
    ["a filter of the wrong kind", "wallet", '{"filter": [], "method": "balances"}', 400],
    [
      "a fractional page size",
      "wallet",
      '{"filter": {"pagination": {"limit": 1.5, "page": 1}}, "method": "requests"}',
      400,
    ],
    [
      "a page size over the cap",
      "wallet",
      '{"filter": {"pagination": {"limit": 500, "page": 1}}, "method": "requests"}',
      400,
    ],
    ["page zero", "wallet", '{"filter": {"pagination": {"limit": 10, "page": 0}}, "method": "requests"}', 400],
    ["an integer written with a fraction", "wallet", '{"filter": {"accountId": 1.0}, "method": "balances"}', 400],
    ["a login without a password", "login", '{"username": "demo", "method": "login"}', 400],
    ["an oversized body", "wallet", JSON.stringify({ method: "getHome", pad: "x".repeat(70 * 1024) }), 413],
  ])("answers %s with badRequest, without a stack trace, and keeps serving", async (_case, endpoint, body, status) => {
    const answer = await post(server, endpoint, body, { authorization: basic(demoKey) });
    expect(answer.status).toBe(status);
    const parsed = JSON.parse(answer.text) as { className: string; data: { error: number; message?: string } };
    expect(parsed.className).toBe("ApiException");
    // Errors travel as their position in ApiError. The 413 carries the same error as the 400s, so
    // only the HTTP status tells them apart.
    expect(parsed.data.error).toBe(ApiError.badRequest.index);
    // Matches the form of a stack frame, the word at followed by a place with line and column,
    // such as at run (file.ts:12:5).
    expect(answer.text).not.toMatch(/\bat .+:\d+:\d+/);
    // A good call right after the bad one shows that the refusal did not harm the server.
    expect((await client.wallet.getServiceProviders()).length).toBeGreaterThan(0);
  });

  it("refuses bodies that are not JSON or not UTF-8", async () => {
    // The text is a valid call, so only its content type can be the reason for the refusal:
    // application/json is the single type with a parser.
    const textBody = await fetch(`${server.url}/wallet`, {
      method: "POST",
      headers: { "content-type": "text/plain", authorization: basic(demoKey) },
      body: '{"method":"getHome"}',
    });
    expect(textBody.status).toBe(415);
    // The byte 0xff cannot occur in UTF-8. The strict decoder throws on it, where a lenient one
    // would put a replacement character there and let altered text through.
    const broken = await fetch(`${server.url}/wallet`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: basic(demoKey) },
      body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]),
    });
    expect(broken.status).toBe(400);
    // An unknown endpoint answers with the same class-named body as a refused call, so a client
    // can read it in the same way.
    const unknownEndpoint = await post(server, "account", '{"method":"list"}', { authorization: basic(demoKey) });
    expect(unknownEndpoint.status).toBe(404);
    expect(JSON.parse(unknownEndpoint.text).data.error).toBe(ApiError.notFound.index);
  });

  it("answers an internal failure with a bare 500 and serves again once the fault is gone", async () => {
    // Renaming a table that getHome reads makes its query fail inside the server, a fault that no
    // input of a caller could explain.
    server.db.exec("ALTER TABLE branches RENAME TO branches_away");
    try {
      const answer = await post(server, "wallet", '{"method":"getHome"}', { authorization: basic(demoKey) });
      expect(answer.status).toBe(500);
      // The body stays empty, so nothing of the database error, such as the name of the table,
      // reaches the caller.
      expect(answer.text).toBe("");
    } finally {
      // Put back even when a check above fails, because the tests after this one use the same
      // database.
      server.db.exec("ALTER TABLE branches_away RENAME TO branches");
    }
    expect((await client.wallet.getHome()).branches).toHaveLength(3);
  });

  it("refuses a disabled user even with a key verified a moment ago", async () => {
    // Makes sure the key has just been verified and may be answered from the cache. The refusals
    // below then show that the user's status is looked at on each call, not only when the password
    // is hashed.
    await client.wallet.getHome();
    server.db
      .prepare("UPDATE wallet_users SET status = ? WHERE username = 'demo'")
      .run(WalletUserStatus.disabled.index);
    try {
      expect((await failureOf(client.wallet.getHome())).error).toBe(ApiError.unauthorized);
      expect((await failureOf(client.login.login("demo", "demo1234"))).error).toBe(ApiError.unauthorized);
    } finally {
      // The other tests sign in as this user, so the status has to be restored whatever happened
      // above.
      server.db
        .prepare("UPDATE wallet_users SET status = ? WHERE username = 'demo'")
        .run(WalletUserStatus.active.index);
    }
    expect((await client.wallet.getHome()).loginData.walletUser.status).toBe(WalletUserStatus.active);
  });
});

// Each test starts its own servers, because some of them restart on the same data directory,
// compare two databases or set another limit.
describe("pages and storage", () => {
  it("serves the app with security headers, a fallback for deep links, and the service worker uncached", async () => {
    const server = await start();
    try {
      const home = await fetch(`${server.url}/`, { headers: { accept: "text/html" } });
      expect(home.status).toBe(200);
      expect(await home.text()).toContain("Kesto Wallet");
      expect(home.headers.get("content-security-policy")).toBe(contentSecurityPolicy);
      expect(home.headers.get("x-content-type-options")).toBe("nosniff");
      expect(home.headers.get("referrer-policy")).toBe("no-referrer");

      // No file has this address. It is answered with the app's page because the caller asks for
      // HTML and the last part of the path has no dot.
      const deep = await fetch(`${server.url}/profile/security`, { headers: { accept: "text/html" } });
      expect(deep.status).toBe(200);
      expect(await deep.text()).toContain("Kesto Wallet");
      // A browser opening an address as a page gets the app even when the address looks like a file's.
      const opened = await fetch(`${server.url}/services/v1.2`, { headers: { "sec-fetch-dest": "document" } });
      expect(opened.status).toBe(200);
      expect(await opened.text()).toContain("Kesto Wallet");
      // Without the Sec-Fetch-Dest header the server judges by the address: the dot in v1.2 makes
      // it look like a file, so it gets a 404 instead of the page.
      const missingFile = await fetch(`${server.url}/services/v1.2`, { headers: { accept: "text/html" } });
      expect(missingFile.status).toBe(404);

      const worker = await fetch(`${server.url}/sw.js`);
      expect(worker.headers.get("cache-control")).toBe("no-cache");
      // The eight characters after the hyphen are just enough for appCacheControl to take the name
      // for hashed output under assets. The service worker keeps its name from build to build, so
      // it must be checked again on each load.
      const asset = await fetch(`${server.url}/assets/index-B2x9QmLk.js`);
      expect(asset.headers.get("cache-control")).toContain("immutable");

      // An answer for a missing file has to carry the security headers too, since the hook that
      // sets them runs for every answer.
      const missing = await fetch(`${server.url}/assets/missing.js`);
      expect(missing.status).toBe(404);
      expect(missing.headers.get("content-security-policy")).toBe(contentSecurityPolicy);
    } finally {
      await server.close();
    }
  });

  it("serves a profile picture only at the random address recorded for it, not under its file name", async () => {
    const pictureOf = async (server: RunningServer) =>
      (await clientFor(server).wallet.getHome()).loginData.walletUser.customer!.profile!;
    // The first two servers share this directory, one after the other, while the third gets a new
    // one. That separates what is kept in a database from what is made anew for each.
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const profile = await pictureOf(first);
    await first.close();

    const again = await start({ dataDir });
    const other = await start();
    try {
      // Kept across restarts; another database has another name.
      expect((await pictureOf(again)).url).toBe(profile.url);
      // The path is the address without its leading slash: /media/x.svg gives media/x.svg.
      expect(profile.path).toBe(profile.url!.slice(1));
      expect((await pictureOf(other)).url).not.toBe(profile.url);

      const picture = await fetch(`${again.url}${profile.url}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toContain("image/svg+xml");
      expect(picture.headers.get("cache-control")).toBe("private, max-age=86400");
      // Compares characters with bytes, which is right as long as the picture is plain ASCII, with
      // one byte for each character.
      expect((await picture.text()).length).toBe(profile.byteLength);

      // The caller asks for HTML, and the second guess has no dot, so without the exception for
      // /media/ it would get the app's page with status 200. The JSON body shows that the fallback
      // stays out of these addresses.
      for (const guess of ["/media/profile_demo.svg", "/media/profile_demo", `/media/${profile.name}`]) {
        const refused = await fetch(`${again.url}${guess}`, { headers: { accept: "text/html" } });
        expect(refused.status).toBe(404);
        expect(JSON.parse(await refused.text())).toMatchObject({ className: "ApiException" });
      }
      // An address recorded in one database means nothing to a server on another.
      expect((await fetch(`${other.url}${profile.url}`)).status).toBe(404);
    } finally {
      await again.close();
      await other.close();
    }
  });

  it("seeds a new database once and keeps what was stored across restarts", async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    expect(first.seeded).toBe(true);
    const providers = await clientFor(first).wallet.getServiceProviders();
    const pkg = (
      await clientFor(first).wallet.getPackages(providers.find((p) => p.provider === WalletProvider.zong)!)
    )[0]!;
    const stored = await clientFor(first).wallet.addRequest(orderOf(pkg, "+923001112233"));
    // Closed before the second server opens the same directory, so that what it reads was really
    // stored and not held in the memory of the first.
    await first.close();

    const second = await start({ dataDir });
    try {
      expect(second.seeded).toBe(false);
      const requests = await clientFor(second).wallet.requests(page(100, 1));
      expect(requests[0]!.id).toBe(stored.id);
      // Found once and still the newest: the restart neither lost the order nor seeded a second
      // set of rows over it.
      expect(requests.filter((r) => r.id === stored.id)).toHaveLength(1);
      const version = second.db.prepare("SELECT version FROM schema_version").get() as { version: number };
      expect(version.version).toBeGreaterThan(0);
    } finally {
      await second.close();
    }
  });

  it("limits the pending requests of a user", async () => {
    // A server started only to count the pending requests that the seed creates. With p of them
    // the limit is set to p + 1, so the first order fits and the second is refused. This relies on
    // every new database being seeded with the same number.
    const seeded = await start();
    const pending = (await allRequests(clientFor(seeded))).filter((r) => r.status === RequestStatus.pending).length;
    await seeded.close();
    const server = await start({ maxPendingRequests: pending + 1 });
    try {
      const client = clientFor(server);
      const providers = await client.wallet.getServiceProviders();
      const pkg = (await client.wallet.getPackages(providers.find((p) => p.provider === WalletProvider.telenor)!))[0]!;
      const send = () => client.wallet.addRequest(orderOf(pkg, "03001234567"));
      await send();
      expect((await failureOf(send())).error).toBe(ApiError.exceedPendingRequestLimit);
    } finally {
      await server.close();
    }
  });
});

describe("request keys", () => {
  let server: RunningServer;
  let client: Client;
  let packages: WalletPackage[];

  beforeAll(async () => {
    // The orders of this group stay pending and add to the seeded ones, so the limit must leave
    // room for them, or a later test would be refused for the wrong reason.
    server = await start({ maxPendingRequests: 30 });
    client = clientFor(server);
    const providers = await client.wallet.getServiceProviders();
    const roshan = providers.find((p) => p.provider === WalletProvider.roshan)!;
    packages = await client.wallet.getPackages(roshan);
  });
  afterAll(() => server.close());

  // Roshan sells in afghani and dollars: both seeded users who order here are listed the afghani price first.
  const order = (packageIndex: number, phone = "0790123456") => orderOf(packages[packageIndex]!, phone);
  // Counts over all pages: this user has more than a hundred requests, so a single page of 100
  // would be full before and after an order and hide the change.
  const count = async (c: Client = client) => (await allRequests(c)).length;

  it("answers a repeated key with the request stored the first time, without adding another", async () => {
    const before = await count();
    const key = "4b1f6f1e-9a2c-4d37-8f0e-5c1a2b3d4e5f";
    const first = await client.wallet.addRequest(order(0), { idempotencyKey: key });
    // The number is written with blanks this time. Orders under one key are compared after the
    // phone number is cleaned, so this is still the same order.
    const again = await client.wallet.addRequest(order(0, "0790 123 456"), { idempotencyKey: key });
    expect(again.id).toBe(first.id);
    // The whole answer must match, including the time of creation, which a request stored anew
    // would not share.
    expect(again.toJson()).toEqual(first.toJson());
    // Naming the account the server chose the first time is the same order.
    const named = order(0);
    named.accountId = first.accountId;
    expect((await client.wallet.addRequest(named, { idempotencyKey: key })).id).toBe(first.id);
    expect(await count()).toBe(before + 1);

    // Another key, or none, is another order.
    const other = await client.wallet.addRequest(order(0), { idempotencyKey: `${key}-2` });
    const unkeyed = await client.wallet.addRequest(order(0));
    expect(new Set([first.id, other.id, unkeyed.id]).size).toBe(3);
    // Five calls with three different orders among them: the keyed one, the one under the second
    // key and the one without a key.
    expect(await count()).toBe(before + 3);
  });

  it("keeps keys apart per user, and answers a repeat even when the pending limit is reached by then", async () => {
    const key = "shared-key-1";
    const demo = await client.wallet.addRequest(order(1), { idempotencyKey: key });
    const pair = clientFor(server, new AuthRequest({ username: "pair", password: "pair1234" }).toString());
    const pairs = await pair.wallet.addRequest(order(1), { idempotencyKey: key });
    // The same key and package under two users give two orders. Were the key unique on its own,
    // the second user would be shown the request of the first.
    expect(pairs.id).not.toBe(demo.id);
    expect(pairs.walletUserId).not.toBe(demo.walletUserId);

    // A second server on the same data directory while the first still runs, on any free port. The
    // order stored above is pending and alone reaches the limit of 1, so a repeat is answered only
    // if the key is looked up before the limit is checked.
    const full = await start({ dataDir: server.dataDir, port: 0, maxPendingRequests: 1 });
    try {
      const again = await clientFor(full).wallet.addRequest(order(1), { idempotencyKey: key });
      expect(again.id).toBe(demo.id);
      const fresh = clientFor(full).wallet.addRequest(order(1), { idempotencyKey: "shared-key-2" });
      expect((await failureOf(fresh)).error).toBe(ApiError.exceedPendingRequestLimit);
    } finally {
      await full.close();
    }
  });

  // After the title each row gives the key, the package, the phone number, the account and the
  // expected status. The first three rows differ from the stored order in one point each and get
  // 422, because the key belongs to another order. The last two send the same order under a key
  // that is itself not allowed, one with a blank and one a single character over 255, and get 400.
  it.each<[string, string, number, string, "chosen" | "another", number]>([
    ["reused for another package", "used-key", 1, "0790123456", "chosen", 422],
    ["reused for another number", "used-key", 0, "0790999999", "chosen", 422],
    ["reused for another account", "used-key", 0, "0790123456", "another", 422],
    ["with a blank", "two words", 0, "0790123456", "chosen", 400],
    ["longer than 255 characters", "k".repeat(256), 0, "0790123456", "chosen", 400],
  ])("refuses a key %s, storing nothing", async (_case, key, packageIndex, phone, account, status) => {
    // Stores the order on the first row and is a plain repeat on the later ones, so the rows do
    // not depend on each other. The count is taken after it and covers the tested call alone.
    const first = await client.wallet.addRequest(order(0), { idempotencyKey: "used-key" });
    const accounts = (await client.wallet.getHome()).loginData.walletUser.customer!.accounts!.map((a) => a.id!);
    const before = await count();
    const request = order(packageIndex, phone);
    // The first order named no account and was charged to the one the server chose; the repeat names one.
    request.accountId = account === "chosen" ? first.accountId : accounts.find((id) => id !== first.accountId);
    // Guards the search above: had it found no other account, the request would name none, which
    // counts as the same order, and the case would test nothing.
    expect(request.accountId).toBeDefined();
    const body = JSON.stringify({ request: request.toJson(), method: "addRequest" });
    const answer = await post(server, "wallet", body, { authorization: basic(demoKey), "idempotency-key": key });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text).data.error).toBe(ApiError.badRequest.index);
    expect(await count()).toBe(before);
  });
});

describe("prices", () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await start({ maxPendingRequests: 50 });
  });
  afterAll(() => server.close());

  /** A client signed in as a seeded user, whose password is the name followed by 1234. */
  const as = (username: string) => clientFor(server, keyOf(username, `${username}1234`));
  // Turns the currency numbers into codes, so that the expected orders below can be written as
  // words.
  const codes = new Map([
    [1, "AFN"],
    [2, "USD"],
    [3, "EUR"],
    [4, "IRR"],
    [5, "PKR"],
  ]);
  // Counts the rows of every user directly in the table, so an order stored under the wrong user
  // would be noticed as well.
  const storedCount = () => (server.db.prepare("SELECT COUNT(*) AS n FROM wallet_requests").get() as { n: number }).n;

  // Takes the client as an argument because the order of the prices depends on who is signed in.
  async function packagesOf(client: Client, provider: WalletProvider, service: WalletService) {
    const providers = await client.wallet.getServiceProviders();
    return client.wallet.getPackages(providers.find((p) => p.provider === provider && p.service === service)!);
  }
  /** Jazz's "100 PKR Airtime", sold in afghani, rupees and dollars (stored in that order). */
  async function jazzAirtime(client: Client) {
    const packages = await packagesOf(client, WalletProvider.jazz, WalletService.mobileTopUp);
    return packages.find((p) => p.name === "100 PKR Airtime")!;
  }

  // The customer's own currency moves to the front and the others keep their stored order. Jazz is
  // stored as AFN, PKR, USD: the rupee customer gets PKR AFN USD, the dollar customer USD AFN PKR,
  // and for the afghani customer nothing moves. The user called empty has no accounts and still
  // gets dollars first, so the choice does not need an account.
  it.each<[string, WalletProvider, WalletService, string]>([
    ["pair", WalletProvider.jazz, WalletService.mobileTopUp, "PKR AFN USD"],
    ["demo", WalletProvider.jazz, WalletService.mobileTopUp, "AFN PKR USD"],
    ["empty", WalletProvider.jazz, WalletService.mobileTopUp, "USD AFN PKR"],
    // Not sold in the customer's currency: the stored order.
    ["pair", WalletProvider.roshan, WalletService.mobileTopUp, "AFN USD"],
    ["empty", WalletProvider.pubgUc, WalletService.gameCredits, "USD AFN EUR"],
    ["single", WalletProvider.pubgUc, WalletService.gameCredits, "AFN USD EUR"],
  ])("lists %s the prices of %s's %s packages as %s", async (username, provider, service, expected) => {
    const packages = await packagesOf(as(username), provider, service);
    expect(packages.length).toBeGreaterThan(0);
    for (const pkg of packages) expect(pkg.sellPrices.map((p) => codes.get(p.currency))).toEqual(expected.split(" "));
  });

  it("lists the PKR customer the rupee price of a rupee top-up first, and records exactly that price", async () => {
    const pair = as("pair");
    const pkg = await jazzAirtime(pair);
    // Pinned to the seeded amount: this customer pays 103 rupees for 100 rupees of airtime.
    expect(pkg.sellPrices[0]!.toJson()).toEqual({ currency: 5, amount: 103, symbol: "₨" });

    const stored = await pair.wallet.addRequest(orderOf(pkg, "+923001234567"));
    expect(stored.info.price?.toJson()).toEqual(pkg.sellPrices[0]!.toJson());
    // The package in the answer and in the requests list comes with the same order of prices.
    expect(stored.package?.sellPrices.map((p) => p.toJson())).toEqual(pkg.sellPrices.map((p) => p.toJson()));
    // Read back through the list, so that the price is known to be stored and not merely repeated
    // in the answer to the order.
    const newest = (await pair.wallet.requests(page(1, 1)))[0]!;
    expect(newest.id).toBe(stored.id);
    expect(newest.info.price?.toJson()).toEqual(pkg.sellPrices[0]!.toJson());
    expect(newest.package?.sellPrices[0]?.toJson()).toEqual(pkg.sellPrices[0]!.toJson());
  });

  it("records for an afghani customer the afghani price the same package lists first", async () => {
    const demo = as("demo");
    const pkg = await jazzAirtime(demo);
    // The package that costs the rupee customer 103 rupees is listed to this one at 26 afghani
    // first, and that is the price recorded.
    expect(pkg.sellPrices[0]!.toJson()).toEqual({ currency: 1, amount: 26, symbol: "؋" });
    const stored = await demo.wallet.addRequest(orderOf(pkg, "+923001234567"));
    expect(stored.info.price?.toJson()).toEqual(pkg.sellPrices[0]!.toJson());
  });

  // Each row names the package (jazz has prices, night has none), makes the price to send from the
  // listed ones, and gives a part of the expected message. An order must carry the first listed
  // price exactly. The afghani price is a real price of the same package, yet it is refused
  // because this customer is listed rupees first, and so is 104 rupees instead of 103.
  it.each<[string, "jazz" | "night", (listed: Price[]) => Price | undefined, string]>([
    ["the price in another of its currencies", "jazz", (listed) => listed[1], "price has changed"],
    [
      "another amount in the listed currency",
      "jazz",
      ([first]) => new Price({ currency: first!.currency, amount: first!.amount + 1, symbol: first!.symbol }),
      "price has changed",
    ],
    ["no price", "jazz", () => undefined, "must carry the price"],
    ["a package without a price, sent without one", "night", () => undefined, "no price"],
    [
      "a package without a price, sent with one",
      "night",
      () => new Price({ currency: 5, amount: 103, symbol: "₨" }),
      "no price",
    ],
  ])("refuses an order with %s as a conflict, storing nothing", async (_case, which, shown, message) => {
    const pair = as("pair");
    const pkg =
      which === "jazz"
        ? await jazzAirtime(pair)
        : (await packagesOf(pair, WalletProvider.salam, WalletService.dataPackage)).find(
            (p) => p.name === "10 GB Night",
          )!;
    // Checks that the package really has no price; otherwise the two night cases would be refused
    // for another reason.
    if (which === "night") expect(pkg.sellPrices).toEqual([]);
    const request = new WalletRequest({
      packageId: pkg.id!,
      info: new RequestInfo({ phone: "+923001234567", price: shown(pkg.sellPrices) }),
    });
    const before = storedCount();
    const answer = await post(server, "wallet", JSON.stringify({ request: request.toJson(), method: "addRequest" }), {
      authorization: basic(keyOf("pair", "pair1234")),
    });
    // Sent as a raw request because the status matters here: the error in the body is the general
    // badRequest, and only the 409 marks a conflict with the listed price.
    expect(answer.status).toBe(409);
    const body = JSON.parse(answer.text) as { className: string; data: { error: number; message: string } };
    expect(body.className).toBe("ApiException");
    expect(body.data.error).toBe(ApiError.badRequest.index);
    expect(body.data.message).toContain(message);
    expect(storedCount()).toBe(before);
  });

  // The changes are written to the shared database and not undone, so each row uses a package of
  // its own, picked by its index, and a key made from that index.
  it.each<[string, number, string]>([
    ["its amount goes up", 0, "UPDATE package_sell_prices SET amount = amount + 5 WHERE package_id = ?"],
    ["it loses every price", 1, "DELETE FROM package_sell_prices WHERE package_id = ?"],
  ])(
    "answers a repeated key with the first request after the package's price changed: %s",
    async (_case, index, change) => {
      const demo = as("demo");
      const pkg = (await packagesOf(demo, WalletProvider.etisalat, WalletService.dataPackage))[index]!;
      const key = `price-change-${index}`;
      const first = await demo.wallet.addRequest(orderOf(pkg, "0790123456"), { idempotencyKey: key });
      server.db.prepare(change).run(pkg.id);
      const before = storedCount();

      // The repeat still carries the old price, which is no longer listed. It is answered only
      // because the key is looked up before the price is compared.
      const again = await demo.wallet.addRequest(orderOf(pkg, "0790123456"), { idempotencyKey: key });
      expect(again.id).toBe(first.id);
      expect(again.info.toJson()).toEqual(first.info.toJson());
      expect(storedCount()).toBe(before);

      // A new order at the price seen before is refused; at the price listed now it is stored at that price.
      const fresh = await failureOf(demo.wallet.addRequest(orderOf(pkg, "0790123456"), { idempotencyKey: `${key}-2` }));
      expect(fresh.error).toBe(ApiError.badRequest);
      // Finds the package by its position again, which works as long as the order of the listing
      // does not depend on the prices.
      const now = (await packagesOf(demo, WalletProvider.etisalat, WalletService.dataPackage))[index]!;
      // Only the raised price can be ordered again. After the deletion there is nothing to pay
      // with, and the refusal above is the end of that case.
      if (now.sellPrices.length > 0) {
        expect(now.sellPrices[0]!.amount).toBe(pkg.sellPrices[0]!.amount + 5);
        const repriced = await demo.wallet.addRequest(orderOf(now, "0790123456"), { idempotencyKey: `${key}-3` });
        expect(repriced.info.price?.toJson()).toEqual(now.sellPrices[0]!.toJson());
      }
      // One more row for the raised price and none for the deleted ones: neither the repeat nor
      // the refused order was stored.
      expect(storedCount()).toBe(before + (now.sellPrices.length > 0 ? 1 : 0));
    },
  );
});
