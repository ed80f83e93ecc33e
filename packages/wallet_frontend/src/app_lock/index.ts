export { AppLockContext, useAppLock, useMaybeAppLock } from "./app_lock_context.ts";
export {
  AppLockCubit,
  AppLockFailure,
  type AppLockOptions,
  type AppLockState,
  appLockKeys,
  type LockSession,
  type LockStore,
  type PinCheck,
} from "./app_lock_cubit.ts";
export { AppLockGate, type AppLockGateProps, preloadLockScreen } from "./app_lock_gate.tsx";
export { type Biometrics, WebAuthnBiometrics } from "./biometric_unlock.ts";
export { defaultLockDelayMs, HiddenTimeWatcher } from "./lock_delay.ts";
export { LockScreen, type LockScreenProps } from "./lock_screen.tsx";
export { createPinVerifier, type PinVerifier, pinIterations, verifyPin } from "./pin_verifier.ts";
export { firstWaitMs, signOutAtWrongTries, waitAfterWrongTries } from "./wrong_try_schedule.ts";
