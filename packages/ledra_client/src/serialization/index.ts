export { DateTime, Duration } from "./date_time.ts";
export {
  describeJson,
  InvalidArgumentError,
  isSerializationError,
  ProtocolFormatError,
  ProtocolTypeError,
  SerializationError,
  UnknownTypeError,
} from "./errors.ts";
export {
  mayHoldAmbiguousNumber,
  parseExact,
  parseJson,
  parseTagged,
  type TaggingNote,
  tagAmbiguousNumbers,
} from "./json_reader.ts";
export { isFraction, isJsonObject, JsonFraction, type JsonObject } from "./json_value.ts";
export {
  type AnyRecord,
  isProtocolEnum,
  isProtocolError,
  isProtocolRecord,
  ProtocolEnum,
  ProtocolErrorRecord,
  ProtocolRecord,
} from "./record.ts";
export { plainClassNames, type RegisteredType, SerializerBase } from "./serializer_base.ts";
export * from "./tokens.ts";
export { asBytes, base64ToBytes, bytesToBase64, decodeBinary, encodeBinary, UuidValue } from "./values.ts";
