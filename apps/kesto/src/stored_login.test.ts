import { WalletLoginData } from "@kesto/ledra_client";
import { testLoginData } from "@kesto/wallet_frontend/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseStoredLogin } from "./stored_login.ts";

describe("parseStoredLogin", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
  ])("gives no login for %s, without a log line", (_, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(parseStoredLogin(text)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not an object", "[1, 2]"],
    ["a login result with a field of the wrong kind", '{"walletUser": "demo", "currencies": []}'],
    ["a login result without its user", '{"currencies": []}'],
  ])("drops %s and logs it", (_, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(parseStoredLogin(text)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("reads a stored login result", () => {
    const sample = testLoginData();
    const read = parseStoredLogin(sample.toString());
    expect(read).toBeInstanceOf(WalletLoginData);
    expect(read?.toString()).toBe(sample.toString());
    expect(read?.walletUser.id).toBe(7);
  });
});
