import type { Client } from "./client.ts";

/** What one call may carry besides its arguments. */
export interface CallOptions {
  /**
   * Names the effect of the call, so that the server carries it out once: a repeat with the same key (after an
   * answer lost on the network, for example) is answered with what the first call stored. Sent as the
   * "Idempotency-Key" header.
   */
  readonly idempotencyKey?: string | undefined;
  /**
   * Ends the call early: once it is aborted, the request is cancelled and the call fails with the signal's
   * reason (an "AbortError" unless another was given). The client's own time limit applies as well.
   */
  readonly signal?: AbortSignal | undefined;
}

/** What an endpoint needs of the client: its one call of the server, read as the result's type. */
export type ServerCaller = Pick<Client, "callServer">;

/** A named endpoint of the server; its name is the last segment of the URL its calls are posted to. */
export abstract class EndpointRef {
  abstract readonly name: string;
  constructor(protected readonly caller: ServerCaller) {}
}
