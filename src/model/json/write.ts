import { LossyIntegral, type JsonValue } from './value.ts';

/** A record that is sent: it writes itself as a JSON value. */
export interface JsonWritable {
  toJson(): JsonValue;
}

/** What `stringifyJson` accepts: JSON values, writable records and lists of both. */
export type JsonInput = JsonValue | JsonWritable | readonly JsonInput[] | ReadonlyMap<string, JsonInput>;

/**
 * Thrown for a value that has no JSON form (a non-finite double, an int that
 * is not an exact integer, undefined or another value outside `JsonInput`).
 */
export class JsonWriteError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

/**
 * An int field's value for the writer: it must be an exactly representable
 * integer, which then goes out as a JSON integer literal.
 */
export function jsonInt(value: number): bigint {
  if (!Number.isSafeInteger(value)) throw new JsonWriteError(`not an exact integer: ${value}`);
  return BigInt(value);
}

/**
 * The text of a double that reads back as a double: the shortest form that
 * round-trips, with ".0" added when that form is a whole number without
 * exponent (48 is written 48.0, -0 as -0.0).
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new JsonWriteError(`no JSON form for ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function isWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

function write(value: JsonInput, out: string[]): void {
  if (value === null) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'number':
      out.push(formatDouble(value));
      return;
    case 'object':
      break;
    default:
      // undefined, a function or a symbol slipped past the types
      throw new JsonWriteError(`no JSON form for a value of type ${typeof value}`);
  }
  if (value instanceof LossyIntegral) {
    out.push(String(value.value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    (value as readonly JsonInput[]).forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
    return;
  }
  if (value instanceof Map) {
    out.push('{');
    let first = true;
    for (const [key, item] of value as ReadonlyMap<string, JsonInput>) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
    return;
  }
  if (isWritable(value)) {
    write(value.toJson(), out);
    return;
  }
  throw new JsonWriteError('value has no JSON form');
}

/**
 * Writes compact JSON text (no whitespace). Objects keep their key order;
 * `bigint` values are written as integers and `number` values as doubles;
 * records are written through their `toJson`.
 */
export function stringifyJson(value: JsonInput): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
