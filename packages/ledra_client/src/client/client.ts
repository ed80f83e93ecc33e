import type { Protocol } from "../protocol/index.ts";
import { EndpointLogin, EndpointWallet } from "../protocol/wallet/endpoints.ts";
import type { AuthKeyManager } from "./auth_key_manager.ts";
import { clientCallErrorFor } from "./client_call_error.ts";
import type { CallOptions, EndpointRef } from "./endpoint_ref.ts";
import {
  EndpointAccount,
  EndpointBackup,
  EndpointBalance,
  EndpointCustomer,
  EndpointDashboard,
  EndpointDatabase,
  EndpointFile,
  EndpointInitial,
  EndpointLog,
  EndpointMark,
  EndpointMigration,
  EndpointOperation,
  EndpointPackage,
  EndpointProvider,
  EndpointReminder,
  EndpointRequest,
  EndpointShift,
  EndpointStaff,
  EndpointSuspicious,
  EndpointUser,
  EndpointVerification,
} from "./endpoints.ts";
import { NetworkError, toNetworkError } from "./network_error.ts";
import type { NetworkWatcher } from "./network_watcher.ts";
import { loadProtocol, type ProtocolModule } from "./protocol_loader.ts";
import { type ResultToken, resolveResultToken } from "./result_token.ts";

/** Limit for a whole call (connecting, sending, the answer's status, headers and body). */
export const defaultCallTimeoutMs = 120_000;

export interface ClientOptions {
  keyManager: AuthKeyManager;
  connectivityMonitor?: NetworkWatcher;
  /** Time limit of one call in milliseconds; 120 seconds unless set. */
  timeoutMs?: number;
  /** The `fetch` to use; the global one unless set. */
  fetch?: typeof fetch;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Answer bodies that are not valid UTF-8 fail the call with this failure. */
export class InvalidResponseEncodingError extends Error {
  override name = "InvalidResponseEncodingError";
  constructor(options?: { cause?: unknown }) {
    super("The answer of the server is not valid UTF-8 text", options);
  }
}

/** A call whose arguments cannot be written as JSON fails with this failure, before anything is sent. */
export class RequestEncodingError extends Error {
  override name = "RequestEncodingError";
  constructor(options?: { cause?: unknown }) {
    super(
      `The call could not be written: ${options?.cause instanceof Error ? options.cause.message : "bad argument"}`,
      options,
    );
  }
}

/**
 * The one client of the back-office server. Each call is one POST of a JSON body (the arguments, then "method") to
 * the base URL followed by the endpoint's name, with the credentials key, when one is stored, in a Basic
 * authorization header.
 */
export class Client {
  /** Base URL of the server, ending in "/". */
  readonly host: string;
  /** The protocol's serialization, loaded with the records on first need. */
  get serializer(): Promise<Protocol> {
    return loadProtocol().then((loaded) => loaded.protocol);
  }
  readonly keyManager: AuthKeyManager;
  readonly connectivityMonitor: NetworkWatcher | undefined;
  /** Time limit of one call, in milliseconds. */
  readonly connectionTimeout: number;

  readonly account: EndpointAccount;
  readonly backup: EndpointBackup;
  readonly balance: EndpointBalance;
  readonly customer: EndpointCustomer;
  readonly dashboard: EndpointDashboard;
  readonly database: EndpointDatabase;
  readonly file: EndpointFile;
  readonly initial: EndpointInitial;
  readonly log: EndpointLog;
  readonly mark: EndpointMark;
  readonly migration: EndpointMigration;
  readonly operation: EndpointOperation;
  readonly reminder: EndpointReminder;
  readonly shift: EndpointShift;
  readonly staff: EndpointStaff;
  readonly suspicious: EndpointSuspicious;
  readonly verification: EndpointVerification;
  readonly login: EndpointLogin;
  readonly wallet: EndpointWallet;
  readonly package: EndpointPackage;
  readonly provider: EndpointProvider;
  readonly request: EndpointRequest;
  readonly user: EndpointUser;

  private readonly fetchImpl: typeof fetch;
  private offline = false;
  private readonly onConnectivity = (connected: boolean) => {
    this.offline = !connected;
  };

  constructor(host: string, options: ClientOptions) {
    this.host = host.endsWith("/") ? host : `${host}/`;
    this.keyManager = options.keyManager;
    this.connectivityMonitor = options.connectivityMonitor;
    this.connectionTimeout = options.timeoutMs ?? defaultCallTimeoutMs;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

    this.account = new EndpointAccount(this);
    this.backup = new EndpointBackup(this);
    this.balance = new EndpointBalance(this);
    this.customer = new EndpointCustomer(this);
    this.dashboard = new EndpointDashboard(this);
    this.database = new EndpointDatabase(this);
    this.file = new EndpointFile(this);
    this.initial = new EndpointInitial(this);
    this.log = new EndpointLog(this);
    this.mark = new EndpointMark(this);
    this.migration = new EndpointMigration(this);
    this.operation = new EndpointOperation(this);
    this.reminder = new EndpointReminder(this);
    this.shift = new EndpointShift(this);
    this.staff = new EndpointStaff(this);
    this.suspicious = new EndpointSuspicious(this);
    this.verification = new EndpointVerification(this);
    this.login = new EndpointLogin(this);
    this.wallet = new EndpointWallet(this);
    this.package = new EndpointPackage(this);
    this.provider = new EndpointProvider(this);
    this.request = new EndpointRequest(this);
    this.user = new EndpointUser(this);

    // Losing connectivity neither cancels nor blocks calls; it only tells a failed call apart as "no internet".
    this.connectivityMonitor?.addListener(this.onConnectivity);
  }

  /** The endpoint references, in their fixed order. */
  get endpoints(): readonly EndpointRef[] {
    return [
      this.account,
      this.backup,
      this.balance,
      this.customer,
      this.dashboard,
      this.database,
      this.file,
      this.initial,
      this.log,
      this.mark,
      this.migration,
      this.operation,
      this.reminder,
      this.shift,
      this.staff,
      this.suspicious,
      this.verification,
      this.login,
      this.wallet,
      this.package,
      this.provider,
      this.request,
      this.user,
    ];
  }

  /** Stops listening to the connectivity watcher. */
  close(): void {
    this.connectivityMonitor?.removeListener(this.onConnectivity);
  }

  /**
   * Posts one call and returns its result read as `result` (nothing when no result type is given). Raises the
   * server's failure record (`ApiException`, `VerificationChange`), a `ClientCallError` for other non-200 answers, a
   * `NetworkError` when the network fails or the time limit passes, and the protocol's errors for a bad result.
   */
  callServer(endpoint: string, method: string, args: Readonly<Record<string, unknown>>): Promise<void>;
  callServer<T>(
    endpoint: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
    result: ResultToken<T>,
    options?: CallOptions,
  ): Promise<T>;
  async callServer<T>(
    endpoint: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
    result?: ResultToken<T>,
    options: CallOptions = {},
  ): Promise<T | undefined> {
    const url = this.host + endpoint;
    const [authorization, loaded] = await Promise.all([
      this.keyManager.headerValue(),
      loadProtocol().catch((error: unknown) => {
        // The records' code could not be fetched: as good as the call not reaching the server.
        throw toNetworkError(error, { host: hostName(url), offline: this.offline }) ?? error;
      }),
    ]);
    const { protocol } = loaded;
    let json: string;
    try {
      json = protocol.encode({ ...args, method });
    } catch (error) {
      // A local fault, not an unreadable answer: it is kept apart from the protocol's reading failures.
      throw new RequestEncodingError({ cause: error });
    }
    const body = new TextEncoder().encode(json);
    const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
    // The platform writes "content-length" from the byte body; browsers refuse to let a page set it.
    if (authorization !== undefined) headers.authorization = authorization;
    if (options.idempotencyKey !== undefined) headers["idempotency-key"] = options.idempotencyKey;

    const { signal: caller } = options;
    caller?.throwIfAborted();
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.connectionTimeout);
    // The caller's signal and the time limit end the same request: whichever comes first.
    const onAbort = () => controller.abort(caller?.reason);
    caller?.addEventListener("abort", onAbort, { once: true });

    let status: number;
    let text: string;
    try {
      // A redirect is not followed: it would resend the call, credentials and all, to another address, and its
      // answer would be read as this call's. It fails like any other answer that is not 200 (in a browser the
      // answer is opaque, with status 0).
      const response = await this.fetchImpl(url, {
        method: "POST",
        headers,
        body,
        signal: controller.signal,
        redirect: "manual",
      });
      status = response.status;
      const bytes = new Uint8Array(await response.arrayBuffer());
      try {
        text = utf8.decode(bytes);
      } catch (error) {
        throw new InvalidResponseEncodingError({ cause: error });
      }
    } catch (error) {
      if (error instanceof InvalidResponseEncodingError) throw error;
      if (timedOut) throw NetworkError.timeout(error);
      // Ended by the caller: its reason, never a network failure (nothing went wrong on the way).
      if (caller?.aborted === true) throw caller.reason;
      throw toNetworkError(error, { host: hostName(url), offline: this.offline }) ?? error;
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener("abort", onAbort);
    }

    if (status === 200) {
      return result === undefined ? undefined : protocol.decode(text, resolveResultToken(result, loaded));
    }
    throw failureOf(status, text, loaded);
  }
}

function hostName(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/** The failure for a non-200 answer: the server's failure record when the body holds one, else by status. */
function failureOf(
  status: number,
  text: string,
  { protocol, ApiException, VerificationChange }: ProtocolModule,
): unknown {
  if (text !== "") {
    try {
      const record: unknown = protocol.decodeWithType(text);
      if (record instanceof ApiException || record instanceof VerificationChange) return record;
    } catch {
      // Not a failure record: the status decides.
    }
  }
  return clientCallErrorFor(status, text);
}
