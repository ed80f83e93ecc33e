import { useWallet } from "../../hooks/context_hooks.ts";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { ContactType, contactHref } from "../../models/contact_type.ts";
import { OfflineNotice } from "../../offline/offline_notice.tsx";
import { whileConnected } from "../../offline/while_connected.ts";
import { LoginForm } from "./login_form.tsx";
import { LoginFormTitle } from "./login_form_title.tsx";

export interface LoginViewProps {
  /** Signs in; a failure it raises is shown on the form. */
  onLogin: (username: string, password: string) => Promise<void>;
  onForget?: () => void;
  onSupport?: () => void;
}

/**
 * The screen shown while nobody is signed in. While the device is offline it says so under the top bar, and
 * a sign-in fails at once with the no-internet text instead of waiting for the call to time out.
 */
export function LoginView({ onLogin, onForget, onSupport }: LoginViewProps) {
  const { companyInfo, aboutUs, client, connectivity } = useWallet();
  const signIn = whileConnected(connectivity, client.host, onLogin);
  // The sign-up note calls the company's contact phone, or writes to its e-mail where there is no phone.
  const supportHref =
    contactHref(ContactType.phone, aboutUs.contacts.get(ContactType.phone) ?? "") ??
    contactHref(ContactType.email, aboutUs.contacts.get(ContactType.email) ?? "");
  return (
    <AppScaffold
      title={<LoginFormTitle />}
      notice={<OfflineNotice />}
      body={
        <LoginForm
          companyInfo={companyInfo}
          onLogin={signIn}
          onForget={onForget}
          onSupport={onSupport}
          supportHref={supportHref}
        />
      }
    />
  );
}
