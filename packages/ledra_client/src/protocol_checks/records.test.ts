/*
 * Checks single protocol records through their whole life: reading from JSON, writing back,
 * filling defaults, refusing bad input, copying and being thrown as errors. Small valid JSON
 * objects at the top act as base data; tests spread them or drop keys with `without`, and `read`
 * turns the result into text and decodes it as a given record type. The base objects are shared by
 * the tests, so they must stay unmodified. The time zone variable is process-wide state as well,
 * set in one group and removed after each of its tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Account,
  AccountCategory,
  ApiError,
  ApiException,
  AuthDefaults,
  AuthRequest,
  Balance,
  Branch,
  Currency,
  Customer,
  CustomerHistory,
  CustomerRisk,
  DashboardData,
  defaultPagination,
  Filter,
  Gender,
  LedraAttachment,
  LedraFile,
  Operation,
  OperationResult,
  OperationTransfer,
  Pagination,
  ProviderInfo,
  protocol,
  Range,
  RangeType,
  RequestInfo,
  RequestStatus,
  ServiceProvider,
  Shift,
  ShiftState,
  Suspicious,
  User,
  VerificationChange,
  VerificationStatus,
  WalletLoginData,
  WalletPackage,
  WalletProvider,
  WalletRequest,
  WalletService,
  WalletUser,
} from "../protocol/index.ts";
import {
  DateTime,
  InvalidArgumentError,
  isProtocolError,
  ProtocolErrorRecord,
  ProtocolTypeError,
  type RecordType,
} from "../serialization/index.ts";
import { testWalletUser as walletUser } from "../testing/index.ts";

/**
 * This is the exact form in which a UTC time without microseconds is written, three fractional
 * digits and a Z. Another spelling of the same instant would break the round-trip comparisons.
 */
const at = "2024-05-01T05:30:00.000Z";
/**
 * Where such an object is used in the round-trip table, its keys must stand in the order the
 * record writes them, because that test compares text as well as structure.
 */
const customer = { name: "Ahmad", branchId: 1, customerStatus: 2, customerType: 1, creatorId: 1, createdAt: at };
const account = { number: "AF-1", accountType: 0, accountCategoryId: 1, accountStatus: 0, branchId: 1, createdAt: at };
const operation = { date: at, operationType: 0, branchId: 1, creatorId: 1, createdAt: at };
const user = { uid: "u1", role: "teller", companyId: 1, position: 0, userStatus: 0 };
const category = { name: "Customers", accountType: 0, categoryType: 1, enabled: true };
/**
 * Builds an object in which each listed key holds its own empty list. An empty list counts as
 * present; dropping a key, as a later test does with `genders`, makes the read fail.
 */
const authDefaults = Object.fromEntries(
  [
    "accountCategories",
    "licenseIssuers",
    "countries",
    "configs",
    "rates",
    "customerTypes",
    "employmentTypes",
    "documentTypes",
    "accountTypes",
    "positions",
    "educationLevels",
    "genders",
    "materialStatuses",
    "customerStatuses",
    "riskLevels",
    "addressTypes",
    "operationModes",
    "accountStatuses",
  ].map((k) => [k, []]),
);
const shift = { shiftState: 3, openAt: at, rates: [], balances: [], branchId: 1, createdAt: at };
/**
 * The optional `shift` is left out, while `benefitLoss` is required and has to be given even when
 * its lists are empty.
 */
const dashboard = {
  accounts: [],
  customers: [],
  operations: [],
  rates: [],
  treasures: [],
  banks: [],
  verifications: [],
  denominations: [],
  staff: [],
  overdue: 0,
  suspicious: 0,
  expiringKyc: 0,
  benefitLoss: { benefit: [], expense: [], period: 0 },
};
const walletPackage = {
  serviceProviderId: 1,
  name: "1 GB",
  description: "A day of data",
  packageSize: 0,
  sellPrices: [],
  active: true,
  createdAt: at,
};

/**
 * The deletion happens on a shallow copy, so the shared base object keeps its keys, though nested
 * values are still shared with it. Called without keys it gives a plain copy.
 */
function without<T extends object>(o: T, ...keys: string[]): Partial<T> {
  const copy: Record<string, unknown> = { ...(o as Record<string, unknown>) };
  for (const k of keys) delete copy[k];
  return copy as Partial<T>;
}

/** Reads JSON text (so that 12.0 stays apart from 12) as a record. */
function read<T>(type: RecordType<T>, json: unknown): T {
  // A string is taken as finished JSON text and not quoted again. Cases that depend on how a
  // number is written must pass text, because `JSON.stringify` writes 12.0 as 12.
  return protocol.decode(typeof json === "string" ? json : JSON.stringify(json), type);
}

describe("records write what they hold and read back the same", () => {
  // Each row leaves out optional keys or gives empty lists, since those are easy to confuse: an
  // absent key must stay absent and an empty list must stay an empty list. The
  // `VerificationChange` row uses six fractional digits to show that microseconds survive.
  it.each<[string, RecordType<{ toJson(): object }>, unknown]>([
    ["a WalletLoginData whose user has no customer", WalletLoginData, { walletUser, currencies: [] }],
    ["a WalletPackage with an empty sellPrices list", WalletPackage, walletPackage],
    ["an Account without any optional key", Account, account],
    ["a Branch with every field empty", Branch, {}],
    ["an OperationResult with only an empty list", OperationResult, { list: [] }],
    ["a Customer without updaterId", Customer, customer],
    [
      "a CustomerHistory with a map of changes",
      CustomerHistory,
      { customerId: 1, changes: { name: "new" }, userIdId: 1, dateTime: at },
    ],
    [
      "an Operation with an empty transactions list",
      Operation,
      { date: at, operationType: 0, transactions: [], branchId: 1, creatorId: 1, createdAt: at },
    ],
    ["a DashboardData without shift", DashboardData, dashboard],
    ["an AuthDefaults with empty lists", AuthDefaults, authDefaults],
    ["a ProviderInfo without a colour", ProviderInfo, { svg: "<svg/>", services: [3, 4] }],
    ["a VerificationChange", VerificationChange, { state: 4, by: 2, at: "2024-05-01T05:30:00.123456Z" }],
    [
      "a LedraAttachment with its file",
      LedraAttachment,
      {
        ledraFileId: 5,
        ledraFile: { name: "a.jpg", path: "p/a.jpg", byteLength: 10, ledraFileType: 2, branchId: 1, createdAt: at },
        branchId: 1,
        createdAt: at,
      },
    ],
  ])("%s", (_, type, json) => {
    const record = read(type, json);
    expect(record.toJson()).toEqual(json);
    // `toEqual` disregards the order of keys. Comparing the text fixes that order too.
    expect(protocol.encode(record)).toBe(JSON.stringify(json));
  });

  it("writes a new WalletRequest with exactly packageId, info, status and createdAt", () => {
    // `status` and `createdAt` are not passed, so the constructor has to supply them: pending,
    // written as 0, and the current time.
    const request = new WalletRequest({ packageId: 12, info: new RequestInfo({ phone: "0700123456" }) });
    const json = request.toJson();
    // Comparing the key list shows that unset optional fields are not written, not even as null,
    // and that the order is fixed.
    expect(Object.keys(json)).toEqual(["packageId", "info", "status", "createdAt"]);
    expect(json).toMatchObject({ packageId: 12, info: { phone: "0700123456" }, status: 0 });
    expect(json.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(request.status).toBe(RequestStatus.pending);
    expect(request.toString()).toBe(JSON.stringify(json));
  });

  it("writes an AuthRequest as username then password, an empty password included", () => {
    // An empty string is a value, unlike undefined, so the key must still be written.
    expect(new AuthRequest({ username: "demo", password: "" }).toString()).toBe('{"username":"demo","password":""}');
  });

  it("treats a key holding null like a missing key and writes neither", () => {
    // The spread adds the two null keys to an otherwise valid package. They read as undefined, so
    // null does not survive a round trip.
    const pkg = read(WalletPackage, { ...walletPackage, id: null, buyPrice: null });
    expect(pkg.id).toBeUndefined();
    expect(pkg.buyPrice).toBeUndefined();
    expect(pkg.toJson()).not.toHaveProperty("id");
  });

  it("ignores unknown keys", () => {
    // An unknown key causes no failure but is not kept either: reading and writing a record again
    // drops `colour`.
    expect(read(Branch, { name: "Main", colour: "blue" }).toJson()).toEqual({ name: "Main" });
  });
});

describe("records read values by their kind", () => {
  it("reads JSON integers into number fields and keeps them numbers on the way out", () => {
    expect(read(Balance, '{"currencyId":2,"amount":250}').amount).toBe(250);
    const currency = read(Currency, {
      id: 1,
      code: "USD",
      name: "Dollar",
      localName: "دالر",
      symbol: "$",
      denominations: [1, 5, 10.5],
    });
    expect(currency.denominations).toEqual([1, 5, 10.5]);
    // The fraction in the input is accepted for a number field but not remembered, so 12.0 goes
    // out as 12.
    const transfer = read(OperationTransfer, '{"incomingCode":12.0}');
    expect(transfer.incomingCode).toBe(12);
    expect(transfer.toString()).toBe('{"incomingCode":12}');
  });

  it("reads enumeration indexes, also nested deep in a request", () => {
    // Spreading `operation` supplies the fields that record requires, so the test adds just the
    // nested `meta`, whose index is resolved two levels below the request.
    const request = read(WalletRequest, {
      packageId: 1,
      info: {},
      status: 3,
      createdAt: at,
      operation: { ...operation, meta: { requestId: 5, provider: 3 } },
    });
    expect(request.operation?.meta?.provider).toBe(WalletProvider.roshan);
    expect(request.operation?.meta?.requestId).toBe(5);
    expect(read(Shift, shift).shiftState).toBe(ShiftState.close);
  });

  it("reads optional parts as empty when absent", () => {
    // `without(customer)` removes nothing; it gives a copy of a customer that has no `profile` to
    // begin with.
    const login = read(WalletLoginData, { walletUser: { ...walletUser, customer: without(customer) }, currencies: [] });
    expect(login.walletUser.customer?.profile).toBeUndefined();
    expect(read(CustomerRisk, { customerId: 1, riskLevel: 0 }).incomeType).toBeUndefined();
    expect(read(Pagination, { limit: 10, page: 2 }).nextPage).toBeUndefined();
    expect(read(Operation, operation).transactions).toBeUndefined();
    expect(read(DashboardData, dashboard).shift).toBeUndefined();
    // A native error has an empty string as its message when none is given. Here the missing
    // message must read as undefined, so absent and empty stay distinguishable.
    const ex = protocol.decodeWithType('{"className":"ApiException","data":{"error":33}}') as ApiException;
    expect([ex.error, ex.message, ex.data]).toEqual([ApiError.insufficientBalance, undefined, undefined]);
  });

  it("keeps the instant of a date-time and writes it in UTC", () => {
    // 10:00 at an offset of +04:30 is 05:30 in UTC. The offset is not kept, but the instant and
    // its 123 microseconds are.
    const change = new VerificationChange({
      state: VerificationStatus.verified,
      by: 1,
      at: DateTime.parse("2024-05-01T10:00:00.000123+04:30"),
    });
    const back = read(VerificationChange, change.toString());
    expect(back.at.toIso8601String()).toBe("2024-05-01T05:30:00.000123Z");
    expect(back.at.isAtSameMomentAs(change.at)).toBe(true);
  });

  it("writes enumeration lists as arrays of indexes", () => {
    const defaults = read(AuthDefaults, { ...authDefaults, genders: [0, 2] });
    expect(defaults.genders).toEqual([Gender.male, Gender.other]);
    expect(defaults.toJson().genders).toEqual([0, 2]);
  });
});

describe("defaults of the current local time", () => {
  afterEach(() => {
    // The variable affects the whole process, so it must not leak into later tests. It is deleted
    // because assigning undefined to an environment variable in Node stores the text "undefined".
    delete process.env.TZ;
  });

  // The rows cover a key that is missing and a key that holds null; both must trigger the default.
  it.each<[string, RecordType<{ toJson(): Record<string, unknown> }>, unknown, string]>([
    ["WalletUser.createdAt", WalletUser, without(walletUser, "createdAt"), "createdAt"],
    ["WalletUser.createdAt given as null", WalletUser, { ...walletUser, createdAt: null }, "createdAt"],
    ["AccountCategory.createdAt", AccountCategory, category, "createdAt"],
    ["Suspicious.createdAt", Suspicious, { date: at, customerId: 1, suspiciousStatus: 0, branchId: 1 }, "createdAt"],
    [
      "LedraFile.createdAt",
      LedraFile,
      { name: "a", path: "a", byteLength: 1, ledraFileType: 0, branchId: 1 },
      "createdAt",
    ],
    ["CustomerHistory.dateTime", CustomerHistory, { customerId: 1, userIdId: 1 }, "dateTime"],
  ])("fill %s when it is not given", (_, type, json, key) => {
    // A zone with an offset from UTC is needed to make the local default and the written UTC form
    // really differ.
    process.env.TZ = "Asia/Kabul";
    // The default is taken while `read` runs, so it must lie between this moment and the one after
    // it. The bounds are inclusive because the whole read can finish within one millisecond.
    const before = Date.now();
    const record = read(type, json);
    const value = (record as unknown as Record<string, DateTime>)[key] as DateTime;
    expect(value.isUtc).toBe(false);
    expect(value.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(value.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
    // The value is held in local time but still written in UTC, which the trailing Z shows.
    expect(String(record.toJson()[key])).toMatch(/Z$/);
  });
});

describe("records refuse what they cannot hold, as a whole", () => {
  // The first three rows are text because the written number is the point. 9007199254740993 is
  // 2^53 + 1, which a JavaScript number cannot hold and would round to ...992. In the `Currency`
  // row 1.0 is fine as a denomination while 3.0 is refused as a code. 30 February is refused, not
  // rolled over into March.
  it.each<[string, RecordType<unknown>, unknown, RegExp | string]>([
    ["an integer written 12.0", Balance, '{"currencyId":2.0,"amount":1}', "Balance.currencyId: expected an integer"],
    [
      "a number written 3.0 where a string is",
      Currency,
      '{"id":1,"code":3.0,"name":"x","denominations":[1.0]}',
      "Currency.code: expected a string, got the number 3.0",
    ],
    ["an integer beyond 2^53 − 1", Balance, '{"currencyId":9007199254740993,"amount":1}', /outside the exact range/],
    ["a string where an integer is", WalletRequest, { packageId: "12", info: {}, status: 0 }, /packageId/],
    ["a WalletPackage without sellPrices", WalletPackage, without(walletPackage, "sellPrices"), /sellPrices: required/],
    [
      "an Account without createdAt",
      Account,
      without(account, "createdAt"),
      "Account.createdAt: required value is missing",
    ],
    ["a Customer without creatorId", Customer, without(customer, "creatorId"), /creatorId/],
    ["an Operation without branchId", Operation, without(operation, "branchId"), /branchId/],
    ["a Suspicious without date", Suspicious, { customerId: 1, suspiciousStatus: 0, branchId: 1 }, /Suspicious\.date/],
    ["a Pagination without page", Pagination, { limit: 10 }, /page/],
    ["a User without uid", User, without(user, "uid"), /uid/],
    ["a User without role", User, without(user, "role"), /role/],
    ["a User without companyId", User, without(user, "companyId"), /companyId/],
    ["a User without position", User, without(user, "position"), /position/],
    ["a User without userStatus", User, without(user, "userStatus"), /userStatus/],
    ["an AuthDefaults without genders", AuthDefaults, without(authDefaults, "genders"), /genders/],
    ["a Shift without openAt", Shift, without(shift, "openAt"), /openAt/],
    ["a DashboardData without benefitLoss", DashboardData, without(dashboard, "benefitLoss"), /benefitLoss/],
    ["an object where an array is", WalletPackage, { ...walletPackage, sellPrices: {} }, /expected an array/],
    [
      "an array where an object is",
      WalletLoginData,
      { walletUser: [], currencies: [] },
      /walletUser: expected an object/,
    ],
    ["a bad date-time", Account, { ...account, createdAt: "2024-02-30T00:00:00Z" }, /createdAt: expected an ISO-8601/],
    ["a map with a number value", CustomerHistory, { customerId: 1, userIdId: 1, changes: { a: 1 } }, /changes\.a/],
    [
      "a bad field deep in a list",
      WalletLoginData,
      { walletUser, currencies: [{ id: 1, code: "USD", name: "D", localName: "D", symbol: 5 }] },
      "WalletLoginData.currencies[0].symbol: expected a string, got the number 5",
    ],
  ])("fails on %s with a type failure", (_, type, json, message) => {
    // The input is read twice, once to check the error class and once for the message. That works
    // because reading leaves the JSON object as it was.
    expect(() => read(type, json)).toThrow(ProtocolTypeError);
    expect(() => read(type, json)).toThrow(message);
  });

  // The first index past the end is used where the value is too high. `WalletProvider` has 32
  // values, so 31 is the last valid index and 32 fails.
  it.each<[string, RecordType<unknown>, unknown, string]>([
    [
      "a provider of 32",
      ServiceProvider,
      { service: 0, provider: 32, providerType: 0, active: true, creatorId: 1 },
      'Value "32" cannot be converted to "WalletProvider"',
    ],
    ["a riskLevel of 3", CustomerRisk, { customerId: 1, riskLevel: 3 }, 'Value "3" cannot be converted to "RiskLevel"'],
    ["a sort of 9", Filter, { sort: 9 }, 'Value "9" cannot be converted to "Sort"'],
    ["an error of 39", ApiException, { error: 39 }, 'Value "39" cannot be converted to "ApiError"'],
    [
      "a negative status",
      WalletRequest,
      { packageId: 1, info: {}, status: -1 },
      'Value "-1" cannot be converted to "RequestStatus"',
    ],
  ])("fails on %s with the invalid-argument text", (_, type, json, message) => {
    // The error is kept outside the `try` so that a read which throws nothing leaves undefined
    // here and fails the class check.
    let failure: unknown;
    try {
      read(type, json);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    // The comparison is exact, so it also shows that an index out of range is reported without the
    // record and field path that type failures carry.
    expect((failure as Error).message).toBe(message);
  });
});

describe("copyWith", () => {
  // A function, so each call gives a new `Range`. Sharing one object between `range` and `ranges`
  // would blur which copy a later change reached.
  const range = () =>
    new Range({ start: DateTime.parse(at), end: DateTime.parse(at), rangeType: RangeType.thisWeek, isHijri: false });

  it("copies lists, ranges and the pagination deeply when only a pagination is passed", () => {
    const filter = new Filter({
      ids: [1, 2],
      genders: [Gender.female],
      range: range(),
      ranges: [range()],
      accountId: 7,
    });
    const page = new Pagination({ limit: 10, page: 3 });
    const copy = filter.copyWith({ pagination: page });
    // A value that is passed in is used as it is, by reference. The fields that are not passed are
    // the ones copied.
    expect(copy.pagination).toBe(page);
    expect(copy.ids).toEqual([1, 2]);
    expect(copy.ids).not.toBe(filter.ids);
    // Changing the copy and looking at the original shows that the list is truly separate, not
    // just wrapped anew.
    copy.ids?.push(3);
    expect(filter.ids).toEqual([1, 2]);
    expect(copy.genders).not.toBe(filter.genders);
    expect(copy.range).not.toBe(filter.range);
    expect(copy.ranges?.[0]).not.toBe(filter.ranges?.[0]);
    // The same check one level deeper: the range inside the copy must be its own object, or this
    // write would reach the original filter.
    copy.range!.isHijri = true;
    expect(filter.range?.isHijri).toBe(false);
    // The pushed 3 appears in the copy's `ids`, and the gender is written as its index, 1 for
    // female.
    expect(copy.toJson()).toMatchObject({
      accountId: 7,
      ids: [1, 2, 3],
      genders: [1],
      pagination: { limit: 10, page: 3 },
    });
  });

  it("clears a field passed as empty and copies one not passed", () => {
    const filter = new Filter({ pagination: defaultPagination.copyWith(), accountId: 7 });
    // What counts is whether the key is present. `{ pagination: undefined }` clears the field,
    // while leaving the key out copies it, so arguments assembled with undefined values will erase
    // data.
    const cleared = filter.copyWith({ pagination: undefined });
    expect(cleared.pagination).toBeUndefined();
    expect(cleared.toString()).toBe('{"accountId":7}');
    // Null clears a field just as undefined does.
    expect(filter.copyWith({ accountId: null }).toString()).toBe('{"pagination":{"limit":100,"page":1}}');
    const copied = filter.copyWith();
    // Even with no arguments the nested pagination is a new object, so editing it in the copy
    // leaves the original alone.
    expect(copied.pagination).not.toBe(filter.pagination);
    expect(copied.toString()).toBe(filter.toString());
    expect(
      new Pagination({ limit: 5, page: 1, nextPage: 2 }).copyWith({ page: 2, nextPage: undefined }).toString(),
    ).toBe('{"limit":5,"page":2}');
  });

  it("keeps the shared default pagination from being changed", () => {
    expect(defaultPagination.toString()).toBe('{"limit":100,"page":1}');
    // The cast removes the read-only typing to reach the runtime check. A write that succeeded
    // would change the default for everyone who uses it.
    expect(() => {
      (defaultPagination as Pagination).page = 2;
    }).toThrow(TypeError);
    // `copyWith` is the way to get a version that can be changed: the copy accepts new values
    // although its source does not.
    const own = defaultPagination.copyWith();
    own.page = 2;
    own.nextPage = 3;
    expect(new Filter({ pagination: own }).toString()).toBe('{"pagination":{"limit":100,"page":2,"nextPage":3}}');
    expect(defaultPagination.page).toBe(1);
  });
});

describe("raisable records", () => {
  it("are errors that can be thrown and caught by their class", () => {
    const ex = new ApiException({ error: ApiError.notFound, message: "no such request" });
    expect(ex).toBeInstanceOf(Error);
    expect(ex).toBeInstanceOf(ProtocolErrorRecord);
    expect(isProtocolError(ex)).toBe(true);
    expect(isProtocolError(new Branch())).toBe(false);
    expect(() => {
      throw ex;
    }).toThrow(ApiException);
    expect(ex.message).toBe("no such request");
    expect(ex.name).toBe("ApiException");
    // The text form is the record's JSON and not the usual "name: message" of an error, so logs
    // show the index, 27 for `notFound`.
    expect(String(ex)).toBe('{"error":27,"message":"no such request"}');
    expect(new ApiException({ error: ApiError.badRequest }).message).toBeUndefined();
  });
});

describe("writing checks what the fields hold", () => {
  // The casts to `never` let through values the type checker would reject. The last row passes a
  // bare 4, which is a valid index when reading `services`, but a field must hold the enumeration
  // value itself, not its index.
  it.each<[string, () => { toJson(): unknown }, string]>([
    ["a fraction in an integer field", () => new Balance({ currencyId: 1.5, amount: 1 }), "currencyId: cannot write"],
    ["NaN in a number field", () => new Balance({ currencyId: 1, amount: Number.NaN }), "amount: cannot write"],
    ["a missing required record", () => new WalletLoginData({} as never), "walletUser: required value is missing"],
    ["a string in an enumeration field", () => new ServiceProvider({ service: "x" } as never), "service: cannot write"],
    [
      "a bad value in a nested list",
      () => new ProviderInfo({ svg: "", services: [WalletService.mobileTopUp, 4 as never] }),
      "services[1]",
    ],
  ])("refuses %s", (_, make, message) => {
    // Building the record sits outside the assertions, so it must succeed even with bad values;
    // the checks happen on writing. A record can therefore hold something invalid until `toJson`
    // or `encode` is called.
    const record = make();
    expect(() => record.toJson()).toThrow(ProtocolTypeError);
    expect(() => protocol.encode(record)).toThrow(message);
  });
});
