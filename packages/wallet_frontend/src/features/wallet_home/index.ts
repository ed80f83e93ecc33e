export { EmptyTabPage } from "./empty_tab_page.tsx";
export { NavData, NavType } from "./nav_data.ts";
export { WalletHomeView, type WalletHomeViewProps } from "./wallet_home_view.tsx";
export { WalletNavigation, type WalletNavigationProps } from "./wallet_navigation.tsx";
