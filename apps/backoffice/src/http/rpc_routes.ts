import {
  CallArgumentError,
  type CallTable,
  loginBodyDepth,
  loginCallTable,
  parseJson,
  protocol,
  walletBodyDepth,
} from "@kesto/ledra_client";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { retryWhileBusy } from "../database/database.ts";
import type { CredentialChecker } from "../wallet/credential_checker.ts";
import type { WalletCallContext, WalletCalls } from "../wallet/wallet_calls.ts";
import { badRequest } from "./api_failure.ts";
import { type BodyShape, checkBodyShape } from "./body_shape.ts";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The JSON object of a call: its arguments and "method". */
type CallBody = Record<string, unknown>;

/** A sign-in is one object of three strings: "method", "username" and "password". */
const loginShape: BodyShape = { depth: loginBodyDepth, items: 8, stringLength: 1024 };

/** The wallet's calls nest as deep as their records go (`addRequest`'s request, down to its package's provider's…). */
const walletShape: BodyShape = { depth: walletBodyDepth, items: 1000, stringLength: 4096 };

function readBody(request: FastifyRequest, shape: BodyShape): CallBody {
  const raw = request.body;
  if (!Buffer.isBuffer(raw) || raw.length === 0) throw badRequest("The body must be a JSON object");
  let text: string;
  try {
    text = utf8.decode(raw);
  } catch {
    throw badRequest("The body is not valid JSON text");
  }
  checkBodyShape(text, shape);
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    throw badRequest("The body is not valid JSON text");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw badRequest("The body must be a JSON object");
  }
  return value as CallBody;
}

function methodOf(body: CallBody): string {
  const method = body.method;
  if (typeof method !== "string" || method === "") throw badRequest('The body has no "method"');
  return method;
}

/**
 * Runs the body's method from an endpoint's table; an unknown method and arguments that do not match the schema are
 * bad requests.
 */
async function run<C>(table: CallTable<C>, body: CallBody, context: C): Promise<unknown> {
  const method = methodOf(body);
  const call = Object.hasOwn(table, method) ? table[method] : undefined;
  if (call === undefined) throw badRequest("Unknown method");
  try {
    return await call(body, context);
  } catch (error) {
    if (error instanceof CallArgumentError) throw badRequest(error.message);
    throw error;
  }
}

/** The "Idempotency-Key" header; a header sent twice is refused with the rest of the key's checks. */
function requestKey(request: FastifyRequest): string | undefined {
  const value = request.headers["idempotency-key"];
  return Array.isArray(value) ? value.join(", ") : value;
}

function answer(reply: FastifyReply, result: unknown): FastifyReply {
  return reply.code(200).type("application/json; charset=utf-8").send(protocol.encode(result));
}

export interface RpcLimits {
  /** Largest body in bytes of a call to /wallet… */
  bodyLimit: number;
  /** …and of a sign-in, which is under 1 KB. */
  loginBodyLimit: number;
  /** How long a call waits for the database locked by another process. */
  writeWaitMs: number;
}

/**
 * Registers the JSON body reader and the two endpoints of the wallet: /login and /wallet. Both check the caller
 * against the sign-in limits before the body is read: /login the address's limits, /wallet the whole key (from the
 * cache, or hashed and checked against every limit), so that a stranger's body is never parsed on a refused call,
 * and a refused call's body is drained unread.
 */
export function registerRpcRoutes(
  app: FastifyInstance,
  checker: CredentialChecker,
  wallet: WalletCalls,
  { bodyLimit, loginBodyLimit, writeWaitMs }: RpcLimits,
): void {
  app.removeAllContentTypeParsers();
  // Bodies are read as bytes and decoded strictly, so text that is not UTF-8 is refused instead of altered.
  app.addContentTypeParser("application/json", { parseAs: "buffer", bodyLimit }, (_request, body, done) =>
    done(null, body),
  );

  const login = loginCallTable<string>({
    login: async ({ username, password }, ip) => wallet.loginData(await checker.login({ username, password }, ip)),
  });

  app.post(
    "/login",
    {
      bodyLimit: loginBodyLimit,
      onRequest: async (request) => checker.refuseAddress(request.ip),
    },
    async (request, reply) => {
      const body = readBody(request, loginShape);
      return answer(reply, await run(login, body, request.ip));
    },
  );

  const users = new WeakMap<FastifyRequest, number>();
  app.post(
    "/wallet",
    {
      onRequest: async (request) => {
        users.set(request, await checker.authorize(request.headers.authorization, request.ip));
      },
    },
    async (request, reply) => {
      const userId = users.get(request);
      if (userId === undefined) throw new Error("The call was not authorized");
      const body = readBody(request, walletShape);
      const context: WalletCallContext = { userId, requestKey: requestKey(request) };
      // A call that meets the database locked by another process is tried again, with the event loop free.
      return answer(reply, await retryWhileBusy(() => run(wallet.table, body, context), writeWaitMs));
    },
  );
}
