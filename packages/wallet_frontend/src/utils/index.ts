export { debugDelay, debugDelayMs, setDebugDelay } from "./debug_delay.ts";
export { type FutureSnapshot, FutureState } from "./future_state.ts";
export { ScrollListener, type ScrollListenerProps, scrollEndThreshold } from "./scroll_listener.tsx";
export { useFutureState } from "./use_future_state.ts";
