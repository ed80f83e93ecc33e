/*
 * Runs browserPhonePicker against hand-made navigator objects, since the test environment has no
 * contacts to show. One group checks when a picker is offered at all, the other what pickPhone
 * makes of the browser's answer.
 */
import { describe, expect, it } from "vitest";
import { browserPhonePicker } from "./contact_picker.ts";

/** A browser's navigator whose contacts answer `select` as given. */
const withContacts = (select: () => Promise<unknown>) => ({ contacts: { select } }) as unknown as Navigator;

describe("browserPhonePicker", () => {
  it("is there only where the browser has navigator.contacts.select", () => {
    expect(browserPhonePicker({} as Navigator)).toBeUndefined();
    expect(browserPhonePicker({ contacts: {} } as unknown as Navigator)).toBeUndefined();
    expect(browserPhonePicker(undefined)).toBeUndefined();
    // An empty answer does not matter here: creating the picker only looks for the function and
    // does not call it.
    expect(browserPhonePicker(withContacts(async () => []))).toBeDefined();
  });

  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ["the first number of the contact chosen", async () => [{ tel: [" ", "0700 123 456", "0799"] }], "0700 123 456"],
    ["nothing when none was chosen", async () => [], undefined],
    ["nothing for a contact without a number", async () => [{ tel: [] }], undefined],
    ["nothing when the browser refuses", () => Promise.reject(new DOMException("", "InvalidStateError")), undefined],
  ])("gives %s", async (_case, select, picked) => {
    // In the first case the blank " " is skipped and "0700 123 456" comes back with its spaces
    // kept. The rejected call must resolve to undefined, not throw.
    expect(await browserPhonePicker(withContacts(select))!.pickPhone()).toBe(picked);
  });
});
