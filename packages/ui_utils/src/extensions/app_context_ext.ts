// Helpers that read the page's language for layout: direction and spacing with start and end sides.
import { useMemo } from "react";
import { useLanguage } from "../localization/language_provider.tsx";
import { type EdgeInsets, type SpaceOptions, Spaces } from "../spaces.ts";

/** Whether the page is laid out left to right (English). */
export function useLtr(): boolean {
  return useLanguage().ltr;
}

/** Whether the page is laid out right to left (Farsi, Pashto). */
export function useRtl(): boolean {
  return useLanguage().rtl;
}

/** The selected language's code. */
export function useCurrentLanguage(): string {
  return useLanguage().language;
}

export interface BoundSpaces {
  only(options: SpaceOptions): EdgeInsets;
  readonly miniEnd: EdgeInsets;
  readonly tinyEnd: EdgeInsets;
}

/** `Spaces` for the current language. */
export function useSpaces(): BoundSpaces {
  const { language } = useLanguage();
  return useMemo(
    () => ({
      only: (options: SpaceOptions) => Spaces.only(options, language),
      miniEnd: Spaces.only(Spaces.miniEnd, language),
      tinyEnd: Spaces.only(Spaces.tinyEnd, language),
    }),
    [language],
  );
}
