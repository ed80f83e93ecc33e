export { cardColorOf, statusColorOf } from "./home_colors.ts";
export { BalanceItem, CardWidget, RequestItem, TitleValue } from "./home_items.tsx";
export { accountsOf, currentAccountOf, forAccount, MorePages, type MorePagesState } from "./home_loaders.ts";
export { HomeTab } from "./home_tab.ts";
export { HomeView, type HomeViewProps } from "./home_view.tsx";
export { type SwiperSlot, SwiperWidget, type SwiperWidgetProps } from "./swiper/swiper_widget.tsx";
