// Helpers for the component tests of the screens and of the app.

// The login result of the tests, as the server sends it.
export * from "@kesto/ledra_client/testing";
export { deferred } from "./deferred.ts";
export { FakeBiometrics } from "./fake_biometrics.ts";
export { fakeIntersections } from "./intersection.ts";
export {
  loginTable,
  pagesTable,
  type ServerCalls,
  testAboutUs,
  testCompanyInfo,
  type WalletHarness,
  type WalletHarnessOptions,
  walletHarness,
} from "./wallet_harness.tsx";
