// The translation files hold a text for every key the app looks up, in every language of the language table.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { enumWord, normalizeKey, translateKey } from "@kesto/core_utils";
import {
  ApiError,
  ApiException,
  BadRequestError,
  ClientCallError,
  ForbiddenError,
  InternalServerError,
  localizedError,
  NetworkError,
  NotFoundError,
  serviceInfo,
  UnauthorizedError,
  WalletProviderType,
  WalletService,
} from "@kesto/ledra_client";
import { languageCodes } from "@kesto/ui_utils";
import { beforeAll, describe, expect, it } from "vitest";
import { lookupSites } from "./testing/translation_lookups.ts";

const localesDir = new URL("../assets/locales/", import.meta.url);

/** Every translation file found, by language code. */
const tables: Record<string, Record<string, unknown>> = Object.fromEntries(
  readdirSync(localesDir)
    .filter((name) => name.endsWith(".json"))
    .map((name) => [name.slice(0, -".json".length), JSON.parse(readFileSync(new URL(name, localesDir), "utf8"))]),
);
const languages = Object.keys(tables).sort();

/**
 * Lookups of failure messages, whose keys are not written in this code: the server's error codes and the
 * transport's failures, which the last test below translates through `localizedError` as the app does.
 */
const hiddenOnPurpose: readonly string[] = [
  "packages/ledra_client/src/client/localized_error.ts",
  "packages/ui_utils/src/widgets/error_text.tsx",
];

/**
 * Lookups of the client catalogue's texts, by file and looked-up text: the services' descriptions, whose English
 * words are their keys. The catalogue is compiled data out of the check's reach, so its keys are taken from the
 * catalogue itself, for every service.
 */
const heldInCatalogue: readonly { file: string; text: string }[] = [
  { file: "packages/wallet_frontend/src/features/services/services_list.tsx", text: "info.description" },
];
const catalogueKeys = (): string[] => WalletService.values.map((service) => serviceInfo(service).description);

/**
 * Texts the check finds held where a lookup could reach them but which are shown as written, by file: the phone
 * field's hint (its `localizeHint` is off) and the empty user type of a session without a user (not looked up).
 */
const shownAsWritten: readonly { file: string; text: string }[] = [
  { file: "packages/wallet_frontend/src/cubits/auth_state.ts", text: "" },
  { file: "packages/wallet_frontend/src/features/services/package_request_form.tsx", text: "+9000000000" },
];

/** Enumeration values the screens never show as text. */
const unshownValues: readonly { enumClass: string; name: string }[] = [
  { enumClass: "WalletProviderType", name: WalletProviderType.none.name },
];

let keysInCode: string[] = [];
let hiddenLookups: string[] = [];

/** The shipped sources of the kit, the screens, the client's failure texts and the app. */
function sourceFiles(): string[] {
  const roots = ["../../ui_utils/src", ".", "../../ledra_client/src/client", "../../../apps/kesto/src"];
  return roots.flatMap((root) => {
    const dir = fileURLToPath(new URL(`${root}/`, import.meta.url));
    return readdirSync(dir, { recursive: true, encoding: "utf8" })
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$/.test(name))
      .filter((name) => !name.split(/[\\/]/).includes("testing"))
      .map((name) => join(dir, name));
  });
}

beforeAll(async () => {
  const sites = lookupSites(sourceFiles());
  const inCatalogue = (site: string) =>
    heldInCatalogue.some((held) => site.startsWith(`${held.file}:`) && site.endsWith(`: ${held.text}`));
  hiddenLookups = sites.hidden.filter((site) => !inCatalogue(site));
  const keys = new Set<string>(sites.hidden.some(inCatalogue) ? catalogueKeys() : []);
  for (const site of sites.found) {
    const file = site.at?.split(":")[0];
    const text = "key" in site ? site.key : site.enumClass;
    if (shownAsWritten.some((written) => written.file === file && written.text === text)) continue;
    if ("key" in site) {
      keys.add(site.key);
      continue;
    }
    const module = (await import(/* @vite-ignore */ site.enumFile)) as Record<string, { values: { name: string }[] }>;
    for (const value of module[site.enumClass]!.values) {
      if (unshownValues.some((unshown) => unshown.enumClass === site.enumClass && unshown.name === value.name))
        continue;
      keys.add(site.words ? enumWord(value.name) : value.name);
    }
  }
  keysInCode = [...keys];
}, 60_000);

describe("translation files", () => {
  it("are one per language of the language table", () => {
    expect(languages).toEqual([...languageCodes].sort());
  });

  it("have the same keys, all normalised, with non-empty texts", () => {
    const english = Object.keys(tables.en!).sort();
    for (const code of languages) {
      const table = tables[code]!;
      expect(Object.keys(table).sort(), code).toEqual(english);
      for (const [key, text] of Object.entries(table)) {
        expect(normalizeKey(key), `${code}: ${key}`).toBe(key);
        expect(typeof text === "string" && text.trim().length > 0, `${code}: ${key}`).toBe(true);
      }
    }
  });

  it("finds the keys in the code, written at the lookup or held in values", () => {
    for (const key of [
      "Main menu",
      "Username",
      "Enter Password",
      "Show password",
      "retry",
      "error time out",
      // Held in values: the account lines' titles, the PIN page's failures, the tabs and statuses (enumerations).
      "Customer Name",
      "Pin Not Matches",
      "Account Info",
      "Pending",
      "system",
      // The catalogue: a service's name (an enumeration) and its description (held in the client's catalogue).
      "Mobile Top Up",
      "Buy Airtime Packages",
    ]) {
      expect(keysInCode, key).toContain(key);
    }
  });

  it("sees keys held in values, and reports a lookup it cannot follow", () => {
    const dir = mkdtempSync(join(tmpdir(), "kesto-keys-"));
    try {
      const file = join(dir, "screen.tsx");
      writeFileSync(
        file,
        `declare function t(key: string): string;
declare function useState<S>(first?: S): [S, (value: S) => void];
interface Line { title: string; value: string }
const lines: [string, string][] = [["Status", "ok"], ["Account Number", "1"]];
export const shown = lines.map(([title, value]) => \`\${t(title)}: \${value}\`);
const records: Line[] = [{ title: "Held in a record", value: "" }];
export const titles = records.map((line) => t(line.title));
function Label({ text, hint = "Default hint" }: { text: string; hint?: string }) { return t(text) + t(hint); }
export const label = <Label text="Held in a prop" />;
function pick(empty: boolean) { return empty ? "Returned" : "Also returned"; }
export const picked = t(pick(true));
class Failure { readonly key: string; constructor(key: string) { this.key = key; } }
export const failure = t(new Failure("Held in a failure").key);
export function State() { const [note, setNote] = useState("First note"); setNote("Next note"); return t(note); }
export function modeText(mode: "light" | "dark") { return t(mode); }
export const hidden = t(\`page \${lines.length}\`);
`,
      );
      const sites = lookupSites([file]);
      const keys = sites.found.flatMap((site) => ("key" in site ? [site.key] : []));
      expect(keys.sort()).toEqual(
        [
          "Status",
          "Account Number",
          "Held in a record",
          "Held in a prop",
          "Default hint",
          "Returned",
          "Also returned",
          "Held in a failure",
          "First note",
          "Next note",
          "light",
          "dark",
        ].sort(),
      );
      expect(sites.hidden).toHaveLength(1);
      expect(sites.hidden[0]).toMatch(/screen\.tsx:16: `page \$\{lines\.length\}`$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("follows every lookup back to its keys", () => {
    expect(hiddenLookups.filter((site) => !hiddenOnPurpose.some((known) => site.startsWith(known)))).toEqual([]);
  });

  it.each(languages)("%s has every key the app looks up", (code) => {
    const missing = keysInCode.filter((key) => !Object.hasOwn(tables[code]!, normalizeKey(key)));
    expect(missing).toEqual([]);
  });

  it.each(languages)("%s puts exactly one parameter into the messages that take one", (code) => {
    for (const key of ["is_required", "min_passwd", "pin_wait", "pin_tries_left"]) {
      expect((tables[code]![key] as string).split("#").length - 1, key).toBe(1);
    }
  });

  it.each(languages)("%s translates every server error code and failure the user can meet", (code) => {
    const table = tables[code] as Record<string, string>;
    const t = (key: string) => translateKey(table, key);
    const failures: unknown[] = [
      ...ApiError.values.map((error) => new ApiException({ error })),
      new BadRequestError("Bad request"),
      new UnauthorizedError("Unauthorized"),
      new ForbiddenError("Forbidden"),
      new NotFoundError("Not found"),
      new InternalServerError("Internal server error"),
      NetworkError.timeout(),
      NetworkError.hostLookup("example.test"),
      NetworkError.refused(),
      NetworkError.socket(),
    ];
    const untranslated = failures.map((e) => localizedError(e, t)).filter((text) => text.startsWith("$"));
    expect(untranslated).toEqual([]);
    // A plain failed call carries the server's answer and so has no entry of its own.
    expect(localizedError(new ClientCallError("Unknown error, data: x", 418), t).startsWith("$")).toBe(true);
  });
});
