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

/** A read failure of the value at `segment` as a failure of the value around it; any other error as it is. */
function outward(error: unknown, segment: PathSegment): unknown {
  return error instanceof JsonReadError ? error.at(segment) : error;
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

const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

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

// Each reader catches where it reads rather than through a callback: records are read field by
// field at every start, and a closure per field cost more than the reading itself.

function required<T>(object: JsonObject, key: string, read: (value: JsonValue | undefined) => T): T {
  try {
    return read(object.get(key));
  } catch (error) {
    throw outward(error, key);
  }
}

function optional<T>(object: JsonObject, key: string, read: (value: JsonValue) => T): T | null {
  try {
    const value = object.get(key);
    return value === undefined || value === null ? null : read(value);
  } catch (error) {
    throw outward(error, key);
  }
}

// The value readers of the fields below take a value of the right kind at once; any other value
// (a failure, or a lossy integral) takes the general path, which also names the key.

export function readInt(object: JsonObject, key: string): number {
  const value = object.get(key);
  if (typeof value === 'bigint' && value >= minSafe && value <= maxSafe) return Number(value);
  return required(object, key, asInt);
}

export function readOptionalInt(object: JsonObject, key: string): number | null {
  const value = object.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint' && value >= minSafe && value <= maxSafe) return Number(value);
  return optional(object, key, asInt);
}

export function readDouble(object: JsonObject, key: string): number {
  const value = object.get(key);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return required(object, key, asDouble);
}

export function readOptionalDouble(object: JsonObject, key: string): number | null {
  const value = object.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return optional(object, key, asDouble);
}

export function readString(object: JsonObject, key: string): string {
  const value = object.get(key);
  if (typeof value === 'string') return value;
  return required(object, key, asString);
}

export function readOptionalString(object: JsonObject, key: string): string | null {
  const value = object.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return optional(object, key, asString);
}

export function readBool(object: JsonObject, key: string): boolean {
  const value = object.get(key);
  if (typeof value === 'boolean') return value;
  return required(object, key, asBool);
}

export function readOptionalBool(object: JsonObject, key: string): boolean | null {
  const value = object.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  return optional(object, key, asBool);
}

/** A reader of one record from a JSON value; none for a variant kind it does not know. */
export type JsonReader<T> = (value: JsonValue) => T;

/** A required nested record (not a variant: its reader always yields a record). */
export function readRecord<T>(object: JsonObject, key: string, reader: JsonReader<T>): T {
  try {
    const value = object.get(key);
    if (value === undefined || value === null) return mismatch('object', value);
    return reader(value);
  } catch (error) {
    throw outward(error, key);
  }
}

/** An optional nested record, read through `fromJsonOrNull`. */
export function readOptionalRecord<T>(object: JsonObject, key: string, reader: JsonReader<T | null>): T | null {
  try {
    return fromJsonOrNull(object.get(key), reader);
  } catch (error) {
    throw outward(error, key);
  }
}

/** A required list field, read through `decodeJsonList`. */
export function readList<T>(object: JsonObject, key: string, reader: JsonReader<T | null>): readonly T[] {
  try {
    return decodeJsonList(object.get(key), reader);
  } catch (error) {
    throw outward(error, key);
  }
}

/** A required enumeration field: text, mapped by `parse` (see `enumParser`). */
export function readEnum<T>(object: JsonObject, key: string, parse: (text: string) => T): T {
  try {
    return parse(asString(object.get(key)));
  } catch (error) {
    throw outward(error, key);
  }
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
  for (let index = 0; index < items.length; index++) {
    let read: T | null;
    try {
      read = reader(items[index] as JsonValue);
    } catch (error) {
      throw outward(error, index);
    }
    if (read !== null) result.push(read);
  }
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
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i] as VariantKind<T>;
    if (kind[0] === typeName) return kind[1](object);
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
