// Helpers for the tests of the protocol library and of the packages built on it.

export {
  loginJson,
  testCurrencies,
  testCustomer,
  testLoginData,
  testPicture,
  testWalletUser,
} from "./login_fixture.ts";
