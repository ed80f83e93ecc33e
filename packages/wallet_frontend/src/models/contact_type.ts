// The contact channels of the about-us page. Used as map keys only; never sent or stored.
import { type EnumMember, EnumValue } from "@kesto/core_utils";

export const ContactType = EnumValue.set("ContactType", ["email", "phone", "whatsapp"]);
export type ContactType = EnumMember<typeof ContactType>;

/**
 * The address a contact opens: a call for a phone number, a new mail for an e-mail address, and a WhatsApp chat
 * (`https://wa.me/` + the number's digits). `undefined` for a blank value.
 */
export function contactHref(type: ContactType, text: string): string | undefined {
  const value = text.trim();
  if (value === "") return undefined;
  const digits = value.replace(/\D/g, "");
  switch (type.name) {
    case "email":
      return `mailto:${value}`;
    case "phone":
      return digits === "" ? undefined : `tel:${value.startsWith("+") ? "+" : ""}${digits}`;
    case "whatsapp":
      return digits === "" ? undefined : `https://wa.me/${digits}`;
  }
}
