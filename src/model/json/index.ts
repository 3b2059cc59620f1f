/**
 * Strict JSON for the data model.
 *
 * - `parseJson(text)` gives a `JsonValue` tree: integer literals as `bigint`,
 *   numbers with fraction or exponent as `number`, objects as maps in key order.
 * - Record readers take a `JsonValue` and use the field readers (`readInt`,
 *   `readOptionalString`, `readRecord`, `readList`, `readEnum`...), which throw
 *   `JsonReadError` naming the path of the first failing field.
 * - `stringifyJson(value)` writes compact text: `bigint` as an integer,
 *   `number` as a double ("48.0"), records through their `toJson`. A list of
 *   int ids is written as `ids.map(jsonInt)`.
 */
export { parseJson, JsonSyntaxError, type ParseJsonOptions } from './parse.ts';
export { stringifyJson, formatDouble, jsonInt, JsonWriteError, type JsonInput, type JsonWritable } from './write.ts';
export {
  JsonReadError,
  asArray,
  asBool,
  asDouble,
  asInt,
  asObject,
  asString,
  decodeJsonList,
  enumParser,
  fromJsonOrNull,
  readBool,
  readDouble,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt,
  readOptionalRecord,
  readOptionalString,
  readRecord,
  readString,
  readVariant,
  type JsonReader,
  type VariantKind,
} from './read.ts';
export {
  isJsonArray,
  isJsonObject,
  jsonKindOf,
  jsonObject,
  LossyIntegral,
  type JsonArray,
  type JsonKind,
  type JsonObject,
  type JsonValue,
} from './value.ts';
