import { createSecureStore, type PreferenceStore, PreloadedPreferences, WebPreferenceStore } from "@kesto/platform";
import { AppData, AppThemeData, LanguageLoader, SvgData } from "@kesto/ui_utils";
import { AuthCubit, authDataKey, readStoredLogin, WalletApp, WalletData } from "@kesto/wallet_frontend";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app.css";
import { createClient } from "./client.ts";
import { aboutUs, companyInfo, darkColors, fontFamily, lightColors } from "./constants.ts";
import { HomePage } from "./home_page.tsx";
import { settings } from "./settings.ts";
import { removeSplashLater } from "./splash.ts";
import { parseStoredLogin } from "./stored_login.ts";

/** The languages of the interface, the first being the default. */
const supportedLanguages = ["en", "fa", "ps"];

/** Where this site serves the front end's assets (see the Vite set-up), and its translation files below them. */
const assetPrefix = "packages/wallet_frontend/";
const localesPath = `${assetPrefix}assets/locales`;

/** Reads a translation file from the front end's assets on this origin. */
async function readTranslationFile(code: string): Promise<unknown> {
  const answer = await fetch(new URL(`${localesPath}/${code}.json`, document.baseURI));
  if (!answer.ok) throw new Error(`translation file ${code}: status ${answer.status}`);
  return answer.json();
}

async function main(): Promise<void> {
  // The splash of index.html is up from the first paint.
  // The device's stores, opened once for the whole run and passed down.
  const secureStore = createSecureStore();
  const preloaded = await PreloadedPreferences.open(new WebPreferenceStore()).catch((error: unknown) => {
    // Without the store the app still runs: theme and language are then not kept.
    console.error("the preference store could not be opened:", error);
    return undefined;
  });
  const preferenceStore: PreferenceStore = preloaded ?? new WebPreferenceStore();
  const languages = new LanguageLoader(readTranslationFile);
  await languages.init(supportedLanguages, preloaded);
  const client = createClient(settings.serverBaseUrl, secureStore, preferenceStore);
  const storedLogin = await readStoredLogin(secureStore, preferenceStore).catch((error: unknown) => {
    console.error("the stored login result could not be read:", error);
    return undefined;
  });
  const loginData = parseStoredLogin(storedLogin);
  if (storedLogin !== undefined && loginData === undefined) {
    // A broken login result is dropped for good; the next sign-in stores a new one.
    await secureStore
      .remove(authDataKey)
      .catch((error: unknown) => console.error("the broken login result could not be removed:", error));
  }
  const authCubit = new AuthCubit(loginData, { secure: secureStore, preferences: preferenceStore });
  const theme = new AppThemeData({ lightColors, darkColors, fontFamily });
  const appData = new AppData({
    imageHeaders: () => ({}),
    defaultImage: new SvgData("default_image"),
    theme,
    assetPrefix,
    preferences: preloaded,
  });
  const wallet = new WalletData({ appData, companyInfo, aboutUs, client, authCubit });

  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root element");
  createRoot(root).render(
    <StrictMode>
      <WalletApp
        wallet={wallet}
        languages={languages}
        errorTextOptions={{ hostingSuffix: settings.hostingSuffix, neutralSuffix: settings.neutralSuffix }}
        home={<HomePage onShown={removeSplashLater} />}
      />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  console.error("the app could not start:", error);
  const root = document.getElementById("root");
  if (root !== null) {
    const note = document.createElement("p");
    note.className = "start-failure";
    note.textContent = "Kesto Wallet could not start. Please reload the page.";
    root.replaceChildren(note);
  }
  removeSplashLater(document, 0);
});
