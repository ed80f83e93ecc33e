// The one holder of a single server result (a record, or a whole list read at once): on `FutureState`, it does
// what every such load needs. The latest load wins and the one it replaces is aborted; the answers of a kept call
// stand in for it on a network failure; the connection coming back loads again what failed or shows kept data;
// nothing is ever tried again by itself otherwise.
import { Cubit } from "@kesto/ui_utils";
import { type KeptCodec, type KeptNote, KeptSource } from "../offline/kept_source.ts";
import type { KeptDataStore } from "../session/kept_data_store.ts";
import { FutureState } from "../utils/future_state.ts";
import type { Closable } from "./use_owned.ts";

/** How a call's answers are kept for a bad network: where, under which slot for its arguments, in which form. */
export interface KeptOptions<A, T> {
  store: KeptDataStore;
  slot: (args: A) => string | undefined;
  codec: KeptCodec<T>;
}

export interface ResourceOptions<A, T> {
  /** The server call for `args`; `signal` aborts its request. */
  call: (args: A, signal: AbortSignal) => Promise<T>;
  /** Keeps the answers, where the call is one whose answers are kept. */
  kept?: KeptOptions<A, T>;
}

/** Whether a holder's last load should be tried again once the connection is back. */
export function staleAfterReconnect(state: { loading: boolean; error?: unknown }, note: KeptNote): boolean {
  return !state.loading && (state.error !== undefined || note.savedAt !== undefined);
}

/** Wraps `call` so that its answers are kept in `kept` and stand in for it on a network failure. */
export function keptCall<A, T>(
  call: (args: A, signal: AbortSignal) => Promise<T>,
  kept: KeptOptions<A, T> | undefined,
): { load: (args: A, signal: AbortSignal) => Promise<T>; note: Cubit<KeptNote> } {
  if (kept === undefined) return { load: call, note: new Cubit<KeptNote>({}) };
  const source = new KeptSource<[A, AbortSignal], T>({
    store: kept.store,
    load: (args, signal) => call(args, signal),
    slot: (args) => kept.slot(args),
    codec: kept.codec,
  });
  return { load: source.load, note: source };
}

export class Resource<A, T> implements Closable {
  /** The result, whether a load is in flight, and its failure. */
  readonly holder = new FutureState<T>();
  /** Whether the result shown is kept data, and since when. */
  readonly note: Cubit<KeptNote>;
  readonly #load: (args: A, signal: AbortSignal) => Promise<T>;
  #args: { value: A } | undefined;

  constructor(options: ResourceOptions<A, T>) {
    const { load, note } = keptCall(options.call, options.kept);
    this.#load = load;
    this.note = note;
  }

  /** Loads the result for `args`; a load still in flight is aborted. Nothing once closed. */
  load(args: A): void {
    if (this.holder.isClosed) return;
    this.#args = { value: args };
    void this.holder.run((signal) => this.#load(args, signal));
  }

  /** Loads again with the arguments of the last load; nothing before the first. */
  readonly retry = (): void => {
    if (this.#args !== undefined) this.load(this.#args.value);
  };

  /** The connection is back: what failed, or stands in with kept data, is loaded again. */
  reconnected(): void {
    if (this.#args !== undefined && staleAfterReconnect(this.holder.state, this.note.state)) this.retry();
  }

  close(): void {
    this.holder.close();
    this.note.close();
  }
}
