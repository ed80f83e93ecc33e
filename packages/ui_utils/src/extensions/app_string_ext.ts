/** Whether `text` contains `query`, ignoring case; an empty query is contained in every text. */
export function containsAny(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}
