// The providers the services pages need in component tests, with the app's English texts.
import { translationTableFromJson } from "@kesto/core_utils";
import { localizedError } from "@kesto/ledra_client";
import {
  AppData,
  AppDataProvider,
  AppThemeData,
  ErrorTextProvider,
  LanguageLoader,
  LanguageProvider,
  MemoryPreferenceStore,
  type Navigator,
  NavigatorProvider,
  ThemeColors,
  ThemeCubit,
  useNavigator,
} from "@kesto/ui_utils";
import type { ReactNode } from "react";
import englishFile from "../../../assets/locales/en.json";

/**
 * Built once when the module loads and shared by the harnesses, whose loaders all hand out this
 * same table.
 */
const english = translationTableFromJson(englishFile);

/**
 * One palette is used below for both the light and the dark theme, so a switch of theme mode
 * changes none of these colours.
 */
const colors = new ThemeColors({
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
});

/**
 * Draws nothing. It copies the navigator into the object it was given while rendering, so it has
 * to sit below `NavigatorProvider`.
 */
function CaptureNavigator({ into }: { into: { navigator?: Navigator } }) {
  into.navigator = useNavigator();
  return null;
}

export interface ServicesHarness {
  wrapper: (props: { children: ReactNode }) => ReactNode;
  /** The navigator of the rendered tree, once it has rendered. */
  navigator: () => Navigator;
}

/** App data, the English texts of the app and a navigator. */
export async function servicesHarness(): Promise<ServicesHarness> {
  // The loader and the theme cubit share this store. It is new for each harness, so no saved
  // preference passes from one test to the next.
  const store = new MemoryPreferenceStore();
  // The load function ignores what it is asked for, so whichever language is chosen, the texts
  // stay English.
  const loader = new LanguageLoader(async () => english);
  const log = console.debug;
  console.debug = () => {};
  await loader.init(["en"], store);
  console.debug = log;
  const themeCubit = new ThemeCubit({ store });
  const appData = new AppData({
    theme: new AppThemeData({ lightColors: colors, darkColors: colors, fontFamily: "SegoeUi" }),
  });
  // Filled by `CaptureNavigator` on render and read later by the `navigator` getter; each harness
  // has its own.
  const seen: { navigator?: Navigator } = {};
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppDataProvider appData={appData} themeCubit={themeCubit}>
      <LanguageProvider loader={loader}>
        <ErrorTextProvider rule={(error, translate) => localizedError(error, translate)}>
          <NavigatorProvider>
            <CaptureNavigator into={seen} />
            {children}
          </NavigatorProvider>
        </ErrorTextProvider>
      </LanguageProvider>
    </AppDataProvider>
  );
  return {
    wrapper,
    navigator: () => {
      // Before the first render nothing has been captured, so an early call fails here with a
      // clear message instead of handing out undefined.
      if (seen.navigator === undefined) throw new Error("nothing rendered yet");
      return seen.navigator;
    },
  };
}

/** A promise with its settle functions, for answers that arrive when the test says. */
export function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
