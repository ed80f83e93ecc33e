import { demoUsername } from "./database/seed_data/customers.ts";
import { defaultSettings } from "./settings.ts";

export interface BannerFacts {
  url: string;
  dataDir: string;
  /** True when this start created the database and its demo data. */
  seeded: boolean;
  /** KESTO_DEMO_PASSWORD as set for this start; undefined when it was not set. */
  demoPasswordSetting: string | undefined;
}

/**
 * The lines printed once the server listens. The demo password is read only when the data is created, so only a
 * start that created it knows it; a later one says where it came from instead of naming one that may be wrong. The
 * built-in password is public and printed; one chosen through the setting is never printed.
 */
export function startBanner({ url, dataDir, seeded, demoPasswordSetting }: BannerFacts): string[] {
  const lines = [
    `Kesto back-office server listening on ${url}`,
    `Data: ${dataDir}${seeded ? " (created now, with the demo data)" : ""}`,
  ];
  const user = `user "${demoUsername}"`;
  if (seeded) {
    lines.push(
      demoPasswordSetting === undefined
        ? `Sign in with ${user} and password "${defaultSettings.demoPassword}".`
        : `Sign in with ${user} and the password from KESTO_DEMO_PASSWORD.`,
    );
    return lines;
  }
  lines.push(
    `Sign in with ${user} and its password as set when the data was created ` +
      `(KESTO_DEMO_PASSWORD at that start, "${defaultSettings.demoPassword}" if it was not set).`,
  );
  if (demoPasswordSetting !== undefined) {
    lines.push(
      "KESTO_DEMO_PASSWORD is read only when the data is created, so it changes nothing now; to start afresh with " +
        `it, stop the server and move ${dataDir} away.`,
    );
  }
  return lines;
}
