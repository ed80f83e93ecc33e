export { afterNextPaint } from "./after_next_paint.ts";
export {
  browserRecovery,
  failedModuleAddress,
  type LazyView,
  type LazyViewOptions,
  lazyView,
  type PageRecovery,
  preloadWhenIdle,
} from "./lazy_view.tsx";
