export { cardColorOf, statusColorOf } from "./home_colors.ts";
export { accountsOf, currentAccountOf, type DashboardState, HomeDashboard } from "./home_dashboard.ts";
export { BalanceItem, CardWidget, RequestItem, TitleValue } from "./home_items.tsx";
export { HomeTab } from "./home_tab.ts";
export { HomeView } from "./home_view.tsx";
export { type SwiperSlot, SwiperWidget, type SwiperWidgetProps } from "./swiper/swiper_widget.tsx";
