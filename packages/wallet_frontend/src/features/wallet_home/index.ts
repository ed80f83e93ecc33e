export { AppScaffold, type AppScaffoldProps } from "./app_scaffold.tsx";
export { AppScaffoldTitle } from "./app_scaffold_title.tsx";
export { AppScaffoldTop } from "./app_scaffold_top.tsx";
export { EmptyTabPage } from "./empty_tab_page.tsx";
export { MainView, preloadRestWhenIdle } from "./main_view.tsx";
export { NavData, NavType } from "./nav_data.ts";
export { type NavListContext, navList, tabPagePreloads } from "./nav_list.tsx";
export type { WalletHomeViewProps } from "./wallet_home_view.tsx";
export type { WalletNavigationProps } from "./wallet_navigation.tsx";
