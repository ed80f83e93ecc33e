// The providers the profile and about-us views need, for component tests.
import { MemoryAuthKeyManager, WalletLoginData } from "@kesto/ledra_client";
import {
  AppData,
  AppDataProvider,
  AppThemeData,
  LanguageLoader,
  LanguageProvider,
  MemoryPreferenceStore,
  MemorySecureStore,
  NavigatorProvider,
  ThemeColors,
  type ThemeColorValues,
  ThemeCubit,
} from "@kesto/ui_utils";
import type { ReactNode } from "react";
import { AuthCubit } from "../../cubits/auth_cubit.ts";
import type { AboutUsData } from "../../models/about_us_data.ts";
import type { CompanyInfo } from "../../models/company_info.ts";
import { ContactType } from "../../models/contact_type.ts";
import { FollowType } from "../../models/follow_type.ts";
import type { WalletData } from "../../providers/wallet_data.ts";
import { AuthCubitContext, WalletDataContext } from "../../providers/wallet_frontend_provider.tsx";
import { AppLockContext } from "../app_lock/app_lock_context.ts";
import { AppLockCubit } from "../app_lock/app_lock_cubit.ts";
import { FakeBiometrics } from "../app_lock/fake_biometrics.ts";

const colors: ThemeColorValues = {
  primary: 0xff3075ca,
  primaryDark: 0xff3075ca,
  primaryLight: 0xffebf1ef,
  background: 0xffffffff,
  surface: 0xfffafafa,
  text: 0xff1c1c1c,
  disabled: 0xff7c7c7c,
  divider: 0xff7c7c7c,
  disabledLight: 0xffe2e2e2,
  negative: 0xffff3838,
  positive: 0xff03c04a,
  warning: 0xffff7417,
  ok: 0xff4650e4,
  error: 0xff711818,
  secondary: 0xff009688,
  secondaryDark: 0xff5925bc,
  secondaryLight: 0xfff7f4ef,
  primarySwatch: { 500: 0xff9c27b0 },
};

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
    [FollowType.facebook, "f"],
    [FollowType.instagram, "i"],
    [FollowType.xTwitter, "x"],
    [FollowType.whatsapp, "w"],
  ]),
};

/** The English texts of the keys the pages use (a parameter goes where "#" stands). */
export const testTable: Record<string, string> = {
  is_required: "# is required",
  new_pin: "New PIN",
  confirm_pin: "PIN confirmation",
  pin_not_matches: "The PINs do not match",
  setup_your_pin_code: "Set up your PIN code",
  new_pin_condition: "Four digits",
  continue: "Continue",
  log_out: "Log out",
  about: "About",
  our_mission: "Our Mission",
  our_values: "Our Values",
  our_branches: "Our Branches",
  contact_us: "Contact Us",
  follow_us: "Follow Us",
  about_us: "About Us",
  secure_payments_made_simple: "Secure payments made simple",
  enter_current_pin: "Enter your current PIN code",
  wrong_pin: "Wrong PIN code.",
  set_pin_first: "Set your PIN code first.",
  biometric_unavailable: "This device cannot check a fingerprint or face.",
};

/** A signed-in demo customer. */
export const testLogin = WalletLoginData.fromJson({
  walletUser: {
    id: 7,
    customerId: 3,
    currencyId: 1,
    type: 0,
    status: 0,
    username: "demo",
    password: "",
    branchId: 1,
    createdAt: "2024-05-01T05:30:00.000Z",
  },
  currencies: [],
});

export interface TestSetup {
  store: MemoryPreferenceStore;
  themeCubit: ThemeCubit;
  /** The protected store under the session and the lock. */
  secure: MemorySecureStore;
  auth: AuthCubit;
  /** The app lock of the signed-in session, with small PIN verifiers. */
  lock: AppLockCubit;
  biometrics: FakeBiometrics;
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

/**
 * A theme holder over a memory store, the app data, the English texts of `testTable`, the navigator, the
 * shared wallet data, a signed-in session and its app lock.
 */
export async function testSetup(storedMode?: number): Promise<TestSetup> {
  const store = new MemoryPreferenceStore();
  const loader = new LanguageLoader(async () => testTable);
  await loader.init(["en"], store);
  const themeCubit = new ThemeCubit({ storedMode, store });
  const theme = new AppThemeData({
    lightColors: new ThemeColors(colors),
    darkColors: new ThemeColors({ ...colors, background: 0xff000001, text: 0xffffffff }),
    fontFamily: "SegoeUi",
  });
  const appData = new AppData({ theme });
  // Only the parts the pages read are filled in.
  const wallet = { appData, companyInfo: testCompanyInfo, aboutUs: testAboutUs } as unknown as WalletData;
  const secure = new MemorySecureStore();
  const auth = new AuthCubit(testLogin, { secure, preferences: store });
  const biometrics = new FakeBiometrics();
  const lock = new AppLockCubit({
    store: secure,
    session: auth,
    signOut: () => auth.logout(new MemoryAuthKeyManager()),
    biometrics,
    iterations: 1_000,
  });
  await lock.load();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppDataProvider appData={appData} themeCubit={themeCubit}>
      <LanguageProvider loader={loader}>
        <WalletDataContext.Provider value={wallet}>
          <AuthCubitContext.Provider value={auth}>
            <AppLockContext.Provider value={lock}>
              <NavigatorProvider>{children}</NavigatorProvider>
            </AppLockContext.Provider>
          </AuthCubitContext.Provider>
        </WalletDataContext.Provider>
      </LanguageProvider>
    </AppDataProvider>
  );
  return { store, themeCubit, secure, auth, lock, biometrics, wrapper };
}
