import { enumWord } from "@kesto/core_utils";
import { isToggleable, type ServiceProvider, type WalletPackage, type WalletService } from "@kesto/ledra_client";
import { useNavigator, useThemeMode, useTranslate } from "@kesto/ui_utils";
import { useMainTabs } from "../../layout/main_tabs.ts";
import { PackageRequestForm, requestSheetFocus } from "./package_request_form.tsx";
import { PackagesView } from "./packages_view.tsx";
import { ProvidersView } from "./providers_view.tsx";
import { ServicesList } from "./services_list.tsx";

/**
 * The services tab: the services card, and from it the providers page, a provider's packages page and the
 * request sheet of a package.
 */
export function ServicesView() {
  useThemeMode();
  const navigator = useNavigator();
  const t = useTranslate();
  // The sheet is drawn above the main view, out of its reach: it is handed the way to the requests.
  const mainTabs = useMainTabs();

  const openRequestSheet = (pkg: WalletPackage) => {
    void navigator.showSheet(() => <PackageRequestForm pkg={pkg} onShowRequests={mainTabs?.showRequests} />, {
      label: t("Request Details"),
      // The sheet opens on the phone field (on its title when the package cannot be ordered).
      initialFocus: requestSheetFocus,
    });
  };

  const openProvider = (provider: ServiceProvider) => {
    void navigator.pushAnimated(() => (
      <PackagesView title={enumWord(provider.provider.name)} provider={provider} onPackage={openRequestSheet} />
    ));
  };

  const openService = (service: WalletService, providers: ServiceProvider[]) => {
    if (isToggleable(service)) {
      navigator.showSnackBar(t("Coming Soon!"));
      return;
    }
    void navigator.pushAnimated(() => <ProvidersView providers={providers} onTap={openProvider} />);
  };

  return <ServicesList onTap={openService} />;
}
