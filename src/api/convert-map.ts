import { asObject, type JsonValue } from '../model/json/index.ts';

/**
 * A new map from a JSON value that must be an object: each entry in order goes through the key and
 * the value converter, and is kept only when both yield a value (not undefined). A converter that
 * throws fails the call.
 */
export function convertMap<K, V>(
  value: JsonValue,
  keyConverter: (key: string) => K | undefined,
  valueConverter: (value: JsonValue) => V | undefined,
): Map<K, V> {
  const result = new Map<K, V>();
  for (const [key, item] of asObject(value)) {
    const convertedKey = keyConverter(key);
    const convertedValue = valueConverter(item);
    if (convertedKey !== undefined && convertedValue !== undefined) result.set(convertedKey, convertedValue);
  }
  return result;
}
