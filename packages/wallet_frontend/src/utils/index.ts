export { debugDelay, debugDelayMs, setDebugDelay } from "./debug_delay.ts";
export { type FutureSnapshot, FutureState } from "./future_state.ts";
export * from "./hex_color.ts";
export { Latest, type Run } from "./latest.ts";
export { ListEnd, type ListEndProps, listEndMargin } from "./list_end.tsx";
export { ScrollListener, type ScrollListenerProps, scrollEndThreshold } from "./scroll_listener.tsx";
export { useFutureState } from "./use_future_state.ts";
export * from "./wallet_currency_ext.ts";
