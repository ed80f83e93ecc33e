import type { AddressInfo } from "node:net";
import type Database from "better-sqlite3";
import Fastify, { type FastifyError } from "fastify";
import { mediaDir, openDatabase } from "./database/database.ts";
import { ApiFailure, badRequest, sendFailure } from "./http/api_failure.ts";
import { registerRpcRoutes } from "./http/rpc_routes.ts";
import { addSecurityHeaders } from "./http/security_headers.ts";
import { serveStatic } from "./http/static_site.ts";
import { defaultSettings, type ServerSettings } from "./settings.ts";
import { CredentialChecker } from "./wallet/credential_checker.ts";
import { WalletCalls } from "./wallet/wallet_calls.ts";
import { WalletRepository } from "./wallet/wallet_repository.ts";

export interface ServerOptions extends Partial<ServerSettings> {
  /** Level of the request log (for example "info"); without it nothing is logged but internal failures. */
  logLevel?: string;
}

export interface RunningServer {
  /** The base address, for example http://127.0.0.1:8080 (no trailing slash). */
  url: string;
  /** True when this start created the database and its demo data. */
  seeded: boolean;
  /** The folder of the database file. */
  dataDir: string;
  db: Database.Database;
  close(): Promise<void>;
}

/** Fastify's own failures that come from the request (size, media type, framing) keep their status. */
function requestFailure(error: FastifyError): ApiFailure | undefined {
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return badRequest("The body is too large", 413);
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return badRequest("The body must be application/json", 415);
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
      return badRequest("The body must be a JSON object");
    default: {
      const status = error.statusCode ?? 500;
      return status >= 400 && status < 500 ? badRequest(error.message.slice(0, 200), status) : undefined;
    }
  }
}

/** Opens the database (migrating and seeding it when new) and starts listening. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings: ServerSettings = {
    ...defaultSettings,
    ...options,
    limits: { ...defaultSettings.limits, ...options.limits },
  };
  const { db, seeded } = await openDatabase(settings.dataDir, settings);
  const app = Fastify({
    logger: options.logLevel === undefined ? false : { level: options.logLevel },
    bodyLimit: settings.bodyLimit,
    trustProxy: false,
    return503OnClosing: true,
  });
  try {
    const checker = new CredentialChecker(db, settings.limits, settings.keyCacheMs);
    const wallet = new WalletCalls(new WalletRepository(db), settings);

    addSecurityHeaders(app);
    app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
      const failure = error instanceof ApiFailure ? error : requestFailure(error);
      if (failure !== undefined) return sendFailure(reply, failure);
      // The detail stays in the log; the caller learns only that the server failed.
      if (options.logLevel === undefined) console.error(`${request.method} ${request.url} failed:`, error);
      else request.log.error({ err: error }, "call failed");
      return reply.code(500).type("text/plain; charset=utf-8").send("");
    });
    registerRpcRoutes(app, checker, wallet, settings.bodyLimit);
    await serveStatic(app, settings.staticDir, mediaDir);

    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    seeded,
    dataDir: settings.dataDir,
    db,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
