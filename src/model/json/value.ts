/**
 * The decoded form of a JSON text.
 *
 * Numbers keep the kind they were written in: a literal without fraction or
 * exponent is an integer and decodes to a `bigint` (kept exactly, whatever its
 * size), a literal with a fraction or an exponent is a floating value and
 * decodes to a `number`. Objects are maps in key order, so keys such as
 * "__proto__" or "0" behave like every other key.
 */
export type JsonValue = null | boolean | string | bigint | number | LossyIntegral | JsonArray | JsonObject;

/**
 * A number written without fraction or exponent in a text whose number kinds cannot be trusted:
 * the platform's HTTP layer parsed the server's JSON and wrote it out again, so a double such as
 * 48.0 arrives as 48. Int fields and double fields both accept it; a literal with a fraction is
 * still a double only.
 */
export class LossyIntegral {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
}
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

export type JsonKind = 'null' | 'bool' | 'int' | 'double' | 'string' | 'array' | 'object';

export function jsonKindOf(value: JsonValue): JsonKind {
  if (value === null) return 'null';
  if (value instanceof LossyIntegral) return 'int';
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'string':
      return 'string';
    case 'bigint':
      return 'int';
    case 'number':
      return 'double';
    default:
      return Array.isArray(value) ? 'array' : 'object';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** Builds a JSON object from entries, in their order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}
