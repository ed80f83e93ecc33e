import { protocol, WalletLoginData } from "@kesto/ledra_client";

/**
 * Reads the login result stored under "authData". Nothing stored means no login; a text that is not JSON, or
 * not a login result, is dropped with a line in the log, so that the app starts on the login screen.
 */
export function parseStoredLogin(text: string | null | undefined): WalletLoginData | undefined {
  if (text === null || text === undefined || text === "") return undefined;
  try {
    return protocol.decode(text, WalletLoginData) as WalletLoginData;
  } catch (error) {
    console.warn("stored login result dropped:", error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
