// Test set-up of the login screen: the kit's providers with a small English table and the app's failure texts.
import { localizedError } from "@kesto/ledra_client";
import {
  AppData,
  AppDataProvider,
  ErrorTextProvider,
  LanguageLoader,
  LanguageProvider,
  MemoryPreferenceStore,
  NavigatorProvider,
} from "@kesto/ui_utils";
import { themeFixture } from "@kesto/ui_utils/app_theme/theme_test_fixture.ts";
import type { ReactNode } from "react";

/**
 * Keys are the lower-case, underscored form of the texts the components pass to translate, so
 * "Enter Username" is found under enter_username. A # is filled from the message's parameters:
 * min_passwd with "Password" reads "Password must have at least 6 characters".
 */
export const englishTable: Record<string, string> = {
  enter_your_phone_number_and_password_to_access_your_account: "Enter your user name and password",
  username: "Username",
  enter_username: "Enter Username",
  password: "Password",
  enter_password: "Enter Password",
  login: "Login",
  is_required: "# is required",
  min_passwd: "# must have at least 6 characters",
  unauthorized: "Your session has ended",
  wrong_username_or_password: "Wrong username or password.",
  don_not_have_account: "No account yet?",
  contact_support_team_to_sign_up: "Contact our support team to sign up",
  show_password: "Show password",
  hide_password: "Hide password",
};

export async function englishLoader(): Promise<LanguageLoader> {
  // The same table is returned whatever language is asked for.
  const loader = new LanguageLoader(async () => englishTable);
  // Initialization is awaited so that callers receive a loader that is ready to use. The in-memory
  // store is new on each call, so no language choice passes from one loader to the next.
  await loader.init(["en"], new MemoryPreferenceStore());
  return loader;
}

/**
 * The caller creates the loader beforehand, because englishLoader is asynchronous and a component
 * can't await it while rendering.
 */
export function LoginHarness({ loader, children }: { loader: LanguageLoader; children: ReactNode }) {
  return (
    <AppDataProvider appData={new AppData({ theme: themeFixture })}>
      <LanguageProvider loader={loader}>
        <ErrorTextProvider rule={(error, translate) => localizedError(error, translate)}>
          <NavigatorProvider>{children}</NavigatorProvider>
        </ErrorTextProvider>
      </LanguageProvider>
    </AppDataProvider>
  );
}
