import { jsonKindOf, LossyIntegral, type JsonArray, type JsonObject, type JsonValue } from './value.ts';

type PathSegment = string | number;

function formatPath(path: readonly PathSegment[]): string {
  return path.map((segment, i) => (typeof segment === 'number' ? `[${segment}]` : i === 0 ? segment : `.${segment}`)).join('');
}

/** Thrown when a decoded JSON value does not read as the record asked for. */
export class JsonReadError extends TypeError {
  /** Where the failure is, from the outermost value inward: keys and list indices. */
  readonly path: readonly PathSegment[];
  readonly reason: string;

  constructor(reason: string, path: readonly PathSegment[] = []) {
    super(path.length > 0 ? `${formatPath(path)}: ${reason}` : reason);
    this.name = 'JsonReadError';
    this.reason = reason;
    this.path = path;
  }

  /** The same failure one level further out. */
  at(segment: PathSegment): JsonReadError {
    return new JsonReadError(this.reason, [segment, ...this.path]);
  }
}

/** Runs `read`, adding `segment` to the path of a read failure. */
function within<T>(segment: PathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.at(segment);
    throw error;
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value instanceof LossyIntegral) return `int ${value.value}`;
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'boolean') {
    return `${jsonKindOf(value)} ${String(value)}`;
  }
  return jsonKindOf(value);
}

function mismatch(expected: string, value: JsonValue | undefined): never {
  throw new JsonReadError(`expected ${expected}, got ${describe(value)}`);
}

// Value readers: the value must be of the kind (null and absent fail).

export function asObject(value: JsonValue | undefined): JsonObject {
  if (value instanceof Map) return value;
  return mismatch('object', value);
}

export function asArray(value: JsonValue | undefined): JsonArray {
  if (Array.isArray(value)) return value as JsonArray;
  return mismatch('array', value);
}

/** An int: an integer literal within the exactly representable range. */
export function asInt(value: JsonValue | undefined): number {
  if (value instanceof LossyIntegral) {
    if (!Number.isSafeInteger(value.value)) throw new JsonReadError(`int out of range: ${value.value}`);
    return value.value;
  }
  if (typeof value !== 'bigint') return mismatch('int', value);
  const result = Number(value);
  if (!Number.isSafeInteger(result)) throw new JsonReadError(`int out of range: ${value}`);
  return result;
}

/** A double: a number literal with fraction or exponent, finite. */
export function asDouble(value: JsonValue | undefined): number {
  if (value instanceof LossyIntegral) return value.value;
  if (typeof value !== 'number') return mismatch('double', value);
  if (!Number.isFinite(value)) throw new JsonReadError('double out of range');
  return value;
}

export function asString(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return mismatch('string', value);
}

export function asBool(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return mismatch('bool', value);
}

// Field readers: look the key up (absent counts as null) and read its value.

function required<T>(object: JsonObject, key: string, read: (value: JsonValue | undefined) => T): T {
  return within(key, () => read(object.get(key)));
}

function optional<T>(object: JsonObject, key: string, read: (value: JsonValue) => T): T | null {
  return within(key, () => {
    const value = object.get(key);
    return value === undefined || value === null ? null : read(value);
  });
}

export function readInt(object: JsonObject, key: string): number {
  return required(object, key, asInt);
}

export function readOptionalInt(object: JsonObject, key: string): number | null {
  return optional(object, key, asInt);
}

export function readDouble(object: JsonObject, key: string): number {
  return required(object, key, asDouble);
}

export function readOptionalDouble(object: JsonObject, key: string): number | null {
  return optional(object, key, asDouble);
}

export function readString(object: JsonObject, key: string): string {
  return required(object, key, asString);
}

export function readOptionalString(object: JsonObject, key: string): string | null {
  return optional(object, key, asString);
}

export function readBool(object: JsonObject, key: string): boolean {
  return required(object, key, asBool);
}

export function readOptionalBool(object: JsonObject, key: string): boolean | null {
  return optional(object, key, asBool);
}

/** A reader of one record from a JSON value; none for a variant kind it does not know. */
export type JsonReader<T> = (value: JsonValue) => T;

/** A required nested record (not a variant: its reader always yields a record). */
export function readRecord<T>(object: JsonObject, key: string, reader: JsonReader<T>): T {
  return within(key, () => {
    const value = object.get(key);
    if (value === undefined || value === null) return mismatch('object', value);
    return reader(value);
  });
}

/** An optional nested record, read through `fromJsonOrNull`. */
export function readOptionalRecord<T>(object: JsonObject, key: string, reader: JsonReader<T | null>): T | null {
  return within(key, () => fromJsonOrNull(object.get(key), reader));
}

/** A required list field, read through `decodeJsonList`. */
export function readList<T>(object: JsonObject, key: string, reader: JsonReader<T | null>): readonly T[] {
  return within(key, () => decodeJsonList(object.get(key), reader));
}

/** A required enumeration field: text, mapped by `parse` (see `enumParser`). */
export function readEnum<T>(object: JsonObject, key: string, parse: (text: string) => T): T {
  return within(key, () => parse(asString(object.get(key))));
}

/**
 * The reader of an optional record field: none for null or an absent key,
 * otherwise `reader` applied to the value, which must be an object.
 */
export function fromJsonOrNull<T>(value: JsonValue | undefined, reader: JsonReader<T | null>): T | null {
  if (value === undefined || value === null) return null;
  return reader(asObject(value));
}

/**
 * Reads a list: the value must be an array; `reader` is applied to every
 * element in order, elements it reads as none are dropped. One failing
 * element fails the whole read.
 */
export function decodeJsonList<T>(value: JsonValue | undefined, reader: JsonReader<T | null>): readonly T[] {
  const items = asArray(value);
  const result: T[] = [];
  items.forEach((item, index) => {
    const read = within(index, () => reader(item));
    if (read !== null) result.push(read);
  });
  return result;
}

/** One kind of a variant base: its wire name and the reader of its fields. */
export type VariantKind<T> = readonly [typeName: string, read: (object: JsonObject) => T];

/**
 * Reads a variant: "type" must be text; the first kind whose wire name equals
 * it exactly reads the object; none when no kind matches.
 */
export function readVariant<T>(value: JsonValue, kinds: readonly VariantKind<T>[]): T | null {
  const object = asObject(value);
  const typeName = readString(object, 'type');
  for (const [name, read] of kinds) {
    if (name === typeName) return read(object);
  }
  return null;
}

/**
 * The parser of an enumeration read from JSON: the member whose name equals
 * the text exactly, else the last member, `Unsupported`.
 */
export function enumParser<const M extends readonly [...string[], 'Unsupported']>(members: M): (text: string) => M[number] {
  return (text) => members.find((member) => member === text) ?? 'Unsupported';
}

/** Requires an object and reads it; the first step of every record reader. */
export function readObject<T>(value: JsonValue, read: (object: JsonObject) => T): T {
  return read(asObject(value));
}
