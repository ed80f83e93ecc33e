/*
 * Checks that parseStoredLogin turns a stored text back into a WalletLoginData and never rejects
 * on the bad texts tried here. Nothing stored is an ordinary start and stays silent, while a text
 * that cannot be read gives undefined too but leaves one warning. The console is mocked to count
 * those warnings.
 */
import { WalletLoginData } from "@kesto/ledra_client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseStoredLogin } from "./stored_login.ts";

describe("parseStoredLogin", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
  ])("gives no login for %s, without a log line", async (_, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await parseStoredLogin(text)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON that is not an object", "[1, 2]"],
    ["a login result with a field of the wrong kind", '{"walletUser": "demo", "currencies": []}'],
    ["a login result without its user", '{"currencies": []}'],
  ])("drops %s and logs it", async (_, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await parseStoredLogin(text)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("reads a stored login result", async () => {
    const sample = WalletLoginData.fromJson(loginJson);
    const read = await parseStoredLogin(sample.toString());
    expect(read).toBeInstanceOf(WalletLoginData);
    expect(read?.toString()).toBe(sample.toString());
    expect(read?.walletUser.id).toBe(7);
  });
});

/**
 * Declared below the tests that use it, which works because a test body runs after the whole
 * module has been evaluated.
 */
const loginJson = {
  walletUser: {
    id: 7,
    customerId: 3,
    currencyId: 1,
    type: 0,
    status: 0,
    username: "demo",
    password: "",
    branchId: 1,
    createdAt: "2024-05-01T05:30:00.000Z",
  },
  currencies: [],
};
