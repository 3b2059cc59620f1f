/**
 * Value equality as the provider container uses it: for family keys, for
 * `select` and for `DistinctStateNotifier`.
 *
 * - Primitives compare by value (0 equals -0, NaN equals NaN).
 * - Objects with an `equals(other)` method compare with it; such keys should
 *   also have `hashCode()`, so that they hash alike when equal.
 * - Dates compare by their time.
 * - Plain arrays and plain objects compare element by element / key by key.
 * - Every other object compares by identity.
 */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 0;

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return Number.isNaN(value) ? 0x7ff8 : hashText(String(value === 0 ? 0 : value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(`${value}n`);
    case 'undefined':
      return 17;
    case 'object': {
      if (value === null) return 0;
      const hashCode = (value as { hashCode?: unknown }).hashCode;
      if (typeof hashCode === 'function') return (hashCode as () => number).call(value) | 0;
      // An object that has equals() but no hashCode() must land in one bucket.
      if (hasEquals(value)) return 1;
      if (value instanceof Date) return hashText(String(value.getTime()));
      if (Array.isArray(value)) return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + valueHash(item)) | 0, 7);
      if (isPlainObject(value)) {
        // Key order does not matter for equality, so it must not for the hash.
        return Object.keys(value).reduce((hash, key) => hash ^ (hashText(key) + Math.imul(valueHash(value[key]), 0x9e3779b1)), 11);
      }
      return identity(value);
    }
    default:
      return identity(value as object);
  }
}

function identity(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    nextIdentityHash = (nextIdentityHash + 0x61c88647) | 0;
    hash = nextIdentityHash;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A map whose keys compare by `valueEquals`. */
export class ValueKeyMap<K, V> {
  readonly #buckets = new Map<number, Array<[K, V]>>();
  #size = 0;

  get size(): number {
    return this.#size;
  }

  get(key: K): V | undefined {
    return this.#entry(key)?.[1];
  }

  has(key: K): boolean {
    return this.#entry(key) !== undefined;
  }

  set(key: K, value: V): void {
    const entry = this.#entry(key);
    if (entry) {
      entry[1] = value;
      return;
    }
    const hash = valueHash(key);
    const bucket = this.#buckets.get(hash);
    if (bucket) bucket.push([key, value]);
    else this.#buckets.set(hash, [[key, value]]);
    this.#size++;
  }

  delete(key: K): boolean {
    const hash = valueHash(key);
    const bucket = this.#buckets.get(hash);
    const index = bucket?.findIndex(([k]) => valueEquals(k, key)) ?? -1;
    if (!bucket || index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.#buckets.delete(hash);
    this.#size--;
    return true;
  }

  *values(): IterableIterator<V> {
    for (const bucket of this.#buckets.values()) for (const [, value] of bucket) yield value;
  }

  #entry(key: K): [K, V] | undefined {
    return this.#buckets.get(valueHash(key))?.find(([k]) => valueEquals(k, key));
  }
}
