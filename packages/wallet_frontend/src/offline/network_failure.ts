import { toNetworkError } from "@kesto/ledra_client";

/**
 * Whether `error` is a failure of the network rather than an answer of the server: no internet, a time-out, a
 * refused or a lost connection. A server's refusal (`unauthorized`, `accountNotFound`, any status answer) and an
 * answer that could not be read are not: the server was reached and said something that kept data must not hide.
 */
export function isNetworkFailure(error: unknown): boolean {
  return toNetworkError(error) !== undefined;
}
