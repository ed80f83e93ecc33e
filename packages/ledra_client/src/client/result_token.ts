import type { TypeToken } from "../serialization/index.ts";
import type { ProtocolModule } from "./protocol_loader.ts";

/**
 * The type of a call's result: a type token of the protocol (record class, enumeration, `listOf(T)`, plain kind…),
 * or a function picking it from the loaded protocol, so that naming a result does not load the records.
 */
export type ResultToken<T> = TypeToken<T> | ((protocol: ProtocolModule) => TypeToken<T>);

/** The type token a result token stands for. */
export function resolveResultToken<T>(token: ResultToken<T>, protocol: ProtocolModule): TypeToken<T> {
  return "protocolKind" in token ? token : token(protocol);
}
