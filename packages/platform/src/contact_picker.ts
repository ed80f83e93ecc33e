// Picking a phone number from the device's contacts: the browser's Contact Picker where it has one.

/** Offers the device's contacts to choose a phone number from. */
export interface PhonePicker {
  /** Shows the contacts; the first phone number of the one chosen, or `undefined` when none was chosen. */
  pickPhone(): Promise<string | undefined>;
}

/** The part of the Contact Picker API used here (`navigator.contacts`, not in every browser). */
interface ContactsManager {
  select(properties: readonly "tel"[], options?: { multiple?: boolean }): Promise<{ tel?: readonly string[] }[]>;
}

/**
 * The browser's contacts as a `PhonePicker`, or `undefined` where the browser cannot offer them (no
 * `navigator.contacts.select`, as on desktop browsers). A refusal of the browser (no user gesture, another
 * picker open) counts as nothing chosen.
 */
export function browserPhonePicker(from: Navigator | undefined = globalThis.navigator): PhonePicker | undefined {
  const contacts = (from as { contacts?: Partial<ContactsManager> } | undefined)?.contacts;
  if (typeof contacts?.select !== "function") return undefined;
  const manager = contacts as ContactsManager;
  return {
    async pickPhone() {
      try {
        const [chosen] = await manager.select(["tel"], { multiple: false });
        return chosen?.tel?.find((tel) => tel.trim() !== "");
      } catch {
        return undefined;
      }
    },
  };
}
