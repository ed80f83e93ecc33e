import { loadProtocol, type WalletLoginData } from "@kesto/ledra_client";

/**
 * Reads the login result stored under "authData". Nothing stored means no login; a text that is not JSON, or
 * not a login result, is dropped with a line in the log, so that the app starts on the login screen. The records
 * are loaded only when there is a text to read.
 */
export async function parseStoredLogin(text: string | null | undefined): Promise<WalletLoginData | undefined> {
  if (text === null || text === undefined || text === "") return undefined;
  const { protocol, WalletLoginData } = await loadProtocol();
  try {
    return protocol.decode(text, WalletLoginData);
  } catch (error) {
    console.warn("stored login result dropped:", error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
