// The login result of the tests, as the server sends it.
import { WalletLoginData } from "../protocol/index.ts";

export const testWalletUser = {
  id: 7,
  customerId: 9,
  currencyId: 1,
  type: 0,
  status: 0,
  username: "demo",
  password: "",
  branchId: 1,
  createdAt: "2024-05-01T05:30:00.000Z",
};

export const testCustomer = {
  id: 9,
  name: "Ahmad Zia",
  branchId: 1,
  customerStatus: 0,
  customerType: 0,
  creatorId: 1,
  createdAt: "2024-05-01T05:30:00.000Z",
};

export const testPicture = {
  name: "me.png",
  path: "profiles/me.png",
  byteLength: 10,
  ledraFileType: 2,
  url: "https://files.example/me.png",
  branchId: 1,
  createdAt: "2024-05-01T05:30:00.000Z",
};

export const testCurrencies = [{ id: 1, code: "AFN", name: "Afghani", localName: "افغانی", symbol: "؋" }];

/** The JSON of a login result whose user is `testWalletUser` with `user` laid over it. */
export function loginJson(user: Record<string, unknown> = {}): Record<string, unknown> {
  const walletUser: Record<string, unknown> = { ...testWalletUser, ...user };
  for (const key of Object.keys(walletUser)) if (walletUser[key] === undefined) delete walletUser[key];
  return { walletUser, currencies: testCurrencies };
}

/** The login result of `loginJson(user)`. */
export function testLoginData(user: Record<string, unknown> = {}): WalletLoginData {
  return WalletLoginData.fromJson(loginJson(user));
}
