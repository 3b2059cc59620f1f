// JSON writing that keeps the int/double distinction of the app's readers: a plain number is
// written as an integer literal, a `Double` always with a fraction or an exponent (48.0, 1e-7).

/** A number that goes on the wire as a JSON double. */
export class Double {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite double: ${value}`);
    this.value = value;
  }
}

/** Marks a number as a double for the wire. */
export function dbl(value: number): Double {
  return new Double(value);
}

export type JsonValue = null | boolean | number | string | Double | readonly JsonValue[] | JsonObject;

/** An object whose `undefined` entries are left out, so optional keys can simply be absent. */
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

export interface WriteOptions {
  /** Writes every double as a truncated integer literal: a deliberately broken response. */
  readonly doublesAsInts?: boolean;
}

function writeDouble(value: number, options: WriteOptions): string {
  if (options.doublesAsInts) return String(Math.trunc(value));
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function writeNumber(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`${value} is not an integer; mark doubles with dbl()`);
  }
  return String(value);
}

/** Writes a value as compact JSON text. */
export function writeJson(value: JsonValue, options: WriteOptions = {}): string {
  if (value === null) return 'null';
  if (value instanceof Double) return writeDouble(value.value, options);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${(value as readonly JsonValue[]).map((v) => writeJson(v, options)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, entry] of Object.entries(value as JsonObject)) {
    if (entry === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(entry, options)}`);
  }
  return `{${parts.join(',')}}`;
}
