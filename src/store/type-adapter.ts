import type { BoxReader } from './box-reader.ts';
import type { BoxWriter } from './box-writer.ts';
import type { BoxKey } from './box-key.ts';
import { KestaError } from './kesta-error.ts';
import { printNotice } from './store-console.ts';
import type { ValueType } from './value-type.ts';

/** Turns values of one type that the store does not know by itself into bytes and back. */
export interface TypeAdapter<T> {
  /** The adapter's number: 0 to 223 for the app's own adapters. */
  readonly typeId: number;
  /** Reads one value from the reader's position; the type byte is already consumed. */
  read(reader: BoxReader): T;
  /** Writes one value at the writer's position; the type byte is already written. */
  write(writer: BoxWriter, value: T): void;
}

/** One entry of the registry. */
export class RegisteredAdapter<T> {
  readonly adapter: TypeAdapter<T>;
  readonly valueType: ValueType<T>;
  /** The type byte of the adapter's values in the file. */
  readonly typeId: number;

  constructor(adapter: TypeAdapter<T>, valueType: ValueType<T>, typeId: number) {
    this.adapter = adapter;
    this.valueType = valueType;
    this.typeId = typeId;
  }
}

/** What a `KestaList` needs of the box that holds its elements. */
export interface KestaListSource {
  readonly isLazy: boolean;
  containsKey(key: BoxKey): boolean;
  get(key: BoxKey): unknown;
}

export const maxUserTypeId = 223;
const userTypeIdOffset = 32;

const universalTypeWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Kesta will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

/** The table from type byte to adapter, in the order of registration. */
export class AdapterRegistry {
  private readonly adapters = new Map<number, RegisteredAdapter<unknown>>();

  /**
   * Registers the adapter for values of the given type. App adapters (not internal) take type ids
   * 0 to 223 and are stored under id + 32.
   */
  registerAdapter<T>(valueType: ValueType<T>, adapter: TypeAdapter<T>, internal = false): void {
    if (valueType.universal) printNotice(universalTypeWarning);
    const typeId = adapter.typeId;
    let storedId = typeId;
    if (!internal) {
      // A fractional id would be cut to another type byte, and its values could not be read back.
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxUserTypeId) {
        throw new KestaError(`TypeId ${typeId} not allowed.`);
      }
      storedId = typeId + userTypeIdOffset;
      if (this.adapters.has(storedId)) {
        throw new KestaError(`There is already a TypeAdapter for typeId ${typeId}.`);
      }
    }
    this.adapters.set(storedId, new RegisteredAdapter(adapter, valueType, storedId));
  }

  findAdapter(storedId: number): RegisteredAdapter<unknown> | undefined {
    return this.adapters.get(storedId);
  }

  /** The first entry of the value's own type, else the first entry of one of its supertypes. */
  findAdapterForValue(value: unknown): RegisteredAdapter<unknown> | undefined {
    let supertypeMatch: RegisteredAdapter<unknown> | undefined;
    for (const entry of this.adapters.values()) {
      if (entry.valueType.isOwnTypeOf(value)) return entry;
      if (supertypeMatch === undefined && entry.valueType.accepts(value)) supertypeMatch = entry;
    }
    return supertypeMatch;
  }

  /** The open box that a `KestaList` refers to; a registry without boxes knows none. */
  boxForKestaList(_name: string): KestaListSource | undefined {
    return undefined;
  }
}
