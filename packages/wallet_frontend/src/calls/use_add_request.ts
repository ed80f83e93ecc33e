// Sending a package request with the signed-in client.
import { NetworkError, toNetworkError, type WalletRequest } from "@kesto/ledra_client";
import { useMemo } from "react";
import { whileConnected } from "../offline/while_connected.ts";
import { useCallDeps } from "./call_deps.ts";

/**
 * Sends a package request. `requestKey` names one order: every try of it carries the same key, so that the
 * server answers a repeat with the request it stored the first time instead of storing another.
 */
export type AddRequest = (request: WalletRequest, requestKey: string) => Promise<WalletRequest>;

/**
 * `addRequest` of the client from context. Offline it fails at once with the no-internet failure, sending nothing
 * (an order is never queued or sent later by itself); the request the server stored is put on top of the requests
 * list.
 */
export function useAddRequest(): AddRequest {
  const { client, connectivity, placed } = useCallDeps();
  return useMemo(() => {
    const send = whileConnected(connectivity, client.host, (request: WalletRequest, requestKey: string) =>
      client.wallet.addRequest(request, { idempotencyKey: requestKey }),
    );
    return async (request, requestKey) => {
      const stored = await send(request, requestKey);
      placed.emit(stored);
      return stored;
    };
  }, [client, connectivity, placed]);
}

/** A new random request key: 128 bits as 32 hexadecimal digits. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Whether a failed send may have been stored all the same: the network failed after the request may have left
 * (a lost or refused connection, no answer in time). A failure of the name lookup, which is also what a send
 * refused while offline raises, means it never left; an answer of the server says what happened.
 */
export function outcomeUnknown(error: unknown): boolean {
  const failure = toNetworkError(error);
  return failure instanceof NetworkError && failure.kind !== "hostLookup";
}
