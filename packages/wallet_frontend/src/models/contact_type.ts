// The contact channels of the about-us page. Used as map keys only; never sent or stored.
import { EnumValue } from "@kesto/core_utils";

export class ContactType extends EnumValue<"email" | "phone" | "whatsapp"> {
  static readonly email = new ContactType("email", 0);
  static readonly phone = new ContactType("phone", 1);
  static readonly whatsapp = new ContactType("whatsapp", 2);

  /** The channels in their declared order. */
  static readonly values: readonly ContactType[] = Object.freeze([
    ContactType.email,
    ContactType.phone,
    ContactType.whatsapp,
  ]);

  private constructor(name: ContactType["name"], index: number) {
    super("ContactType", name, index);
    Object.freeze(this);
  }
}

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
