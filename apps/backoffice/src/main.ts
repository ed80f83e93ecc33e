/*
 * Starts the server with the settings from the environment, prints the banner and closes the
 * server on a stop signal.
 */
import { type RunningServer, startServer } from "./server.ts";
import { settingsFromEnv } from "./settings.ts";
import { startBanner } from "./start_banner.ts";

let server: RunningServer;
try {
  server = await startServer(settingsFromEnv());
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === "EADDRINUSE"
      ? `The port is already in use; set PORT to another one. (${(error as Error).message})`
      : `The server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  // Ends the process, so the code below can rely on server being assigned.
  process.exit(1);
}

const banner = startBanner({
  url: server.url,
  dataDir: server.dataDir,
  seeded: server.seeded,
  demoPasswordSetting: process.env.KESTO_DEMO_PASSWORD,
});
for (const line of banner) console.log(line);

/**
 * Shared by both signals, so that a second one does not call close again.
 */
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
