/**
 * Runtime descriptor of the type of a box's values. TypeScript erases generics, so a box carries
 * one of these to check what it reads and to name its type in messages; the adapter registry uses
 * them to pick the adapter of a value.
 */
export interface ValueType<T> {
  /** The name shown in messages ("Box<string>"). */
  readonly name: string;
  /** Whether the value belongs to this type: it is of this type or of a subtype of it. */
  accepts(value: unknown): value is T;
  /** Whether this is the value's own type, not only one of its supertypes. */
  isOwnTypeOf(value: unknown): boolean;
  /** True only for the type that every value belongs to. */
  readonly universal: boolean;
}

function primitive<T>(name: string, test: (value: unknown) => boolean): ValueType<T> {
  return {
    name,
    accepts: (value: unknown): value is T => test(value),
    isOwnTypeOf: test,
    universal: false,
  };
}

type Constructor<T> = abstract new (...args: never[]) => T;

const classTypes = new WeakMap<Constructor<unknown>, ValueType<unknown>>();
const nullableTypes = new WeakMap<ValueType<unknown>, ValueType<unknown>>();

/** Values of any type: the universal type. */
const anyType: ValueType<unknown> = {
  name: 'dynamic',
  accepts: (_value: unknown): _value is unknown => true,
  isOwnTypeOf: () => false,
  universal: true,
};

export const valueTypes = {
  any: anyType,
  string: primitive<string>('string', (v) => typeof v === 'string'),
  number: primitive<number>('number', (v) => typeof v === 'number'),
  boolean: primitive<boolean>('boolean', (v) => typeof v === 'boolean'),
  bigint: primitive<bigint>('bigint', (v) => typeof v === 'bigint'),
  bytes: primitive<Uint8Array>('Uint8Array', (v) => v instanceof Uint8Array),

  /** Instances of a class, its subclasses included. The same class always gives the same descriptor. */
  ofClass<T>(type: Constructor<T>, name: string = type.name): ValueType<T> {
    const known = classTypes.get(type);
    if (known) return known as ValueType<T>;
    const made: ValueType<T> = {
      name,
      accepts: (value: unknown): value is T => value instanceof type,
      isOwnTypeOf: (value) =>
        typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === type.prototype,
      universal: false,
    };
    classTypes.set(type, made);
    return made;
  },

  /** The type's values and null. The same type always gives the same descriptor. */
  nullable<T>(type: ValueType<T>): ValueType<T | null> {
    const known = nullableTypes.get(type);
    if (known) return known as ValueType<T | null>;
    const made: ValueType<T | null> = {
      name: `${type.name}?`,
      accepts: (value: unknown): value is T | null => value === null || type.accepts(value),
      isOwnTypeOf: (value) => type.isOwnTypeOf(value),
      universal: type.universal,
    };
    nullableTypes.set(type, made);
    return made;
  },
};

/** The name of a value's own type, as messages show it. */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  const kind = typeof value;
  if (kind !== 'object' && kind !== 'function') return kind;
  const constructor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof constructor?.name === 'string' && constructor.name !== '' ? constructor.name : 'Object';
}

/** Checks a value read from a box against the box's value type. */
export function castValue<T>(value: unknown, type: ValueType<T>): T {
  if (!type.accepts(value)) {
    throw new TypeError(`type '${typeNameOf(value)}' is not a subtype of type '${type.name}'`);
  }
  return value;
}
