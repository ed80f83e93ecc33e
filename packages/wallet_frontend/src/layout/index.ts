export { AppScaffold, type AppScaffoldProps } from "./app_scaffold.tsx";
export { AppScaffoldTitle } from "./app_scaffold_title.tsx";
export { AppScaffoldTop } from "./app_scaffold_top.tsx";
export { type HomePageName, type MainTabs, MainTabsContext, useMainTabs } from "./main_tabs.ts";
