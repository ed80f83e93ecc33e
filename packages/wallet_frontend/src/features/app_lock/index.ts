export { AppLockGate, type AppLockGateProps, preloadLockScreen } from "./app_lock_gate.tsx";
export { LockScreen, type LockScreenProps } from "./lock_screen.tsx";
