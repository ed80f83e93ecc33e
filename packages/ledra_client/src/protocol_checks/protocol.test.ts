/*
 * Pins down the wire protocol through the `protocol` object: the types it knows, how it reads
 * values, and the text it writes. Reading has two entrances: an envelope names its own class and
 * goes through `deserializeByClassName` or `decodeWithType`, while `deserialize` and `decode` are
 * told the type by a descriptor. In both pairs the first takes an already parsed value and the
 * second takes JSON text. The error class is part of the contract: an unknown class name, an
 * unsupported descriptor, an enumeration index out of range and a value of the wrong kind each
 * raise a different one.
 */
import { describe, expect, it } from "vitest";
import {
  AccountType,
  ApiError,
  BalanceType,
  Branch,
  CategoryType,
  Currency,
  DistributionType,
  Filter,
  Gender,
  IncomeType,
  PackageSize,
  Pagination,
  Price,
  protocol,
  protocolTypes,
  RequestStatus,
  Sort,
  VerificationStatus,
  WalletHome,
  WalletProvider,
  WalletRequest,
} from "../protocol/index.ts";
import {
  DateTime,
  Duration,
  InvalidArgumentError,
  isProtocolRecord,
  listOf,
  mapOfStrings,
  optionalOf,
  Plain,
  type ProtocolEnum,
  ProtocolFormatError,
  ProtocolTypeError,
  type RecordType,
  UnknownTypeError,
  UuidValue,
} from "../serialization/index.ts";
import { loginJson } from "../testing/index.ts";

/**
 * The rows are joined and split on single spaces, so a row with a leading, trailing or doubled
 * space would produce an empty name and fail the comparison. Order counts, because `toEqual`
 * compares arrays position by position.
 */
const registryOrder = [
  "AccountBenefit AccountBenefitType AccountSetting ApiError ApiException AuthData AuthDefaults AuthToken Balance",
  "BalanceResult BalanceSheet BalanceType Branch CloudConfig Company CompanyConfig Currency DashboardData Filter",
  "IdName OperationResult Options Pagination PeriodAnalysisData PeriodBalance PeriodTime Profile ProfitLoss Range",
  "RangeType Sort TypeCount VerificationChange VerificationData",
  "AccountStatus AccountType ActionType AddressType BranchType CategoryType CustomerStatus CustomerType",
  "DistributionType DocumentType EducationField EducationLevel EmploymentType FromRate Gender IncomeType",
  "LocationType MaterialStatus MoreFilter OperationMeta OperationMode OperationType Position TableType ReminderType",
  "RiskLevel ServiceType ShiftState StaffGroup SuspiciousStatus TransactionType UserStatus VerificationStatus",
  "LedraFileType",
  "Account AccountCategory AccountJoin AccountVerification Country Customer CustomerAddress CustomerContact",
  "CustomerCorporate CustomerDocument CustomerEducation CustomerEmployment CustomerFinger CustomerHistory",
  "CustomerIndividual CustomerMember CustomerRisk CustomerVerification Denomination Config LicenseIssuer Log Mark",
  "Operation OperationExchange OperationTransaction OperationTransfer OperationVerification Rate Reminder Shift",
  "Staff Suspicious SuspiciousOperation User UserPermission LedraAttachment LedraFile",
  "AuthRequest PackageSize Price ProviderInfo RequestInfo RequestStatus ServiceInfo ServiceProvider",
  "WalletLoginAttempts WalletPackage WalletRequest WalletUser WalletHome WalletLoginData WalletProvider",
  "WalletProviderType WalletService WalletServiceType WalletUserStatus WalletUserType",
]
  .join(" ")
  .split(" ");

describe("the registry", () => {
  // Adding, removing or moving a type means editing `registryOrder` at the same position and
  // adjusting the count of its kind; the two counts must add up to the total, 79 + 47 = 126.
  it("knows the 126 types in the reader's order, 79 records and 47 enumerations", () => {
    expect(protocol.typeNames).toEqual(registryOrder);
    expect(protocolTypes.filter((t) => t.protocolKind === "record")).toHaveLength(79);
    expect(protocolTypes.filter((t) => t.protocolKind === "enum")).toHaveLength(47);
    // A name the registry lacks yields undefined through the optional chaining, so it shows up as
    // a failed comparison with that name instead of a crash.
    for (const name of registryOrder) expect(protocol.typeNamed(name)?.typeName).toBe(name);
  });

  // Indexes start at 0, so a count fixes the last valid index. `CategoryType` has 35 values: index
  // 34 is read in the next group and 35 is refused there.
  it.each([
    ["WalletUserType", 2],
    ["RequestStatus", 4],
    ["WalletProvider", 32],
    ["ApiError", 39],
    ["AccountStatus", 11],
    ["CategoryType", 35],
    ["IncomeType", 27],
    ["EducationField", 15],
    ["Sort", 9],
    ["RangeType", 10],
  ])("%s has %i values", (name, count) => {
    const type = protocol.typeNamed(name);
    // For a missing type or one that is not an enumeration the expression is `false`, which cannot
    // equal a count. The kind check also narrows the type so that `values` can be used.
    expect(type?.protocolKind === "enum" && type.values.length).toBe(count);
  });
});

describe("enumerations", () => {
  // The reads are wrapped in functions so that they run inside the test, and a failure belongs to
  // its own row instead of breaking the table while it is built.
  it.each<[string, () => ProtocolEnum, ProtocolEnum]>([
    ["CategoryType.fromJson(34)", () => CategoryType.fromJson(34), CategoryType.presale],
    ["IncomeType.fromJson(0)", () => IncomeType.fromJson(0), IncomeType.salary],
    ["IncomeType.fromJson(26)", () => IncomeType.fromJson(26), IncomeType.otherIncome],
    ["DistributionType.fromJson(1)", () => DistributionType.fromJson(1), DistributionType.noneBank],
    ["WalletProvider.fromJson(31)", () => WalletProvider.fromJson(31), WalletProvider.disable],
    ["Sort.fromJson(2)", () => Sort.fromJson(2), Sort.name],
  ])("%s gives its value", (_, read, value) => {
    // `toBe` checks identity: reading hands back the shared constant, not an equal copy, so code
    // can compare enumeration values with `===`.
    expect(read()).toBe(value);
  });

  // These are integers just outside the range, on either side: `DistributionType` accepts 1 and
  // refuses 2, and `ApiError` refuses -1.
  it.each<[string, () => unknown, string]>([
    ["PackageSize.fromJson(4)", () => PackageSize.fromJson(4), 'Value "4" cannot be converted to "PackageSize"'],
    ["CategoryType.fromJson(35)", () => CategoryType.fromJson(35), 'Value "35" cannot be converted to "CategoryType"'],
    [
      "DistributionType.fromJson(2)",
      () => DistributionType.fromJson(2),
      'Value "2" cannot be converted to "DistributionType"',
    ],
    ["BalanceType.fromJson(5)", () => BalanceType.fromJson(5), 'Value "5" cannot be converted to "BalanceType"'],
    ["ApiError.fromJson(-1)", () => ApiError.fromJson(-1), 'Value "-1" cannot be converted to "ApiError"'],
  ])("%s fails with the invalid-argument text", (_, read, message) => {
    expect(read).toThrow(InvalidArgumentError);
    expect(read).toThrow(message);
    // `toThrow` with a string accepts any message that contains it, so the message is caught and
    // compared exactly here. Had nothing been thrown, the two expectations before this would
    // already have failed.
    try {
      read();
    } catch (e) {
      expect((e as Error).message).toBe(message);
    }
  });

  // The wrong kind of value is a different failure from an integer out of range. Nothing is
  // coerced: "1" does not count as 1, and neither does `true`.
  it.each([1.5, "1", null, true])("refuses the index %j as a type failure", (index) => {
    expect(() => RequestStatus.fromJson(index)).toThrow(ProtocolTypeError);
  });

  it("has names, indexes, a text form and frozen values", () => {
    expect(String(VerificationStatus.mainReview)).toBe("VerificationStatus.mainReview");
    expect(VerificationStatus.mainReview.toJson()).toBe(4);
    expect([AccountType.auction.index, AccountType.auction.name]).toEqual([8, "auction"]);
    // Functions and classes carry a built-in `name` property, so this checks that `Sort.name` is
    // the enumeration value and not a plain string.
    expect(String(Sort.name)).toBe("Sort.name");
    expect(Object.isFrozen(Gender.male)).toBe(true);
    expect(Object.isFrozen(Gender.values)).toBe(true);
    // The cast gets past the type checker so that the runtime protection is what gets tested.
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => {
      (Gender as unknown as Record<string, unknown>).male = Gender.female;
    }).toThrow(TypeError);
    expect(protocol.encode([Gender.male, Gender.other])).toBe("[0,2]");
  });
});

describe("class-name envelopes", () => {
  // An empty object is a valid `Branch`, so it is the smallest element that shows the nested list
  // is turned into records.
  const home = {
    loginData: loginJson(),
    branches: [{}],
  };

  // The "null" envelope needs no data and gives undefined, not null. A big integer travels as text
  // because a JSON number of 30 digits would lose its low digits in a JavaScript number.
  it.each<[string, unknown, unknown]>([
    ["null", { className: "null" }, undefined],
    ["int", { className: "int", data: 5 }, 5],
    ["double", { className: "double", data: 12 }, 12],
    ["String", { className: "String", data: "x" }, "x"],
    ["bool", { className: "bool", data: false }, false],
    ["BigInt", { className: "BigInt", data: "-123456789012345678901234567890" }, -123456789012345678901234567890n],
    ["RequestStatus", { className: "RequestStatus", data: 2 }, RequestStatus.rejected],
  ])("reads %s", (_, envelope, value) => {
    expect(protocol.deserializeByClassName(envelope)).toEqual(value);
  });

  it("reads records and the other plain kinds", () => {
    const decoded = protocol.decodeWithType(JSON.stringify({ className: "WalletHome", data: home }));
    expect(decoded).toBeInstanceOf(WalletHome);
    expect((decoded as WalletHome).branches[0]).toBeInstanceOf(Branch);
    // The last digit is one microsecond, finer than the milliseconds a JavaScript `Date` can hold,
    // so this fails if the value passes through a `Date`.
    const at = protocol.deserializeByClassName({ className: "DateTime", data: "2024-05-01T05:30:00.000001Z" });
    expect((at as DateTime).toIso8601String()).toBe("2024-05-01T05:30:00.000001Z");
    // The `decode('…', 'base64')` wrapper belongs to the format and is what `encode` writes too.
    // The Base64 text AQID holds the bytes 1, 2 and 3.
    const bytes = protocol.deserializeByClassName({ className: "ByteData", data: "decode('AQID', 'base64')" });
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
    // The envelope carries milliseconds while the assertion reads microseconds: 1500 × 1000 =
    // 1,500,000.
    expect((protocol.deserializeByClassName({ className: "Duration", data: 1500 }) as Duration).inMicroseconds).toBe(
      1_500_000,
    );
    // The upper-case input comes out in lower case, so one UUID has one text form whichever way it
    // was sent.
    const uuid = protocol.deserializeByClassName({
      className: "UuidValue",
      data: "3F2504E0-4F89-11D3-9A0C-0305E82C3301",
    });
    expect(String(uuid)).toBe("3f2504e0-4f89-11d3-9a0c-0305e82c3301");
    const uri = protocol.deserializeByClassName({ className: "Uri", data: "https://example.com/a?b=1" });
    expect(String(uri)).toBe("https://example.com/a?b=1");
  });

  // Names are matched with their case, so "walletHome" does not find `WalletHome`. A missing name
  // is reported as null and a numeric one by its value.
  it.each<[unknown, string]>([
    [{ className: "Unknown" }, "No deserialization found for type named Unknown"],
    [{ className: "walletHome", data: {} }, "No deserialization found for type named walletHome"],
    [{ data: 1 }, "No deserialization found for type named null"],
    [{ className: 5 }, "No deserialization found for type named 5"],
  ])("fails on the name of %j with a format error", (envelope, message) => {
    expect(() => protocol.deserializeByClassName(envelope)).toThrow(ProtocolFormatError);
    expect(() => protocol.deserializeByClassName(envelope)).toThrow(message);
  });

  // Here the class name is known and the data is bad, which makes it a type failure, not a format
  // error. The rows are raw text because building them with `JSON.stringify` would turn 5.0 into 5
  // and lose the case being tested.
  it.each<[string, unknown]>([
    ["an int written 5.0", '{"className":"int","data":5.0}'],
    ["binary data that is not Base64", `{"className":"ByteData","data":"decode('*', 'base64')"}`],
    ["a bad UUID", '{"className":"UuidValue","data":"nope"}'],
    ["a bad URI", '{"className":"Uri","data":"::"}'],
    ["a bad big integer", '{"className":"BigInt","data":"1e5"}'],
    ["a text that is not an object", "[1]"],
  ])("fails on %s with a type failure", (_, text) => {
    expect(() => protocol.decodeWithType(text as string)).toThrow(ProtocolTypeError);
  });

  // Malformed JSON is not wrapped in a protocol error, so a caller that catches protocol errors
  // alone will still see this `SyntaxError`.
  it("passes the JSON parser's failure on", () => {
    expect(() => protocol.decodeWithType("{not json")).toThrow(SyntaxError);
  });

  it("names a class name written as a number by its value", () => {
    expect(() => protocol.decodeWithType('{"className":5.0}')).toThrow("No deserialization found for type named 5");
  });
});

describe("type-directed reading", () => {
  // Null read through an optional descriptor becomes undefined. `Plain.double` takes both 12 and
  // 12.0, whereas `Plain.int` further down refuses 12.0.
  it.each<[string, () => unknown, unknown]>([
    ["an optional record from null", () => protocol.deserialize(null, optionalOf(WalletRequest)), undefined],
    [
      "a list of enumerations",
      () => protocol.decode("[0,3]", listOf(RequestStatus)),
      [RequestStatus.pending, RequestStatus.approved],
    ],
    ["an optional list from null", () => protocol.deserialize(null, optionalOf(listOf(Branch))), undefined],
    ["a list of integers", () => protocol.decode("[1,2]", listOf(Plain.int)), [1, 2]],
    ["a list of numbers from integers", () => protocol.decode("[1,2.5]", listOf(Plain.double)), [1, 2.5]],
    ["a list of strings", () => protocol.decode('["a"]', listOf(Plain.string)), ["a"]],
    ["a map of strings", () => protocol.decode('{"a":"b"}', mapOfStrings), { a: "b" }],
    ["an optional map from null", () => protocol.deserialize(null, optionalOf(mapOfStrings)), undefined],
    ["a number written 12", () => protocol.decode("12", Plain.double), 12],
    ["a number written 12.0", () => protocol.decode("12.0", Plain.double), 12],
    ["an optional integer from null", () => protocol.decode("null", optionalOf(Plain.int)), undefined],
    ["a boolean", () => protocol.decode("true", Plain.bool), true],
  ])("reads %s", (_, read, value) => {
    expect(read()).toEqual(value);
  });

  it("reads a list of records into new records", () => {
    const list = protocol.decode('[{"limit":1,"page":1},{"limit":2,"page":1}]', listOf(Pagination));
    expect(list.map((p) => p.limit)).toEqual([1, 2]);
    expect(list.every(isProtocolRecord)).toBe(true);
  });

  // It borrows the working readers of `Branch` under a name the registry does not hold, so its
  // rejection can come only from the registration and not from a reader that fails.
  const stranger: RecordType<Branch> = {
    protocolKind: "record",
    typeName: "Stranger",
    fromJson: Branch.fromJson,
    read: Branch.read,
  };

  // The list rows pass an empty array, so the descriptor itself is refused before any element
  // matters. `Plain.bool` can be read on its own, yet a list of it is not supported.
  it.each<[string, () => unknown, string]>([
    ["a list of lists", () => protocol.deserialize([], listOf(listOf(Branch))), "List<List<Branch>>"],
    ["a list of booleans", () => protocol.deserialize([], listOf(Plain.bool)), "List<bool>"],
    ["a list of date-times", () => protocol.deserialize([], listOf(Plain.dateTime)), "List<DateTime>"],
    ["an optional of an optional", () => protocol.deserialize(1, optionalOf(optionalOf(Branch))), "Branch??"],
    ["an unregistered record", () => protocol.deserialize({}, stranger), "Stranger"],
  ])("fails on %s with UnknownTypeError", (_, read, name) => {
    expect(read).toThrow(UnknownTypeError);
    expect(read).toThrow(`No deserialization found for type ${name}`);
  });

  // Messages lead with the path to the bad value. In the list row `{}` is a valid `Branch`, so the
  // failure is at zero-based index 1, giving `List<Branch>[1].id`. Where a string is expected the
  // number is quoted as written, 1.0 and not 1.
  it.each<[string, () => unknown, string]>([
    ["an integer written 12.0", () => protocol.decode("12.0", Plain.int), "int: expected an integer"],
    ["an object where a list is", () => protocol.decode("{}", listOf(Branch)), "List<Branch>: expected an array"],
    [
      "a bad element",
      () => protocol.decode('[{},{"id":"x"}]', listOf(Branch)),
      "List<Branch>[1].id: expected an integer",
    ],
    ["a map with a list value", () => protocol.decode('{"a":[]}', mapOfStrings), "a: expected a string"],
    ["a number written 1.0 as a map value", () => protocol.decode('{"a":1.0}', mapOfStrings), "got the number 1.0"],
    ["a number written 2.0 where a string is", () => protocol.decode("2.0", Plain.string), "got the number 2.0"],
    ["null where a record is", () => protocol.deserialize(null, WalletRequest), "WalletRequest: expected an object"],
  ])("fails on %s with a type failure", (_, read, message) => {
    expect(read).toThrow(ProtocolTypeError);
    expect(read).toThrow(message);
  });
});

describe("numbers written with a fraction under keys of number fields", () => {
  // This fragment has no outer braces, so a test can place `denominations` before or after it and
  // swap single values inside it.
  const currency = '"id":1,"code":"USD","name":"Dollar","localName":"x","symbol":"$"';

  // Once parsed, 250.0 and 250 are the same JavaScript number, so the distinction has to come from
  // the text. These rows show that the fraction is accepted for a number field whatever surrounds
  // it: white space, integer neighbours or lists of integers.
  it.each<[string, () => unknown, unknown]>([
    ["beside an integer", () => protocol.decode('{"currency":1,"amount":250.0}', Price).amount, 250],
    ["with white space around", () => protocol.decode('{ "currency" : 1 , "amount" : 250.0 }', Price).amount, 250],
    [
      "in a list",
      () => protocol.decode(`{${currency},"denominations":[1.0, 5.0 ,10.5,20.0]}`, Currency).denominations,
      [1, 5, 10.5, 20],
    ],
    [
      "beside integers in lists",
      () => protocol.decode('{"ids":[1,2],"denominationUnit":5.0,"marks":[3]}', Filter),
      new Filter({ ids: [1, 2], denominationUnit: 5, marks: [3] }),
    ],
  ])("reads %s", (_, read, value) => {
    expect(read()).toEqual(value);
  });

  it.each<[string, () => unknown, string]>([
    ["an integer beside them", () => protocol.decode('{"currency":1.0,"amount":250.0}', Price), "Price.currency"],
    [
      "an integer under a key written with an escape",
      () => protocol.decode('{"curr\\u0065ncy":1.0,"amount":2.0}', Price),
      "Price.currency",
    ],
    [
      "an integer after a list of them",
      () => protocol.decode(`{"denominations":[1.0,2.0],${currency.replace('"id":1', '"id":1.0')}}`, Currency),
      "Currency.id",
    ],
    [
      "a list of integers beside them",
      () => protocol.decode('{"denominationUnit":5.0,"ids":[1, 2.0]}', Filter),
      "Filter.ids[1]",
    ],
    [
      "a list of integers after a list of them",
      () => protocol.decode('{"denominations":[1.0,2.0],"ids":[3.0]}', Filter),
      "Filter.ids[0]",
    ],
    ["a list of integers on its own", () => protocol.decode("[1, 2.0]", listOf(Plain.int)), "List<int>[1]"],
    [
      "an integer inside an envelope",
      () => protocol.decodeWithType('{"className":"Price","data":{"amount":1.0,"currency":2.0}}'),
      "Price.currency",
    ],
  ])("still refuses %s written with a fraction", (_, read, path) => {
    expect(read).toThrow(ProtocolTypeError);
    expect(read).toThrow(`${path}: expected an integer`);
  });
});

describe("encode", () => {
  // JSON keys are strings, so a map keyed by integers becomes a list of `k`/`v` pairs in order to
  // keep the key type. A set keeps insertion order, hence [3,1]. Durations are cut to whole
  // milliseconds: 2,500,999 microseconds gives 2500, not 2501.
  it.each<[string, unknown, string]>([
    [
      "a map keyed by integers",
      new Map([
        [1, "a"],
        [2, "b"],
      ]),
      '[{"k":1,"v":"a"},{"k":2,"v":"b"}]',
    ],
    ["a map keyed by strings", new Map([["a", 1]]), '{"a":1}'],
    ["a set", new Set([3, 1]), "[3,1]"],
    ["binary data", new Uint8Array([1, 2, 3]), `"decode('AQID', 'base64')"`],
    ["a duration", new Duration({ microseconds: 2_500_999 }), "2500"],
    ["a UUID", new UuidValue("3f2504e0-4f89-11d3-9a0c-0305e82c3301"), '"3f2504e0-4f89-11d3-9a0c-0305e82c3301"'],
    ["a URI", new URL("https://example.com/x"), '"https://example.com/x"'],
    ["a big integer", 12345678901234567890n, '"12345678901234567890"'],
    ["a date-time", DateTime.utc(2024, 5, 1, 5, 30), '"2024-05-01T05:30:00.000Z"'],
    ["an enumeration", RequestStatus.approved, "3"],
    ["nothing", undefined, "null"],
    [
      "a plain object holding records",
      { page: new Pagination({ limit: 1, page: 2 }), at: [null] },
      '{"page":{"limit":1,"page":2},"at":[null]}',
    ],
  ])("writes %s", (_, value, text) => {
    expect(protocol.encode(value)).toBe(text);
  });

  // Plain `JSON.stringify` would turn NaN and infinity into null and give undefined for a symbol
  // or a function. Refusing them keeps such a loss from going unnoticed.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Symbol("x"), () => 1])("refuses %s", (value) => {
    expect(() => protocol.encode(value)).toThrow(ProtocolTypeError);
  });

  it("refuses a value that refers to itself instead of overflowing the stack", () => {
    // The cycle runs from the object through its `self` array back to the object. Unbounded
    // recursion would end in a `RangeError`, which the assertion does not accept.
    const loop = { filter: new Filter({ ids: [1] }), self: [] as unknown[] };
    loop.self.push(loop);
    expect(() => protocol.encode(loop)).toThrow(ProtocolTypeError);
  });
});
