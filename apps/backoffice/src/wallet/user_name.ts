/**
 * The form under which a user name is stored and looked up: blanks around it removed, Unicode NFC, then full case
 * folding, so that "Иван", "иван" and "ИВАН" name one user and "zoë" typed with a combining diaeresis is "zoë".
 *
 * Full folding is approximated by upper-casing and then lower-casing, which maps "ß" to "ss" and the final sigma
 * to "σ" as folding does; NFC is applied again because the case maps can leave decomposed sequences.
 */
export function foldUserName(name: string): string {
  return name.trim().normalize("NFC").toUpperCase().toLowerCase().normalize("NFC");
}
