import type { NavType } from "./nav_data.ts";

/** The page of a tab whose screen comes later: an empty body, named for screen readers by its tab. */
export function EmptyTabPage({ type }: { type: NavType }) {
  return <section aria-label={type.name} data-tab={type.name} />;
}
