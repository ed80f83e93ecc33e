// The contact channels of the about-us page. Used as map keys only; never sent or stored.

export const ContactType = {
  email: "email",
  phone: "phone",
  whatsapp: "whatsapp",
} as const;

export type ContactType = (typeof ContactType)[keyof typeof ContactType];

/** The channels in their declared order. */
export const contactTypes: readonly ContactType[] = Object.values(ContactType);
