/** Texts by key, kept in memory for as long as the page lives: the memory stores of tests and of browsers without storage. */
export class MemoryTextStore {
  readonly #values: Map<string, string>;

  constructor(initial?: Record<string, string>) {
    this.#values = new Map(Object.entries(initial ?? {}));
  }

  async getString(key: string): Promise<string | undefined> {
    return this.#values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }
}
