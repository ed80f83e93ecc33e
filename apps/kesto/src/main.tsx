import { createSecureStore, PreloadedPreferences, WebPreferenceStore } from "@kesto/platform";
import { LanguageLoader, languageCodes } from "@kesto/ui_utils";
import { MainView, preloadRestWhenIdle, setDebugDelay, WalletApp, type WalletData } from "@kesto/wallet_frontend";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app.css";
import { composeAppLock, composeWallet, localesPath } from "./app_composition.ts";
import { HomePage } from "./home_page.tsx";
import { settings } from "./settings.ts";
import { removeSplashLater } from "./splash.ts";

/**
 * Reads a translation file from the front end's assets on this origin, below the app's base: the page may have been
 * opened at a deep address (say /services/1), which a relative address would be read below.
 */
async function readTranslationFile(code: string): Promise<unknown> {
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  const answer = await fetch(new URL(`${localesPath}/${code}.json`, base));
  if (!answer.ok) throw new Error(`translation file ${code}: status ${answer.status}`);
  return answer.json();
}

/** Once the first view is up: the splash leaves a second later, and what comes next is fetched when idle. */
function onFirstView(wallet: WalletData): void {
  removeSplashLater();
  preloadRestWhenIdle(wallet);
}

async function main(): Promise<void> {
  // The lists' one-second wait is a development aid: on under Vite's dev server, off in the built app.
  setDebugDelay(settings.debugDelay);
  // The splash of index.html is up from the first paint. The device's stores are opened once for the whole
  // run and passed down.
  const secureStore = createSecureStore();
  const preloaded = await PreloadedPreferences.open(new WebPreferenceStore()).catch((error: unknown) => {
    // Without the store the app still runs: theme and language are then not kept.
    console.error("the preference store could not be opened:", error);
    return undefined;
  });
  const languages = new LanguageLoader(readTranslationFile);
  await languages.init(languageCodes, preloaded);
  const wallet = await composeWallet({
    stores: { secure: secureStore, preloaded, fallback: new WebPreferenceStore() },
    serverBaseUrl: settings.serverBaseUrl,
  });
  if (wallet.authCubit.state.isSignedIn) {
    // A stored session opens the main view directly: its code is there before the first view is shown. Failing
    // that (offline before the first visit finished), the main view tries again when it is shown.
    await MainView.preload().catch((error: unknown) => console.error("the main view could not be loaded yet:", error));
  }
  const appLock = await composeAppLock(wallet, secureStore);

  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root element");
  createRoot(root).render(
    <StrictMode>
      <WalletApp
        wallet={wallet}
        languages={languages}
        errorTextOptions={{ hostingSuffix: settings.hostingSuffix, neutralSuffix: settings.neutralSuffix }}
        home={<HomePage onShown={() => onFirstView(wallet)} />}
        appLock={{ lock: appLock, lockDelayMs: settings.lockDelayMs, onLockShown: removeSplashLater }}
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
