/**
 * Value equality and hashing of the model's records.
 *
 * Two records are equal when they are of the same class and every field is
 * equal: numbers, texts and bools by value (0.0 equals -0.0), nested records
 * by their own equality, none only to none, lists only when they are the same
 * list. The hash is the exclusive-or of the fields' hashes, so equal records
 * hash equally.
 */
export abstract class ValueRecord {
  /** The fields that equality and hash look at, in declaration order. */
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every((field, i) => fieldEquals(field, theirs[i]));
  }

  hashCode(): number {
    return this.fields().reduce<number>((hash, field) => hash ^ fieldHash(field), 0);
  }
}

/**
 * The fields of a record class as a plain object: what its constructor takes.
 * Methods and the constant `kind` tag of variants are left out.
 */
export type RecordFields<T> = {
  readonly [K in keyof T as K extends 'kind' ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return a instanceof ValueRecord && a.equals(b);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 0;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    nextIdentityHash = (nextIdentityHash + 0x9e3779b9) | 0;
    hash = nextIdentityHash;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ (Math.floor(value / 0x1_0000_0000) | 0);
  float[0] = value;
  return (floatWords[0] ?? 0) ^ (floatWords[1] ?? 0);
}

export function fieldHash(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      if (value === null) return 0;
      return value instanceof ValueRecord ? value.hashCode() : identityHash(value);
    case 'bigint':
      return hashString(value.toString());
    case 'function':
      return identityHash(value);
    default:
      return 0;
  }
}
