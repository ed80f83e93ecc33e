import { AppData, AppThemeData, LanguageLoader, SvgData, translationFilePath } from "@kesto/ui_utils";
import {
  AuthCubit,
  authDataKey,
  MainView,
  preloadRestWhenIdle,
  readStoredLogin,
  WalletData,
} from "@kesto/wallet_frontend";
import { WalletApp } from "@kesto/wallet_frontend/wallet_app.tsx";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app.css";
import { client, setClient } from "./client.ts";
import { aboutUs, companyInfo, darkColors, fontFamily, lightColors } from "./constants.ts";
import { HomePage } from "./home_page.tsx";
import { settings } from "./settings.ts";
import { removeSplashLater } from "./splash.ts";
import { parseStoredLogin } from "./stored_login.ts";
import { preferenceStore, secureStore } from "./stores.ts";

/** The languages of the interface, the first being the default. */
const supportedLanguages = ["en", "fa", "ps"];

const assetPrefix = "packages/wallet_frontend/";

/** Reads a translation file from the front end's assets on this origin. */
async function readTranslationFile(code: string): Promise<unknown> {
  const answer = await fetch(new URL(translationFilePath(code), document.baseURI));
  if (!answer.ok) throw new Error(`translation file ${code}: status ${answer.status}`);
  return answer.json();
}

/** Once the first view is up: the splash leaves a second later, and what a sign-in needs is fetched when idle. */
function onFirstView(): void {
  removeSplashLater();
  preloadRestWhenIdle();
}

async function main(): Promise<void> {
  // The splash of index.html is up from the first paint.
  const languages = new LanguageLoader(readTranslationFile);
  await languages.init(supportedLanguages);
  await AppData.initDefaults().catch((error: unknown) => {
    // Without the store the app still runs: theme and language are then not kept.
    console.error("the preference store could not be opened:", error);
  });
  setClient();
  const storedLogin = await readStoredLogin(secureStore(), preferenceStore()).catch((error: unknown) => {
    console.error("the stored login result could not be read:", error);
    return undefined;
  });
  let loginData: Awaited<ReturnType<typeof parseStoredLogin>>;
  try {
    loginData = await parseStoredLogin(storedLogin);
    if (storedLogin !== undefined && loginData === undefined) {
      // A broken login result is dropped for good; the next sign-in stores a new one.
      await secureStore()
        .remove(authDataKey)
        .catch((error: unknown) => console.error("the broken login result could not be removed:", error));
    }
  } catch (error) {
    // The records' code could not be fetched: the stored login is kept for the next start.
    console.error("the stored login result could not be read:", error);
  }
  const authCubit = new AuthCubit(loginData, { secure: secureStore(), preferences: preferenceStore() });
  // A stored session opens the main view directly: its code is fetched before the first view is shown.
  const mainView = authCubit.state.isSignedIn ? MainView.preload() : undefined;
  const theme = new AppThemeData({ lightColors, darkColors, fontFamily });
  const appData = new AppData({
    imageHeaders: () => ({}),
    defaultImage: new SvgData("default_image"),
    theme,
    assetPrefix,
  });
  const wallet = new WalletData({ appData, companyInfo, aboutUs, client: client(), authCubit });

  // Failing that (offline before the first visit finished), the main view tries again when it is shown.
  await mainView?.catch((error: unknown) => console.error("the main view could not be loaded yet:", error));

  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root element");
  createRoot(root).render(
    <StrictMode>
      <WalletApp
        wallet={wallet}
        languages={languages}
        errorTextOptions={{ hostingSuffix: settings.hostingSuffix, neutralSuffix: settings.neutralSuffix }}
        home={<HomePage onShown={onFirstView} />}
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
