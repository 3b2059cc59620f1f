import { isJsonObject, parseJson, type JsonValue } from '../json/index.ts';

/**
 * Test helper: parses `text` and applies `changes`, each a path of keys and
 * list indices joined by "." with the JSON text of the new value, or
 * `undefined` to remove the key. `patched(event, { 'position.lat': '48' })`.
 */
export function patched(text: string, changes: Readonly<Record<string, string | undefined>> = {}): JsonValue {
  const root = parseJson(text);
  for (const [path, replacement] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop() as string;
    let target: JsonValue | undefined = root;
    for (const key of keys) {
      if (isJsonObject(target)) target = target.get(key);
      else if (Array.isArray(target)) target = (target as readonly JsonValue[])[Number(key)];
      else target = undefined;
    }
    if (target instanceof Map) {
      const map = target as Map<string, JsonValue>;
      if (replacement === undefined) map.delete(last);
      else map.set(last, parseJson(replacement));
    } else if (Array.isArray(target)) {
      const list = target as JsonValue[];
      if (replacement === undefined) list.splice(Number(last), 1);
      else list[Number(last)] = parseJson(replacement);
    } else {
      throw new Error(`no object or list at ${path}`);
    }
  }
  return root;
}
