export { afterNextPaint } from "./after_next_paint.ts";
export { type LazyView, type LazyViewOptions, lazyView, preloadWhenIdle } from "./lazy_view.tsx";
