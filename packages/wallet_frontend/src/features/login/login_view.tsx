import { useWallet } from "../../extensions/context_ext.ts";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { ContactType, contactHref } from "../../models/contact_type.ts";
import { LoginForm } from "./login_form.tsx";
import { LoginFormTitle } from "./login_form_title.tsx";

export interface LoginViewProps {
  /** Signs in; a failure it raises is shown on the form. */
  onLogin: (username: string, password: string) => Promise<void>;
  onForget?: () => void;
  onSupport?: () => void;
}

/** The screen shown while nobody is signed in. */
export function LoginView({ onLogin, onForget, onSupport }: LoginViewProps) {
  const { companyInfo, aboutUs } = useWallet();
  // The sign-up note calls the company's contact phone, or writes to its e-mail where there is no phone.
  const supportHref =
    contactHref(ContactType.phone, aboutUs.contacts.get(ContactType.phone) ?? "") ??
    contactHref(ContactType.email, aboutUs.contacts.get(ContactType.email) ?? "");
  return (
    <AppScaffold
      title={<LoginFormTitle />}
      body={
        <LoginForm
          companyInfo={companyInfo}
          onLogin={onLogin}
          onForget={onForget}
          onSupport={onSupport}
          supportHref={supportHref}
        />
      }
    />
  );
}
