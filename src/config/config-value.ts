import { appLogger } from '../platform/logger.ts';
import { asBool, asInt, formatDouble, JsonReadError, LossyIntegral, type JsonValue } from '../model/json/index.ts';

/**
 * A configuration value of the fallback's kind: bool for a boolean fallback, int for a number
 * fallback (a number written with a fraction, such as 150.0, is no int). A null or absent value
 * gives the fallback with a warning, a value of another kind the fallback with an error.
 */
export function configValueOrFallback(fallback: boolean, value: JsonValue | undefined): boolean;
export function configValueOrFallback(fallback: number, value: JsonValue | undefined): number;
export function configValueOrFallback(fallback: boolean | number, value: JsonValue | undefined): boolean | number {
  if (value === undefined || value === null) {
    appLogger.warning(`config value is null using fallback ${String(fallback)}`);
    return fallback;
  }
  // The model's readers alone decide what counts as a bool or an int, whichever transport read the
  // JSON (a whole number whose kind the platform lost reads as an int there, too).
  try {
    return typeof fallback === 'boolean' ? asBool(value) : asInt(value);
  } catch (error) {
    if (error instanceof JsonReadError) return incorrect(fallback, value);
    throw error;
  }
}

/**
 * An interval in milliseconds: an int above 0. A period of 0 or less would spin its timer, so it
 * falls back like a value of the wrong kind.
 */
export function configIntervalOrFallback(fallback: number, value: JsonValue | undefined): number {
  const read = configValueOrFallback(fallback, value);
  if (read > 0) return read;
  return incorrect(fallback, value ?? null);
}

function incorrect<T extends boolean | number>(fallback: T, value: JsonValue): T {
  appLogger.error(`config value ${jsonTextForm(value)} has incorrect datatype, fallback to ${String(fallback)}`);
  return fallback;
}

/** A JSON value in plain text: texts without quotes, doubles with their fraction (150.0). */
function jsonTextForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof LossyIntegral) return String(value.value);
  if (Array.isArray(value)) return `[${(value as readonly JsonValue[]).map(jsonTextForm).join(', ')}]`;
  if (value instanceof Map) return `{${[...(value as ReadonlyMap<string, JsonValue>)].map(([k, v]) => `${k}: ${jsonTextForm(v)}`).join(', ')}}`;
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? formatDouble(value) : String(value);
    case 'boolean':
    case 'string':
    case 'bigint':
      return String(value);
  }
  return '';
}
