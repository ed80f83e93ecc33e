// @vitest-environment happy-dom

import { recordDevLog } from "@kesto/core_utils";
import { MemoryPreferenceStore } from "@kesto/platform";
import { useDirection } from "@radix-ui/react-direction";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  canonicalLanguage,
  isLtrLanguage,
  LanguageLoader,
  languageName,
  nativeLanguageName,
} from "./language_loader.ts";
import { LanguageProvider, TranslatedText, useLanguage, useTranslate } from "./language_provider.tsx";
import { languageCodes, languageDirection, languageTable } from "./languages.ts";

/**
 * The numeric `count` is there on purpose: the loader test expects it back as text. `ps` holds a
 * single key, and a code without an entry reads as `undefined`.
 */
const files: Record<string, Record<string, unknown>> = {
  en: { send_request: "Send Request", is_required: "# is required", username: "Username", count: 3 },
  fa: { send_request: "ارسال درخواست", is_required: "# الزامی است", username: "نام کاربری" },
  ps: { send_request: "غوښتنه ولیږئ" },
};

/**
 * A `vi.fn`, so that a test can count the reads. Being async, the throw for a code in `failing`
 * reaches the loader as a rejected promise, like a failed fetch.
 */
function fileLoader(failing: string[] = []) {
  return vi.fn(async (code: string) => {
    if (failing.includes(code)) throw new Error(`cannot read ${code}`);
    return files[code];
  });
}

/**
 * Awaits `init` before returning, because the provider reads `selectedLanguage` on its first
 * render. Without `stored` the store starts with no "language" key at all.
 */
async function startLoader(stored?: string, failing: string[] = []) {
  const store = new MemoryPreferenceStore(stored === undefined ? {} : { language: stored });
  const read = fileLoader(failing);
  const loader = new LanguageLoader(read);
  await loader.init(["en", "fa", "ps"], store);
  return { loader, store, read };
}

/**
 * Puts the context's direction and Radix's own side by side in one line, so that a single
 * assertion shows whether they agree. The buttons don't await `changeLanguage`, so tests must wait
 * for its result to appear.
 */
function Screen() {
  const t = useTranslate();
  const { language, ltr, rtl, changeLanguage } = useLanguage();
  const direction = useDirection();
  return (
    <div>
      <p data-testid="state">
        {language} {ltr ? "ltr" : ""}
        {rtl ? "rtl" : ""} radix:{direction}
      </p>
      <TranslatedText text="Send Request" />
      <p data-testid="required">{t("is_required", ["Username"])}</p>
      <p data-testid="missing">{t("No Requests")}</p>
      <button type="button" onClick={() => void changeLanguage("fa")}>
        fa
      </button>
      <button type="button" onClick={() => void changeLanguage("en")}>
        en
      </button>
    </div>
  );
}

// Unmounts the tree and puts `console.error` back. The provider doesn't reset `dir` and `lang` on
// unmount, so they carry over until the next provider's layout effect sets them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("LanguageLoader", () => {
  it("starts in English with nothing stored and logs the choice", async () => {
    // Recording has to begin before `startLoader`, since `init` writes the line while it runs.
    const log = recordDevLog();
    const { loader } = await startLoader();
    log.stop();
    expect(loader.selectedLanguage).toBe("en");
    expect(log.lines).toContain("prefLocale: en");
  });

  // "de" is outside the three languages passed to `init`, so the stored value is ignored and the
  // first supported one, "en", stays selected.
  it.each([
    ["fa", "fa"],
    ["ps", "ps"],
    ["de", "en"],
  ])("with %j stored selects %j", async (stored, selected) => {
    const { loader } = await startLoader(stored);
    expect(loader.selectedLanguage).toBe(selected);
  });

  // `init` selects the first language before it reads the store and catches the rejection itself,
  // so awaiting it here doesn't throw.
  it("logs a failing store and keeps the first language", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new MemoryPreferenceStore();
    vi.spyOn(store, "getString").mockRejectedValue(new Error("locked"));
    const loader = new LanguageLoader(fileLoader());
    await loader.init(["en", "fa"], store);
    expect(loader.selectedLanguage).toBe("en");
    expect(error).toHaveBeenCalledWith("error while loading locale: Error: locked");
  });

  it("reads each file once and turns other values into text", async () => {
    const { loader, read } = await startLoader();
    const table = await loader.load("en");
    await loader.load("en");
    // The second `load` is answered from the loader's map of tables, which is keyed by the
    // canonical code.
    expect(read).toHaveBeenCalledTimes(1);
    expect(table.count).toBe("3");
  });

  // "iw" becomes "he", which has no row in the table; its script then comes from the engine's
  // likely subtags, and Hebrew script runs right to left.
  it.each([
    ["en", true],
    ["fa", false],
    ["ps", false],
    ["iw", false],
  ])("%j is left to right: %s", (code, ltr) => {
    expect(isLtrLanguage(code)).toBe(ltr);
  });

  it("maps outdated codes to their successors", () => {
    expect(canonicalLanguage("iw")).toBe("he");
    expect(canonicalLanguage("fa")).toBe("fa");
    // `Intl.getCanonicalLocales` throws a RangeError for a malformed tag, and the catch hands the
    // input back unchanged.
    expect(canonicalLanguage("not a code")).toBe("not a code");
  });
});

describe("the language table", () => {
  it("offers English, Farsi and Pashto, with their own and English names", () => {
    expect(languageCodes).toEqual(["en", "fa", "ps"]);
    expect(languageCodes.map((code) => [languageName(code), nativeLanguageName(code)])).toEqual([
      ["English", undefined],
      ["Farsi", "فارسی"],
      ["Pashto", "پښتو"],
    ]);
    // A code outside the table is named by itself, never as another language.
    expect(languageName("de")).toBe("de");
    // Rows are looked up with `find`, so a second row with the same code would never be reached.
    expect(new Set(languageTable.map((row) => row.code)).size).toBe(languageTable.length);
  });

  it.each([
    ["en", "ltr"],
    ["fa", "rtl"],
    ["ps", "rtl"],
    ["de", "ltr"],
    ["uz", "ltr"],
    ["ur", "rtl"],
    ["he", "rtl"],
  ])("lays %j out %s, with or without the engine's text info", (code, direction) => {
    expect(languageDirection(code)).toBe(direction);
    // A source that knows nothing forces the fallback to the set of right-to-left scripts. "de",
    // "uz", "ur" and "he" have no row, so their script is the engine's likeliest one.
    expect(languageDirection(code, () => undefined)).toBe(direction);
  });

  // The fake answer "ltr" contradicts what the Arab script would give, so the result can only have
  // come from the source.
  it("asks the engine about the language in the table's script, and takes its answer", () => {
    const asked: string[] = [];
    const direction = languageDirection("fa", (locale) => {
      asked.push(locale);
      return "ltr";
    });
    expect(asked).toEqual(["fa-Arab"]);
    expect(direction).toBe("ltr");
  });

  it("is what the loader offers unless told otherwise", async () => {
    const loader = new LanguageLoader(fileLoader());
    // Passing `undefined` triggers the default parameter, the table's codes, while still handing
    // over a store.
    await loader.init(undefined, new MemoryPreferenceStore({ language: "ps" }));
    expect(loader.supportedLanguages).toEqual(languageCodes);
    expect(loader.selectedLanguage).toBe("ps");
  });
});

describe("LanguageProvider", () => {
  it("shows English left to right, then switches everything to Farsi, stores it, and back", async () => {
    const { loader, store } = await startLoader();
    render(
      <LanguageProvider loader={loader}>
        <Screen />
      </LanguageProvider>,
    );
    expect(await screen.findByText("Send Request")).toBeTruthy();
    expect(screen.getByTestId("state").textContent).toBe("en ltr radix:ltr");
    expect(screen.getByTestId("required").textContent).toBe("Username is required");
    expect(screen.getByTestId("missing").textContent).toBe("$no_requests");
    expect(document.documentElement.dir).toBe("ltr");
    expect(document.documentElement.lang).toBe("en");

    await userEvent.click(screen.getByRole("button", { name: "fa" }));
    expect(await screen.findByText("ارسال درخواست")).toBeTruthy();
    expect(screen.getByTestId("state").textContent).toBe("fa rtl radix:rtl");
    // The parameter is translated too: "Username" is looked up in the Farsi table before it takes
    // the place of "#".
    expect(screen.getByTestId("required").textContent).toBe("نام کاربری الزامی است");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("fa");
    // Needs no waiting: `changeLanguage` awaits the store before it switches the table, so visible
    // Farsi text means the choice is already kept.
    expect(await store.getString("language")).toBe("fa");

    await userEvent.click(screen.getByRole("button", { name: "en" }));
    expect(await screen.findByText("Send Request")).toBeTruthy();
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("starts in the stored language, right to left", async () => {
    const { loader } = await startLoader("fa");
    render(
      <LanguageProvider loader={loader} fallback={<p>loading</p>}>
        <Screen />
      </LanguageProvider>,
    );
    // The table arrives through a promise, so the first render can only show the fallback; this
    // has to be checked before anything is awaited.
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByText("ارسال درخواست")).toBeTruthy();
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.querySelector('link[rel="preload"][as="font"]')).not.toBeNull();
  });

  // The file is loaded before the choice is stored, so a failed read returns early and leaves
  // text, direction and store as they were.
  it("stays in the current language when the new language's file cannot be read", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { loader, store } = await startLoader(undefined, ["fa"]);
    render(
      <LanguageProvider loader={loader}>
        <Screen />
      </LanguageProvider>,
    );
    await screen.findByText("Send Request");
    await act(async () => {
      await userEvent.click(screen.getByRole("button", { name: "fa" }));
    });
    await waitFor(() => expect(error).toHaveBeenCalledWith("error while loading locale: Error: cannot read fa"));
    expect(screen.getByText("Send Request")).toBeTruthy();
    expect(document.documentElement.dir).toBe("ltr");
    expect(await store.getString("language")).toBeUndefined();
  });

  // Unlike a failed switch, a failed first load has no earlier table to stay with: the provider
  // goes on with an empty one, and "Send Request" shows as "$send_request" instead of the fallback
  // staying up forever.
  it("shows the keys' fallbacks when the first file cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { loader } = await startLoader(undefined, ["en"]);
    render(
      <LanguageProvider loader={loader}>
        <Screen />
      </LanguageProvider>,
    );
    expect(await screen.findByText("$send_request")).toBeTruthy();
  });
});
