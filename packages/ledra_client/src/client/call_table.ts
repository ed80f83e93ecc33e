import { protocol } from "../protocol/protocol.ts";
import type { TypeToken } from "../serialization/index.ts";

/** The arguments of a call as they arrive: the parsed JSON body, "method" among them. */
export type CallBody = Readonly<Record<string, unknown>>;

/**
 * A server's table of one endpoint's calls, by method name: each entry reads the arguments that the schema
 * declares from the body, failing with a `CallArgumentError`, and runs the method's handler.
 */
export type CallTable<C> = Readonly<Record<string, (body: CallBody, context: C) => unknown>>;

/** An argument of a call that is missing or does not read as its declared type. */
export class CallArgumentError extends Error {
  override name = "CallArgumentError";
  constructor(
    readonly argument: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Reads the argument `name` of a call as `token`; JSON null counts as missing. */
export function readArgument<T>(body: CallBody, name: string, token: TypeToken<T>): T {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  if (value === undefined || value === null) throw new CallArgumentError(name, `Missing argument "${name}"`);
  try {
    return protocol.deserialize(value, token);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CallArgumentError(name, `Argument "${name}" is not valid: ${reason}`, { cause: error });
  }
}
