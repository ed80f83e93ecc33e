/*
 * Runs generated data through the protocol's reader and writer to check two promises: valid
 * records survive a round trip, and damaged input ends in a record or in a known kind of failure.
 * Generators are built from the schema's field lists, so they follow the schema as it changes. For
 * the second promise, valid JSON is first generated and then damaged, either as a tree of values
 * or as text, which gets further into the reader than random input would. Arbitrary JSON and
 * extreme nesting complete the checks.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { classGroup } from "../../schema/class.ts";
import { enumGroup } from "../../schema/enum.ts";
import { tablesGroup } from "../../schema/tables.ts";
import type { FieldSpec, TypeSpec } from "../../schema/types.ts";
import { walletGroup } from "../../schema/wallet.ts";
import {
  AuthDefaults,
  Customer,
  DashboardData,
  Operation,
  protocol,
  WalletHome,
  WalletRequest,
} from "../protocol/index.ts";
import { DateTime, isSerializationError, ProtocolTypeError, type RecordType } from "../serialization/index.ts";

/**
 * Looks up records and enumerations by name across all four groups, because a field's kind may
 * name a type from another group.
 */
const specs = new Map<string, TypeSpec>();
for (const g of [classGroup, enumGroup, tablesGroup, walletGroup]) for (const t of g.types) specs.set(t.name, t);

/**
 * Stays below 8.64e15 ms, the limit of a JavaScript `Date`, which leaves room for the added
 * microseconds and a shift to local time.
 */
const MAX_MS = 8_000_000_000_000_000;

/** Date-time text in the forms a server may send: the wire form, an offset, or local time without a zone. */
const dateTimeText = fc
  .tuple(fc.integer({ min: -MAX_MS, max: MAX_MS }), fc.integer({ min: 0, max: 999 }), fc.integer({ min: 0, max: 3 }))
  .map(([ms, us, form]) => {
    const d = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }).addMicroseconds(us);
    const wire = d.toIso8601String();
    // Swaps the final "Z" for an equal offset. Years outside 0 to 9999 skip this branch and keep
    // the wire form, as do forms 0 and 3.
    if (form === 1 && d.year >= 0 && d.year <= 9999) return `${wire.slice(0, -1)}+00:00`;
    if (form === 2) return d.toLocal().toString();
    return wire;
  });

const scalar: Record<string, fc.Arbitrary<unknown>> = {
  int: fc.oneof(fc.integer(), fc.maxSafeInteger()),
  double: fc.double({ noNaN: true, noDefaultInfinity: true }),
  string: fc.string({ unit: "binary", maxLength: 12 }),
  bool: fc.boolean(),
  dateTime: dateTimeText,
  stringMap: fc.dictionary(fc.string({ maxLength: 6 }), fc.string({ maxLength: 6 }), { maxKeys: 3 }),
};

const cache = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/** Valid JSON of a record type, as the schema declares it; nested optional records stop at `depth` 0. */
function recordJson(name: string, depth: number): fc.Arbitrary<Record<string, unknown>> {
  // Depth belongs in the key: the same record at depth 0 lacks the optional nested records it has
  // at depth 1.
  const cacheKey = `${name}/${depth}`;
  const known = cache.get(cacheKey);
  if (known !== undefined) return known;
  const spec = specs.get(name);
  if (spec?.kind !== "record") throw new Error(`${name} is not a record`);
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const field of spec.fields) {
    const arb = fieldJson(field, depth);
    // An optional nested record at depth 0 is left out of the model, which ends the recursion.
    if (arb === undefined) continue;
    const [key, , required, defaultValue] = field;
    // A field whose default is "now" may be missing even though it is marked required, so it is
    // generated like an optional one.
    if (required && defaultValue !== "now") {
      requiredKeys.push(key);
      model[key] = arb;
    } else {
      // When the key is present, null comes up about one time in five; the key may also be absent,
      // since it is not in `requiredKeys`.
      model[key] = fc.oneof({ arbitrary: arb, weight: 4 }, { arbitrary: fc.constant(null), weight: 1 });
    }
  }
  const arb = fc.record(model, { requiredKeys });
  cache.set(cacheKey, arb);
  return arb;
}

/**
 * Returns undefined to leave the field out. Nested records are built inside `chain`, only when a
 * value is drawn, so building the generator of a record that refers to itself does not recurse
 * forever. A required nested record is still generated at depth 0, as the field must be there.
 */
function fieldJson(field: FieldSpec, depth: number): fc.Arbitrary<unknown> | undefined {
  const [, kind, required] = field;
  const list = kind.endsWith("[]");
  const base = list ? kind.slice(0, -2) : kind;
  let item: fc.Arbitrary<unknown> | undefined = scalar[base];
  if (item === undefined) {
    const spec = specs.get(base);
    // Enumerations travel as their index, so three values give 0 to 2.
    if (spec?.kind === "enum") item = fc.integer({ min: 0, max: spec.values.length - 1 });
    else if (!required && depth === 0) return undefined;
    else item = fc.constant(null).chain(() => recordJson(base, Math.max(0, depth - 1)));
  }
  return list ? fc.array(item, { maxLength: 2 }) : item;
}

const recordTypes = [...specs.values()]
  .filter((s) => s.kind === "record")
  .map((s) => protocol.typeNamed(s.name) as RecordType<{ toJson(): unknown }>);

describe("round trip", () => {
  it.each(recordTypes.map((t) => [t.typeName, t] as const))(
    "encode(decode(encode(x))) is encode(x) for generated %s records",
    (_, type) => {
      fc.assert(
        fc.property(recordJson(type.typeName, 2), (json) => {
          // The first encoding is the reference, not `json` itself, because equal values may be
          // written differently there, such as a date with an offset.
          const first = protocol.encode(type.fromJson(json));
          expect(protocol.encode(protocol.decode(first, type))).toBe(first);
        }),
        { numRuns: 15 },
      );
    },
  );
});

type Path = (string | number)[];

/**
 * Lists the path of every node, parents first. For `{"a":[5]}` that is `[]`, `["a"]`, `["a",0]`;
 * the root is included, so the list is never empty.
 */
function paths(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  out.push(prefix);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) paths(value[i], [...prefix, i], out);
  } else if (typeof value === "object" && value !== null) {
    for (const [k, v] of Object.entries(value)) paths(v, [...prefix, k], out);
  }
  return out;
}

const hostileValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, 2 ** 60, -(2 ** 53), 1e308, 0.5, -1, 999, "", "2024-02-30T00:00:00Z", [], {}, [[]], { a: 1 }),
);

type Mutation =
  { kind: "replace"; at: number; value: unknown } | { kind: "delete"; at: number } | { kind: "wrap"; at: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), value: hostileValue }),
  fc.record({ kind: fc.constant("delete" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("wrap" as const), at: fc.nat() }),
);

function mutate(json: unknown, mutations: readonly Mutation[]): unknown {
  // Works on a copy, so the generated value stays intact for the failure report and for shrinking.
  let root: unknown = structuredClone(json);
  for (const m of mutations) {
    // Recomputed for each mutation, as the previous one may have removed or added nodes. The
    // modulo maps any number to a node: 7 with three paths picks index 1.
    const all = paths(root);
    const path = all[m.at % all.length] as Path;
    // The root has no parent to change, so it is replaced directly; deleting it leaves undefined.
    if (path.length === 0) {
      root = m.kind === "replace" ? m.value : m.kind === "wrap" ? [root] : undefined;
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
    const last = path[path.length - 1] as string | number;
    if (m.kind === "replace") parent[last] = m.value;
    else if (m.kind === "wrap") parent[last] = [parent[last]];
    else if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  }
  return root;
}

/** Reading ends in a record of the type or in one of the protocol's own failures. */
function expectRecordOrOwnFailure(read: () => unknown, type: RecordType<unknown>, allowSyntax = false): void {
  let value: unknown;
  try {
    value = read();
  } catch (e) {
    // Malformed text may also fail in the JSON parser, so `SyntaxError` passes only where the
    // caller reads text. Anything else, such as a plain `TypeError`, is rethrown and fails the
    // property.
    if (isSerializationError(e) || (allowSyntax && e instanceof SyntaxError)) return;
    throw e;
  }
  expect(value).toBeInstanceOf(type as unknown as abstract new () => unknown);
}

const fuzzTargets: RecordType<unknown>[] = [
  WalletHome,
  WalletRequest,
  Customer,
  Operation,
  AuthDefaults,
  DashboardData,
];

describe("hostile input", () => {
  it.each(fuzzTargets.map((t) => [t.typeName, t] as const))("mutated %s JSON reads or fails cleanly", (_, type) => {
    fc.assert(
      fc.property(recordJson(type.typeName, 2), fc.array(mutation, { minLength: 1, maxLength: 4 }), (json, ms) => {
        const mutated = mutate(json, ms);
        expectRecordOrOwnFailure(() => type.fromJson(mutated), type);
        // `JSON.stringify` returns undefined for a deleted root; the empty string then stands for
        // an empty answer.
        expectRecordOrOwnFailure(() => protocol.decode(JSON.stringify(mutated) ?? "", type), type, true);
      }),
      { numRuns: 150 },
    );
  });

  it.each(fuzzTargets.map((t) => [t.typeName, t] as const))("mangled %s text decodes or fails cleanly", (_, type) => {
    const edits = fc.array(
      fc.record({
        at: fc.nat(),
        cut: fc.nat({ max: 3 }),
        insert: fc.constantFrom("", "12.0", "1e5", "null", "[", "}", '"', ",", "-0.0"),
      }),
      { minLength: 1, maxLength: 3 },
    );
    fc.assert(
      fc.property(recordJson(type.typeName, 1), edits, (json, changes) => {
        let text = JSON.stringify(json);
        for (const c of changes) {
          // The added 1 permits an insertion after the last character: in a text of 7 characters,
          // 15 becomes position 7.
          const at = c.at % (text.length + 1);
          text = text.slice(0, at) + c.insert + text.slice(at + c.cut);
        }
        expectRecordOrOwnFailure(() => protocol.decode(text, type), type, true);
      }),
      { numRuns: 150 },
    );
  });

  it("random JSON reads or fails cleanly for every record type", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat({ max: recordTypes.length - 1 }), (json, i) => {
        const type = recordTypes[i] as RecordType<unknown>;
        expectRecordOrOwnFailure(() => type.fromJson(json), type);
      }),
      { numRuns: 500 },
    );
  });

  it("fails on absurdly deep nesting with a type failure, not a stack overflow", () => {
    const base =
      '{"date":"2024-05-01T05:30:00.000Z","operationType":0,"branchId":1,"creatorId":1,"createdAt":"2024-05-01T05:30:00.000Z"';
    const depth = 100_000;
    // `base` lacks its closing brace, so each repeat opens one more object. The innermost gets its
    // own brace and `depth` further braces close the rest.
    const text = `${`${base},"relatedOperation":`.repeat(depth)}${base}}${"}".repeat(depth)}`;
    expect(() => protocol.decode(text, Operation)).toThrow(ProtocolTypeError);
    expect(() => protocol.decode(text, Operation)).toThrow("nested too deeply");
  });
});
