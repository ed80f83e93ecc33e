import type * as ProtocolRecords from "../protocol/index.ts";

/** The protocol's records, enumerations and type registry (`protocol`), as one loaded module. */
export type ProtocolModule = typeof ProtocolRecords;

let loading: Promise<ProtocolModule> | undefined;

/**
 * The records and the complete type registry, loaded on first need (the first call, a stored login to read)
 * rather than with the first screen. A failed load is tried again at the next need.
 */
export function loadProtocol(): Promise<ProtocolModule> {
  loading ??= import("../protocol/index.ts").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
