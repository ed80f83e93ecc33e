// What a page inside the main view may ask of it: to show another tab.
import { createContext, useContext } from "react";

/** The home tab's pages a request may open it on. */
export type HomePageName = "requests";

export interface MainTabs {
  /** Closes everything opened above the tabs and shows the home tab on its requests. */
  showRequests(): void;
  /** The page the home tab shows first when it is next drawn: set by `showRequests`, else absent (its first page). */
  readonly homePage: HomePageName | undefined;
}

export const MainTabsContext = createContext<MainTabs | null>(null);

/** The main view around the caller; null outside of one (a page drawn on its own, in a test). */
export function useMainTabs(): MainTabs | null {
  return useContext(MainTabsContext);
}
