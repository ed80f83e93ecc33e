// The translation files hold a text for every key the app looks up, in all three languages.
import { readFileSync } from "node:fs";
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
  PackageSize,
  UnauthorizedError,
  WalletProviderType,
  WalletServiceType,
} from "@kesto/ledra_client";
import { describe, expect, it } from "vitest";

const languages = ["en", "fa", "ps"] as const;

const tables = Object.fromEntries(
  languages.map((code) => {
    const url = new URL(`../assets/locales/${code}.json`, import.meta.url);
    return [code, JSON.parse(readFileSync(url, "utf8")) as Record<string, unknown>];
  }),
) as Record<(typeof languages)[number], Record<string, unknown>>;

// Keys as the screens and the kit write them.
const keysAsWritten = [
  "Enter your phone number and password to access your account",
  "Username",
  "Enter Username",
  "Password",
  "Enter Password",
  "Forget Password",
  "Don not Have Account",
  "contact_support_team_to_sign_up",
  "Login",
  "is_required",
  "min_passwd",
  "error time out",
  "error No Internet",
  "error_connection_refused",
  "Bad request",
  "Unauthorized",
  "Forbidden",
  "Not found",
  "Internal server error",
  "system",
  "dark",
  "light",
  "unexpected_error",
  "retry",
  "No Requests",
  "No Balance",
  "All Services",
  "Packages list",
  "Unexpected Error Ocurred",
  "Phone Number",
  "Send Request",
  "log_out",
  "Setup Your pin Code",
  "New Pin Condition",
  "New pin",
  "Confirm pin",
  "New Pin",
  "Confirm Pin",
  "Pin Not Matches",
  "Continue",
  "About",
  "Our Mission",
  "Our Values",
  "About Us",
  "Secure Payments Made simple",
  "Our Branches",
  "Contact Us",
  "Follow Us",
  // The kit's own labels.
  "Search",
  "loading",
  "theme",
  "language",
  "Show password",
  "Hide password",
  "Close",
  "Main menu",
  "Back",
  // The services tab, the packages page and the request sheet, with the headings and chips they translate.
  "Request Details",
  "All Packages",
  "Package size",
  "Service Provider",
  "Coming Soon!",
  "List is empty try agin later",
  ...[...WalletServiceType.values, ...WalletProviderType.values, ...PackageSize.values]
    .filter((value) => value !== WalletProviderType.none)
    .map((value) => enumWord(value.name)),
  // Failures the client turns into sentences of its own.
  "error_connection_lost",
  "error_invalid_answer",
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

  it.each(languages)("%s has every key the app looks up", (code) => {
    const missing = keysAsWritten.filter((key) => !Object.hasOwn(tables[code], normalizeKey(key)));
    expect(missing).toEqual([]);
  });

  it.each(languages)("%s puts exactly one parameter into the messages that take one", (code) => {
    for (const key of ["is_required", "min_passwd"]) {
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
