import { devLog } from "@kesto/core_utils";
import { loadProtocol, type TypeToken } from "@kesto/ledra_client";
import { Cubit } from "@kesto/ui_utils";
import type { KeptDataStore } from "../session/kept_data_store.ts";
import { Latest } from "../utils/latest.ts";
import { isNetworkFailure } from "./network_failure.ts";

/** What the last answered load gave: fresh data (`savedAt` absent), or kept data that arrived at `savedAt`. */
export interface KeptNote {
  readonly savedAt?: number;
}

/** How an answer is written to and read back from the store. */
export interface KeptCodec<T> {
  encode(value: T): Promise<string>;
  decode(text: string): Promise<T>;
}

/** The codec of a protocol record or list: its JSON text, written and read by the protocol's type registry. */
export function protocolCodec<T>(token: TypeToken<T>): KeptCodec<T> {
  return {
    encode: async (value) => (await loadProtocol()).protocol.encode(value),
    decode: async (text) => (await loadProtocol()).protocol.decode(text, token),
  };
}

export interface KeptSourceOptions<A extends unknown[], T> {
  store: KeptDataStore;
  /** The server call. */
  load: (...args: A) => Promise<T>;
  /** The slot a call's answer is kept under, or `undefined` for calls whose answers are not kept. */
  slot: (...args: A) => string | undefined;
  codec: KeptCodec<T>;
  now?: () => number;
}

/**
 * A server call that keeps its answers and stands in for it on a bad network. Every successful answer of a call
 * with a slot is kept with its arrival time; when such a call fails for a network reason (no internet, time-out,
 * refused or lost connection) and something is kept under its slot, the kept answer is the result instead of the
 * failure. A server's refusal, or a failure with nothing kept, is passed on as it is.
 *
 * The state tells the page what its last load gave, so that it can say "Offline · updated …" over kept data; only
 * the latest call sets it, so that a superseded slow call cannot.
 */
export class KeptSource<A extends unknown[], T> extends Cubit<KeptNote> {
  readonly #options: KeptSourceOptions<A, T>;
  readonly #now: () => number;
  readonly #latest = new Latest();

  constructor(options: KeptSourceOptions<A, T>) {
    super({});
    this.#options = options;
    this.#now = options.now ?? Date.now;
  }

  /** Calls the server; the answer, the kept answer on a network failure, or the failure. */
  readonly load = async (...args: A): Promise<T> => {
    const run = this.#latest.start();
    const { store, codec } = this.#options;
    const slot = this.#options.slot(...args);
    const session = store.generation;
    const settle = (note: KeptNote) => {
      if (run.current) this.emit(note);
    };
    let value: T;
    try {
      value = await this.#options.load(...args);
    } catch (error) {
      const kept = slot !== undefined && isNetworkFailure(error) ? await this.#read(slot) : undefined;
      if (kept === undefined) {
        settle({});
        throw error;
      }
      settle({ savedAt: kept.savedAt });
      return kept.value;
    }
    if (slot !== undefined) {
      const savedAt = this.#now();
      codec
        .encode(value)
        .then((text) => store.put(slot, text, savedAt, session))
        .catch((error: unknown) => {
          devLog(`keeping "${slot}" failed:`, error);
        });
    }
    settle({});
    return value;
  };

  async #read(slot: string): Promise<{ value: T; savedAt: number } | undefined> {
    try {
      const entry = await this.#options.store.get(slot);
      if (entry === undefined) return undefined;
      return { value: await this.#options.codec.decode(entry.text), savedAt: entry.savedAt };
    } catch (error) {
      // Kept by an older version in another form, or unreadable: as if nothing were kept.
      devLog(`the answer kept under "${slot}" cannot be read:`, error);
      return undefined;
    }
  }
}
