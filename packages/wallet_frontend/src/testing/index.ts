// Helpers for the component tests of the screens and of the app.
export { FakeBiometrics } from "./fake_biometrics.ts";
export {
  loginJson,
  testCurrencies,
  testCustomer,
  testLoginData,
  testPicture,
  testWalletUser,
} from "./login_fixture.ts";
export {
  loginTable,
  pagesTable,
  testAboutUs,
  testCompanyInfo,
  type WalletHarness,
  type WalletHarnessOptions,
  walletHarness,
} from "./wallet_harness.tsx";
