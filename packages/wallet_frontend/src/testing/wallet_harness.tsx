// The front end as the app puts it together (WalletApp with real stores in memory, a client whose server is
// never reached, a small English table), for the component tests of the screens and the app.

import type { EndpointWallet, NetworkWatcher, WalletLoginData } from "@kesto/ledra_client";
import { Client } from "@kesto/ledra_client";
import { MemoryPreferenceStore, MemorySecureStore, PreloadedPreferences } from "@kesto/platform";
import { AppData, LanguageLoader, ThemeCubit } from "@kesto/ui_utils";
import { themeFixture } from "@kesto/ui_utils/testing";
import type { ReactNode } from "react";
import { AppLockCubit } from "../app_lock/app_lock_cubit.ts";
import { AuthCubit } from "../cubits/auth_cubit.ts";

import type { AboutUsData } from "../models/about_us_data.ts";
import type { CompanyInfo } from "../models/company_info.ts";
import { ContactType } from "../models/contact_type.ts";
import { FollowType } from "../models/follow_type.ts";
import { WalletData } from "../providers/wallet_data.ts";
import { SessionStore } from "../session/session_store.ts";
import { SimpleAuthKeyManager } from "../session/simple_auth_key_manager.ts";
import { WalletApp } from "../wallet_app.tsx";
import { FakeBiometrics } from "./fake_biometrics.ts";

export const testCompanyInfo: CompanyInfo = {
  name: "Kesto Wallet",
  logo: "assets/logo.png",
  slogan: "Payment easier than you think",
  branches: [
    { name: "Kunduz Branch", address: "address of", email: "kunduz@kesto.example" },
    { name: "BDK Branch", address: "this is address", email: "bdk@kesto.example", phone: "1", whatsapp: "2" },
    { name: "Kabul Branch", address: "the address", phone: "+93 700 000 002", whatsapp: "+93 700 000 003" },
  ],
};

export const testAboutUs: AboutUsData = {
  about: "About text.",
  mission: "Mission text.",
  values: ["Integrity:\u00A0One.", "Innovation:\u00A0Two."],
  contacts: new Map([
    [ContactType.email, "help@kesto.example"],
    [ContactType.phone, "+93 700 111 222"],
    [ContactType.whatsapp, "+93 700 111 222"],
  ]),
  follow: new Map([
    [FollowType.facebook, "https://facebook.example/kesto"],
    [FollowType.instagram, "https://instagram.example/kesto"],
    // Not a web address, and none at all: those cells open nothing.
    [FollowType.xTwitter, "x"],
    [FollowType.whatsapp, ""],
  ]),
};

/** The English texts of the keys the pages use (a parameter goes where "#" stands). */
export const pagesTable: Record<string, string> = {
  is_required: "# is required",
  new_pin: "New PIN",
  confirm_pin: "PIN confirmation",
  pin_not_matches: "The PINs do not match",
  setup_your_pin_code: "Set up your PIN code",
  new_pin_condition: "Four digits",
  continue: "Continue",
  log_out: "Log out",
  about: "About",
  about_company: "About {name}",
  our_mission: "Our Mission",
  our_values: "Our Values",
  our_branches: "Our Branches",
  contact_us: "Contact Us",
  follow_us: "Follow Us",
  about_us: "About Us",
  secure_payments_made_simple: "Secure payments made simple",
  enter_current_pin: "Enter your current PIN code",
  enter_pin_to_unlock: "Enter your PIN code to unlock",
  wrong_pin: "Wrong PIN code.",
  sign_out: "Sign out",
  set_pin_first: "Set your PIN code first.",
  biometric_unavailable: "This device cannot check a fingerprint or face.",
  title: "Kesto Wallet",
  home: "home",
  services: "services",
  aboutus: "aboutUs",
  profile: "profile",
  welcome: "Welcome",
  payment_easier_than_you_think: "Payment easier than you think",
  system_mode: "System Mode",
  light_mode: "Light Mode",
  dark_mode: "Dark Mode",
  security_setting: "Security Setting",
  security_settings: "Security Settings",
  privacy: "Privacy",
  face_id_fingerprint: "Face ID/ Fingerprint",
  set_your_pin_code: "Set your PIN code",
  sign_in_quicker: "Sign in quicker with face ID or PIN code",
  sign_in_quicker_info: "Enable Face ID or PIN code for an even smoother sign in next time",
  email: "Email",
  phone: "Phone",
  whatsapp: "Whatsapp",
  facebook: "Facebook",
  instagram: "Instagram",
  x_twitter: "X Twitter",
  customer: "Customer",
  agent: "Agent",
};

/** The English texts of the login screen. */
export const loginTable: Record<string, string> = {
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

export interface WalletHarnessOptions {
  /** The texts of the one language, English; the pages' texts by default. */
  table?: Record<string, string>;
  /** The stored theme mode. */
  storedMode?: number;
  /** The stored session; signed out without one. */
  loginData?: WalletLoginData;
  /** The client's connectivity watcher; none by default (always connected). */
  watcher?: NetworkWatcher;
  /**
   * Stand-ins for calls of the client's wallet endpoint, which the screens take from the client as the app does;
   * a call without one goes to a server that cannot be reached.
   */
  serverCalls?: ServerCalls;
}

/** The wallet endpoint's calls a test may answer itself. */
export type ServerCalls = Partial<
  Pick<EndpointWallet, "getHome" | "balances" | "requests" | "getServiceProviders" | "getPackages" | "addRequest">
>;

/** How long the harness's app may be hidden before it locks again. */
export const harnessLockDelayMs = 120_000;

export interface WalletHarness {
  /** The device's preference store. */
  store: MemoryPreferenceStore;
  /** The theme mode holder the screens read and change. */
  themeCubit: ThemeCubit;
  languages: LanguageLoader;
  wallet: WalletData;
  /** The protected store under the session and the app lock. */
  secure: MemorySecureStore;
  /** The app lock, with small PIN verifiers. */
  lock: AppLockCubit;
  /** The device's biometric check the lock asks. */
  biometrics: FakeBiometrics;
  /** Renders its children as the root view of the app. */
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

/** The app around the views of one test. */
export async function walletHarness(options: WalletHarnessOptions = {}): Promise<WalletHarness> {
  const { table = pagesTable, storedMode, loginData, watcher, serverCalls = {} } = options;
  const store = new MemoryPreferenceStore(storedMode === undefined ? {} : { themeMode: String(storedMode) });
  const preferences = await PreloadedPreferences.open(store);
  const languages = new LanguageLoader(async () => table);
  await languages.init(["en"], preferences);
  const secure = new MemorySecureStore();
  const client = new Client("http://127.0.0.1:9/", {
    keyManager: new SimpleAuthKeyManager(secure, preferences),
    ...(watcher === undefined ? {} : { connectivityMonitor: watcher }),
  });
  for (const [name, call] of Object.entries(serverCalls)) {
    Object.defineProperty(client.wallet, name, { value: call, configurable: true });
  }
  const authCubit = new AuthCubit(loginData, new SessionStore({ secure, preferences }));
  const appData = new AppData({ theme: themeFixture, assetPrefix: "front/", preferences });
  const wallet = new WalletData({ appData, companyInfo: testCompanyInfo, aboutUs: testAboutUs, client, authCubit });
  const themeCubit = new ThemeCubit({ storedMode, store: preferences });
  const biometrics = new FakeBiometrics();
  const lock = new AppLockCubit({
    store: secure,
    session: authCubit,
    signOut: () => authCubit.logout(client),
    biometrics,
    iterations: 1_000,
  });
  await lock.load();
  const appLock = { lock, lockDelayMs: harnessLockDelayMs };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <WalletApp wallet={wallet} languages={languages} themeCubit={themeCubit} home={children} appLock={appLock} />
  );
  return { store, themeCubit, languages, wallet, secure, lock, biometrics, wrapper };
}
