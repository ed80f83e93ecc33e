export { EmptyTabPage } from "./empty_tab_page.tsx";
export { NavData, NavType } from "./nav_data.ts";
// The main view itself is loaded on demand (`MainView`); only its types are named here.
export type { WalletHomeViewProps } from "./wallet_home_view.tsx";
export type { WalletNavigationProps } from "./wallet_navigation.tsx";
