import { NetworkError } from "@kesto/ledra_client";
import type { Cubit } from "@kesto/ui_utils";

function hostNameOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/**
 * `call`, failing at once with the no-internet failure while `connectivity` says the device is offline, instead of
 * waiting for the network to give up. For what the customer does by hand (signing in, sending an order): such a
 * call is never queued or sent later by itself.
 */
export function whileConnected<A extends unknown[], R>(
  connectivity: Cubit<boolean>,
  serverUrl: string,
  call: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    if (!connectivity.state) throw NetworkError.hostLookup(hostNameOf(serverUrl));
    return call(...args);
  };
}
