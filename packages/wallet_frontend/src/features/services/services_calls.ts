// The three wallet calls of the services tab, bound to the signed-in client.
import type { Client, ServiceProvider, WalletPackage, WalletRequest } from "@kesto/ledra_client";

/** Loads the service providers the server offers. */
export type ProviderLoader = () => Promise<ServiceProvider[]>;
/** Loads the packages of one provider. */
export type PackageLoader = (serviceProvider: ServiceProvider) => Promise<WalletPackage[]>;

/**
 * Sends a package request. `requestKey` is the same for every try made from one opening of the request sheet,
 * so that the server answers a repeated try with the request it stored the first time instead of adding one.
 */
export type RequestSender = (request: WalletRequest, options: { requestKey: string }) => Promise<WalletRequest>;

export interface ServicesCalls {
  getServiceProviders: ProviderLoader;
  getPackages: PackageLoader;
  addRequest: RequestSender;
}

/** The services tab's calls of `client`'s wallet endpoint. */
export function servicesCalls(client: Client): ServicesCalls {
  return {
    getServiceProviders: () => client.wallet.getServiceProviders(),
    getPackages: (serviceProvider) => client.wallet.getPackages(serviceProvider),
    addRequest: (request, { requestKey }) => client.wallet.addRequest(request, { idempotencyKey: requestKey }),
  };
}

/** A new random request key: 128 bits as 32 hexadecimal digits. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
