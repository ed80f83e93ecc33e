import { demoUsername } from "./database/seed_data/customers.ts";
import { type RunningServer, startServer } from "./server.ts";
import { defaultSettings, settingsFromEnv } from "./settings.ts";

let settings: ReturnType<typeof settingsFromEnv>;
let server: RunningServer;
try {
  settings = settingsFromEnv();
  server = await startServer(settings);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === "EADDRINUSE"
      ? `The port is already in use; set PORT to another one. (${(error as Error).message})`
      : `The server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

console.log(`Kesto back-office server listening on ${server.url}`);
console.log(`Data: ${settings.dataDir}${server.seeded ? " (created with demo data)" : ""}`);
// The built-in demo password is public; one chosen through the setting is not printed.
const password =
  settings.demoPassword === defaultSettings.demoPassword ? `"${settings.demoPassword}"` : "from KESTO_DEMO_PASSWORD";
console.log(`Sign in with user "${demoUsername}" and password ${password}.`);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
