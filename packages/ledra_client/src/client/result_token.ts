import type { protocol } from "../protocol/index.ts";

/** A type token of the protocol (record class, enumeration, `listOf(T)`, plain kind…) naming a call's result. */
export type ResultToken = Parameters<typeof protocol.decode>[1];
