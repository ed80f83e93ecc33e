// The providers the profile and about-us views need, for component tests.
import {
  AppData,
  AppDataProvider,
  AppThemeData,
  LanguageLoader,
  LanguageProvider,
  MemoryPreferenceStore,
  NavigatorProvider,
  ThemeColors,
  type ThemeColorValues,
  ThemeCubit,
} from "@kesto/ui_utils";
import type { ReactNode } from "react";
import type { AboutUsData } from "../../models/about_us_data.ts";
import type { CompanyInfo } from "../../models/company_info.ts";
import { ContactType } from "../../models/contact_type.ts";
import { FollowType } from "../../models/follow_type.ts";
import type { WalletData } from "../../providers/wallet_data.ts";
import { WalletDataContext } from "../../providers/wallet_frontend_provider.tsx";

/**
 * The light set as it stands, and the base of the dark one. Each number has ff in front of its six
 * colour digits, so 0xff3075ca carries the digits of #3075CA.
 */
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

/**
 * The branches differ in the contacts they have: the first an e-mail only, the second all three,
 * the third a phone and WhatsApp but no e-mail. Views are thus drawn with and without each
 * optional part.
 */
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

/**
 * Each value has a non-breaking space after its colon, which a text query with a plain space may
 * not match. Phone and WhatsApp share a number, so a search for it can find two elements.
 */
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
  about_company: "About {name}",
  our_mission: "Our Mission",
  our_values: "Our Values",
  our_branches: "Our Branches",
  contact_us: "Contact Us",
  follow_us: "Follow Us",
  about_us: "About Us",
  secure_payments_made_simple: "Secure payments made simple",
};

/**
 * What a test gets back: the wrapper for render, and the store and cubit behind it for checking or
 * changing state from outside the tree.
 */
export interface TestSetup {
  store: MemoryPreferenceStore;
  themeCubit: ThemeCubit;
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

/**
 * A theme holder over a memory store, the app data, the English texts of `testTable`, the navigator and the
 * shared wallet data.
 */
export async function testSetup(storedMode?: number): Promise<TestSetup> {
  // New on each call, so a choice stored by one test does not reach the next. The loader and the
  // theme cubit share it, so one place shows what either has stored.
  const store = new MemoryPreferenceStore();
  // Answers with the same English table whichever language is asked for. The init below is awaited
  // so that loading is over before a test renders.
  const loader = new LanguageLoader(async () => testTable);
  await loader.init(["en"], store);
  const themeCubit = new ThemeCubit({ storedMode, store });
  // The dark set changes just the background and the text, so those two are what tells the modes
  // apart.
  const theme = new AppThemeData({
    lightColors: new ThemeColors(colors),
    darkColors: new ThemeColors({ ...colors, background: 0xff000001, text: 0xffffffff }),
    fontFamily: "SegoeUi",
  });
  // The provider and the wallet get this same object, so both hold one theme. The wallet is cast
  // past the type check: a part that is not filled in reads as undefined, without a compile error.
  const appData = new AppData({ theme });
  // Only the parts the pages read are filled in.
  const wallet = { appData, companyInfo: testCompanyInfo, aboutUs: testAboutUs } as unknown as WalletData;
  // The navigator is innermost, so the pages it shows can still reach the theme, language and
  // wallet data around it. The cubit and loader are made outside the component, so they survive a
  // redraw.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppDataProvider appData={appData} themeCubit={themeCubit}>
      <LanguageProvider loader={loader}>
        <WalletDataContext.Provider value={wallet}>
          <NavigatorProvider>{children}</NavigatorProvider>
        </WalletDataContext.Provider>
      </LanguageProvider>
    </AppDataProvider>
  );
  return { store, themeCubit, wrapper };
}
