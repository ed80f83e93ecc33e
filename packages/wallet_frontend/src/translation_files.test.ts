// The translation files hold a text for every key the app looks up, in all three languages.
import { readdirSync, readFileSync } from "node:fs";
import { enumWord, normalizeKey, translateKey } from "@kesto/core_utils";
import {
  AccountType,
  ApiError,
  ApiException,
  BadRequestError,
  ClientCallError,
  ForbiddenError,
  InternalServerError,
  localizedError,
  NetworkError,
  NotFoundError,
  PackageSize,
  RequestStatus,
  UnauthorizedError,
  WalletProviderType,
  WalletServiceType,
} from "@kesto/ledra_client";
import { ThemeMode } from "@kesto/ui_utils";
import { describe, expect, it } from "vitest";
import { HomeTab } from "./features/home/home_tab.ts";

const languages = ["en", "fa", "ps"] as const;

const tables = Object.fromEntries(
  languages.map((code) => {
    const url = new URL(`../assets/locales/${code}.json`, import.meta.url);
    return [code, JSON.parse(readFileSync(url, "utf8")) as Record<string, unknown>];
  }),
) as Record<(typeof languages)[number], Record<string, unknown>>;

/** The kit's components that translate the texts given to these attributes. */
const translatedAttributes: Readonly<Record<string, readonly string[]>> = {
  AppButton: ["text", "ariaLabel"],
  AppTextField: ["label", "hint"],
  StateWidget: ["title"],
  TranslatedText: ["text"],
};

/**
 * The keys the code looks up, read from the sources of the kit, the screens, the client's failure texts and
 * the app: the written texts inside `t(…)` and `translate(…)` calls, and the texts given to the attributes
 * above.
 */
function keysInSources(): Set<string> {
  const roots = ["../../ui_utils/src", ".", "../../ledra_client/src/client", "../../../apps/kesto/src"];
  const keys = new Set<string>();
  for (const root of roots) {
    const dir = new URL(`${root}/`, import.meta.url);
    for (const name of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
      if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name) || name.split(/[\\/]/).includes("testing")) continue;
      const source = readFileSync(new URL(name, dir), "utf8");
      for (const call of source.matchAll(/\b(?:t|translate)\(([^()]*)\)/g)) {
        for (const text of call[1]!.matchAll(/"([^"]+)"/g)) keys.add(text[1]!);
      }
      for (const attribute of source.matchAll(/(?<![-\w])(\w+)="([^"]+)"/g)) {
        const element = source.slice(0, attribute.index).match(/<([A-Z]\w*)\b(?![\s\S]*<[A-Z])/)?.[1];
        if (element !== undefined && translatedAttributes[element]?.includes(attribute[1]!)) keys.add(attribute[2]!);
      }
    }
  }
  return keys;
}

const keysInCode = keysInSources();

// Keys that reach the lookup as values rather than as written texts: the theme modes' names, the PIN page's
// failures (pin_digits.ts), the search field's default hint, the app lock's prompts and refusals
// (`LockPrompt`'s prompt, `AppLockFailure` keys, the biometric switch's notes), on the home dashboard the
// words of its tabs, request statuses and account types, its detail lines and its empty lists' texts, and the
// empty providers page's title and the services pages' headings and size chips (the words of the enumeration values),
// and the request sheet's message for a phone number.
const keysAsValues = [
  ...ThemeMode.values.map((mode) => mode.name),
  "New Pin",
  "Confirm Pin",
  "Pin Not Matches",
  "Search",
  "enter_pin_to_unlock",
  "enter_current_pin",
  "pin_needs_four_digits",
  "pin_wait_later",
  "wrong_pin",
  "set_pin_first",
  "biometric_unavailable",
  "biometric_not_registered",
  ...HomeTab.values.map((tab) => enumWord(tab.name)),
  ...RequestStatus.values.map((status) => enumWord(status.name)),
  ...AccountType.values.map((type) => enumWord(type.name)),
  "Customer Name",
  "Account Number",
  "Account Type",
  "Account Category",
  "No Balance",
  "No Balance Info",
  "No Requests",
  "No Requests Info",
  "Service Provider",
  // The phone field's message for a number of too few or too many digits.
  "phone_number_digits",
  ...[...WalletServiceType.values, ...WalletProviderType.values, ...PackageSize.values]
    .filter((value) => value !== WalletProviderType.none)
    .map((value) => enumWord(value.name)),
];

describe("translation files", () => {
  it("have the same keys, all normalised, with non-empty texts", () => {
    const english = Object.keys(tables.en).sort();
    for (const code of languages) {
      const table = tables[code];
      expect(Object.keys(table).sort(), code).toEqual(english);
      for (const [key, text] of Object.entries(table)) {
        expect(normalizeKey(key), `${code}: ${key}`).toBe(key);
        expect(typeof text === "string" && text.trim().length > 0, `${code}: ${key}`).toBe(true);
      }
    }
  });

  it("finds the keys in the code", () => {
    for (const key of ["Main menu", "Username", "Enter Password", "Show password", "retry", "error time out"]) {
      expect(keysInCode, key).toContain(key);
    }
  });

  it.each(languages)("%s has every key the app looks up", (code) => {
    const missing = [...keysInCode, ...keysAsValues].filter((key) => !Object.hasOwn(tables[code], normalizeKey(key)));
    expect(missing).toEqual([]);
  });

  it.each(languages)("%s puts exactly one parameter into the messages that take one", (code) => {
    for (const key of ["is_required", "min_passwd", "pin_wait", "pin_tries_left"]) {
      expect((tables[code][key] as string).split("#").length - 1, key).toBe(1);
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
