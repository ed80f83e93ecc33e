export { debugDelay, debugDelayMs } from "./debug_delay.ts";
export { FutureState, type FutureStateOwner } from "./future_state.ts";
export { ScrollListener, type ScrollListenerProps, scrollEndThreshold } from "./scroll_listener.tsx";
export { useFutureState } from "./use_future_state.ts";
