import type { TypeToken } from "../serialization/index.ts";

/** What one call may carry besides its arguments. */
export interface CallOptions {
  /**
   * Names the effect of the call, so that the server carries it out once: a repeat with the same key (after an
   * answer lost on the network, for example) is answered with what the first call stored. Sent as the
   * "Idempotency-Key" header.
   */
  readonly idempotencyKey?: string | undefined;
}

/** What an endpoint needs of the client: one call of the server, read as the result's type. */
export interface ServerCaller {
  callServer(endpoint: string, method: string, args: Readonly<Record<string, unknown>>): Promise<void>;
  callServer<T>(
    endpoint: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
    result: TypeToken<T>,
    options?: CallOptions,
  ): Promise<T>;
}

/** A named endpoint of the server; its name is the last segment of the URL its calls are posted to. */
export abstract class EndpointRef {
  abstract readonly name: string;
  constructor(protected readonly caller: ServerCaller) {}
}
