// The device's light or dark setting, followed live through the `prefers-color-scheme` media query.

export interface BrightnessSource {
  /** Whether the device is set to dark now. */
  isDark(): boolean;
  /** Calls `listener` whenever the setting changes; the returned function stops it. */
  listen(listener: () => void): () => void;
}

const darkQuery = "(prefers-color-scheme: dark)";

/** The device setting as the browser reports it; light where the browser cannot tell. */
export class MediaBrightness implements BrightnessSource {
  #query: MediaQueryList | undefined | null = null;

  #mediaQuery(): MediaQueryList | undefined {
    if (this.#query === null) {
      this.#query =
        typeof window !== "undefined" && typeof window.matchMedia === "function"
          ? window.matchMedia(darkQuery)
          : undefined;
    }
    return this.#query;
  }

  isDark(): boolean {
    return this.#mediaQuery()?.matches ?? false;
  }

  listen(listener: () => void): () => void {
    const query = this.#mediaQuery();
    if (query === undefined) return () => {};
    const onChange = () => listener();
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }
}

/** The source used unless another one is given. */
export const deviceBrightness: BrightnessSource = new MediaBrightness();
