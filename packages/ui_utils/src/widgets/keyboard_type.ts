// The keyboards a text field can bring up, and how each one's text is read.
import type { HTMLAttributes } from "react";
import { latinDigits } from "../extensions/digits_ext.ts";

/** The keyboard a field brings up. */
export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email" | "url" | "name";

interface KeyboardSetup {
  type: string;
  inputMode: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Digits, numbers and addresses read left to right on every page. */
  ltr: boolean;
}

export const keyboards: Record<KeyboardType, KeyboardSetup> = {
  text: { type: "text", inputMode: "text", ltr: false },
  name: { type: "text", inputMode: "text", ltr: false },
  number: { type: "text", inputMode: "numeric", ltr: true },
  decimal: { type: "text", inputMode: "decimal", ltr: true },
  phone: { type: "tel", inputMode: "tel", ltr: true },
  email: { type: "email", inputMode: "email", ltr: true },
  url: { type: "url", inputMode: "url", ltr: true },
};

/** The text typed on `keyboardType`: numbers typed on a Farsi or Pashto keyboard arrive as Persian digits. */
export function typedText(keyboardType: KeyboardType, text: string): string {
  const digitsOnly = keyboards[keyboardType].ltr && keyboardType !== "email" && keyboardType !== "url";
  return digitsOnly ? latinDigits(text) : text;
}
