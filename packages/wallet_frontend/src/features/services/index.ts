export { PackageItem, type PackageItemProps, ProviderLogo } from "./package_item.tsx";
export { PackageRequestForm, type PackageRequestFormProps, RequestSheetTitle } from "./package_request_form.tsx";
export { AppBadgeWallet, type AppBadgeWalletProps, PackagesView, type PackagesViewProps } from "./packages_view.tsx";
export { phoneCheck, phoneMaxDigits, phoneMinDigits, phoneText } from "./phone_number.ts";
export { ProvidersView, type ProvidersViewProps } from "./providers_view.tsx";
export { ServicesActionItem, ServicesList, type ServicesListProps } from "./services_list.tsx";
export { ServicesLoadingList, type ServicesLoadingListProps } from "./services_loading_list.tsx";
export * from "./services_rules.ts";
export { ServicesView } from "./services_view.tsx";
