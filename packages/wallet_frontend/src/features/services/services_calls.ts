// The request sheet's send, bound to the signed-in client: the order goes once per key, never while offline, and
// the request the server stored is told to the requests list.
import type { WalletRequest } from "@kesto/ledra_client";
import type { CallDeps } from "../../calls/call_deps.ts";
import { whileConnected } from "../../offline/while_connected.ts";

/**
 * Sends a package request. `requestKey` is the same for every try made from one opening of the request sheet,
 * so that the server answers a repeated try with the request it stored the first time instead of adding one.
 */
export type RequestSender = (request: WalletRequest, options: { requestKey: string }) => Promise<WalletRequest>;

/**
 * `addRequest` of the client: fails at once while offline (an order is never queued or sent later by itself), and
 * puts the stored request on top of the requests list.
 */
export function requestSender(deps: CallDeps): RequestSender {
  const send = whileConnected(deps.connectivity, deps.client.host, (request: WalletRequest, requestKey: string) =>
    deps.client.wallet.addRequest(request, { idempotencyKey: requestKey }),
  );
  return async (request, { requestKey }) => {
    const stored = await send(request, requestKey);
    deps.placed.emit(stored);
    return stored;
  };
}

/** A new random request key: 128 bits as 32 hexadecimal digits. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
