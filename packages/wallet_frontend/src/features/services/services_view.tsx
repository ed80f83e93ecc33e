import { enumWord } from "@kesto/core_utils";
import { isToggleable, type ServiceProvider, type WalletPackage, type WalletService } from "@kesto/ledra_client";
import { useNavigator, useThemeMode, useTranslate } from "@kesto/ui_utils";
import { useCallDeps } from "../../calls/call_deps.ts";
import { PackageRequestForm } from "./package_request_form.tsx";
import { PackagesView } from "./packages_view.tsx";
import { ProvidersView } from "./providers_view.tsx";
import { newRequestKey, requestSender } from "./services_calls.ts";
import { ServicesList } from "./services_list.tsx";

/**
 * The services tab: the services card, and from it the providers page, a provider's packages page and the
 * request sheet of a package.
 */
export function ServicesView() {
  useThemeMode();
  const navigator = useNavigator();
  const t = useTranslate();
  const deps = useCallDeps();

  const openRequestSheet = (pkg: WalletPackage) => {
    // One key per opening of the sheet: every try made from it is the same request.
    const requestKey = newRequestKey();
    const send = requestSender(deps);
    const submit = (request: Parameters<typeof send>[0]) => send(request, { requestKey });
    void navigator.showSheet(() => <PackageRequestForm pkg={pkg} onSubmit={submit} />, {
      label: t("Request Details"),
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
