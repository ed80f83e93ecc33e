export { type LazyView, type LazyViewOptions, lazyView, preloadWhenIdle } from "./lazy_view.tsx";
