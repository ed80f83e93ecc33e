import { type Server, STATUS_CODES } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { Duplex } from "node:stream";
import type Database from "better-sqlite3";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { mediaDir, openDatabase } from "./database/database.ts";
import { ApiFailure, badRequest, sendFailure } from "./http/api_failure.ts";
import { addCompression } from "./http/compression.ts";
import { loadMedia } from "./http/media.ts";
import { registerRpcRoutes } from "./http/rpc_routes.ts";
import { addSecurityHeaders, securityHeaders, setSecurityHeaders } from "./http/security_headers.ts";
import { serveStatic } from "./http/static_site.ts";
import { type ConnectionLimits, defaultSettings, type ServerSettings } from "./settings.ts";
import { CredentialChecker } from "./wallet/credential_checker.ts";
import { WalletCalls } from "./wallet/wallet_calls.ts";
import { WalletRepository } from "./wallet/wallet_repository.ts";

export interface ServerOptions extends Partial<Omit<ServerSettings, "limits" | "connections">> {
  limits?: Partial<ServerSettings["limits"]>;
  connections?: Partial<ConnectionLimits>;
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

/** How often the recorded sign-in attempts that no limit looks at any more are removed. */
const pruneEveryMs = 60 * 60 * 1000;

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
    case "FST_ERR_BAD_URL":
      return badRequest("The address is not valid");
    default: {
      const status = error.statusCode ?? 500;
      return status >= 400 && status < 500 ? badRequest(error.message.slice(0, 200), status) : undefined;
    }
  }
}

/** The failure for a request that Node's parser or timers refused before any route saw it. */
function clientFailure(code: string | undefined): ApiFailure {
  switch (code) {
    case "ERR_HTTP_REQUEST_TIMEOUT":
      return badRequest("The request did not arrive in time", 408);
    case "HPE_HEADER_OVERFLOW":
      return badRequest("The request headers are too large", 431);
    default:
      return badRequest("The request is malformed");
  }
}

/**
 * Answers a request refused below the routes (a timed-out or malformed one) with the same headers and class-named
 * body as every other answer, then closes the connection.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const started = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (!socket.writable || started === true) {
    socket.destroy();
    return;
  }
  const failure = clientFailure(error.code);
  const body = failure.body();
  const head = [
    `HTTP/1.1 ${failure.status} ${STATUS_CODES[failure.status]}`,
    "Content-Type: application/json; charset=utf-8",
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(securityHeaders).map(([name, value]) => `${name}: ${value}`),
    "Cache-Control: no-store",
    "Connection: close",
  ];
  socket.end(`${head.join("\r\n")}\r\n\r\n${body}`);
  // Whatever the client does with the rest of its request, the connection is gone within a second.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Refuses an HTTP/1.1 request without a Host header (HTTP/1.0 may leave it out) as every other bad request is
 * refused. Node's own check would answer it with a bare 400 before any hook runs, so the server turns that off.
 */
function requireHostHeader(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.raw.httpVersion !== "1.1" || request.headers.host !== undefined) return;
    reply.header("Connection", "close");
    return sendFailure(reply, badRequest("The request has no Host header"));
  });
}

/** Closes connections beyond `max` open ones from one address as soon as they are accepted. */
function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** Opens the database (migrating and seeding it when new) and starts listening. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings: ServerSettings = {
    ...defaultSettings,
    ...options,
    limits: { ...defaultSettings.limits, ...options.limits },
    connections: { ...defaultSettings.connections, ...options.connections },
  };
  const limits = settings.connections;
  const { db, seeded } = await openDatabase(settings.dataDir, settings);
  const requestTimeout = Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs);
  const app = Fastify({
    logger: options.logLevel === undefined ? false : { level: options.logLevel },
    bodyLimit: settings.bodyLimit,
    trustProxy: false,
    return503OnClosing: true,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for overdue requests at this interval, so it bounds how late a limit is enforced.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
      // Checked by `requireHostHeader`, which answers like every other refusal.
      requireHostHeader: false,
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, request, reply) => {
      setSecurityHeaders(reply, request.method, request.url);
      return sendFailure(reply, requestFailure(error) ?? badRequest("The request is malformed"));
    },
  });
  app.server.maxConnections = limits.maxConnections;
  capConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress);
  let pruning: NodeJS.Timeout | undefined;
  try {
    const checker = new CredentialChecker(db, settings);
    const wallet = new WalletCalls(new WalletRepository(db), settings);
    const prune = () =>
      checker.prune().catch((error: unknown) => app.log.warn({ err: error }, "pruning sign-in attempts failed"));
    await prune();
    pruning = setInterval(prune, pruneEveryMs).unref();

    addSecurityHeaders(app);
    addCompression(app);
    requireHostHeader(app);
    app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
      const failure = error instanceof ApiFailure ? error : requestFailure(error);
      if (failure !== undefined) return sendFailure(reply, failure);
      // The detail stays in the log; the caller learns only that the server failed.
      if (options.logLevel === undefined) console.error(`${request.method} ${request.url} failed:`, error);
      else request.log.error({ err: error }, "call failed");
      return reply.code(500).type("text/plain; charset=utf-8").send("");
    });
    registerRpcRoutes(app, checker, wallet, settings);
    await serveStatic(app, settings.staticDir, loadMedia(db, mediaDir));

    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    clearInterval(pruning);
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
      clearInterval(pruning);
      app.server.closeAllConnections();
      await app.close();
      db.close();
    },
  };
}
