import type { SecureStore } from "@kesto/platform";

/** One kept answer: its JSON text and when it arrived (milliseconds since the epoch). */
export interface KeptEntry {
  readonly text: string;
  readonly savedAt: number;
}

/** The protected-store entry listing the names of the kept answers, so that all of them can be removed. */
export const keptIndexKey = "kept";
const entryPrefix = "kept:";

function isKeptEntry(value: unknown): value is KeptEntry {
  if (typeof value !== "object" || value === null) return false;
  const { text, savedAt } = value as Record<string, unknown>;
  return typeof text === "string" && typeof savedAt === "number" && Number.isFinite(savedAt);
}

function parseIndex(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const names: unknown = JSON.parse(text);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === "string") : [];
  } catch {
    return [];
  }
}

/**
 * The customer's last successful answers (the home record, the first page of balances and of requests of each
 * account), kept in the protected store so that a page can show them when the network fails. Each answer is
 * one sealed entry under "kept:" + its slot name; the entry "kept" lists the slots, so that `clear` removes every
 * one of them when the session ends. Writes and removals run one after another, so that an index update never
 * overtakes another.
 */
export class KeptDataStore {
  readonly #secure: SecureStore;
  #queue: Promise<unknown> = Promise.resolve();
  #generation = 0;

  constructor(secure: SecureStore) {
    this.#secure = secure;
  }

  /** The answer kept under `slot`, or `undefined` when there is none (or it cannot be read). */
  async get(slot: string): Promise<KeptEntry | undefined> {
    await this.#queue.catch(() => {});
    const text = await this.#secure.getString(entryPrefix + slot);
    if (text === undefined) return undefined;
    try {
      const entry: unknown = JSON.parse(text);
      return isKeptEntry(entry) ? entry : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Counts the calls of `clear`. A load takes it when it starts and hands it to `put`, so that an answer of the
   * ended session that arrives after the log-out is not kept for the next one.
   */
  get generation(): number {
    return this.#generation;
  }

  /**
   * Keeps `text` under `slot`, arrived at `savedAt`, in place of what was kept there; nothing is written when the
   * store was cleared since `generation` was read.
   */
  put(slot: string, text: string, savedAt: number, generation = this.#generation): Promise<void> {
    return this.#serial(async () => {
      if (generation !== this.#generation) return;
      const names = parseIndex(await this.#secure.getString(keptIndexKey));
      // The slot is listed before its entry is written: a write cut short leaves a name to remove, not an
      // entry nobody knows of.
      if (!names.includes(slot)) await this.#secure.setString(keptIndexKey, JSON.stringify([...names, slot]));
      const entry: KeptEntry = { text, savedAt };
      await this.#secure.setString(entryPrefix + slot, JSON.stringify(entry));
    });
  }

  /** Removes every kept answer and the list of them. */
  clear(): Promise<void> {
    this.#generation += 1;
    return this.#serial(async () => {
      const names = parseIndex(await this.#secure.getString(keptIndexKey));
      await Promise.all(names.map((name) => this.#secure.remove(entryPrefix + name)));
      await this.#secure.remove(keptIndexKey);
    });
  }

  #serial(task: () => Promise<void>): Promise<void> {
    const run = this.#queue.catch(() => {}).then(task);
    this.#queue = run;
    return run;
  }
}
