/*
 * Checks how adapters are numbered, refused and chosen for a value, working through a BoxDatabase.
 * Each test builds its own database, so registrations do not carry over. The adapters are stubs
 * that never convert real data, since only their ids and identity matter here.
 */
import { describe, expect, it } from 'vitest';
import { BoxDatabase } from './box-database.ts';
import { DateTime, PlainDateTime } from './date-time.ts';
import { KestaError } from './kesta-error.ts';
import { captureNotices } from './testing/store-fixtures.ts';
import type { TypeAdapter } from './type-adapter.ts';
import { valueTypes } from './value-type.ts';

/**
 * The pair gives one value two matching types: a Town is also accepted by the descriptor of Place,
 * though its own prototype is Town's.
 */
class Place {}
class Town extends Place {}

function adapter<T>(typeId: number): TypeAdapter<T> {
  return { typeId, read: () => undefined as T, write: () => undefined };
}

describe('AdapterRegistry', () => {
  it('holds the built-in adapters under 16, 17 and 18', () => {
    const db = new BoxDatabase();
    expect(db.findAdapterForValue(new PlainDateTime(0))?.typeId).toBe(16);
    expect(db.findAdapterForValue(new DateTime(0))?.typeId).toBe(18);
    expect(db.findAdapterForValue(5n)?.typeId).toBe(17);
    expect(db.findAdapterForValue(new Place())).toBeUndefined();
  });

  // The two ends of the range: 0 becomes 32, and 223 becomes 255, the largest value one byte can
  // hold.
  it('stores app adapters under type id + 32, from 0 to 223', () => {
    const db = new BoxDatabase();
    db.registerAdapter(valueTypes.ofClass(Place), adapter(0));
    db.registerAdapter(valueTypes.ofClass(Town), adapter(223));
    expect(db.findAdapter(32)?.valueType.name).toBe('Place');
    expect(db.findAdapter(255)?.valueType.name).toBe('Town');
    // Its own type wins over an earlier supertype.
    expect(db.findAdapterForValue(new Town())?.typeId).toBe(255);
    expect(db.findAdapterForValue(new Place())?.typeId).toBe(32);
  });

  // One id for each way to fail: 224 would become 256 and no longer fit a byte, -1 is below the
  // range, and 1.5 is not an integer.
  it.each([224, -1, 1.5])('refuses type id %s', (typeId) => {
    const db = new BoxDatabase();
    expect(() => db.registerAdapter(valueTypes.ofClass(Place), adapter(typeId))).toThrow(
      new KestaError(`TypeId ${typeId} not allowed.`),
    );
  });

  it('refuses a second adapter for a type id and keeps the first', () => {
    const db = new BoxDatabase();
    const first = adapter<Place>(1);
    db.registerAdapter(valueTypes.ofClass(Place), first);
    expect(() => db.registerAdapter(valueTypes.ofClass(Town), adapter(1))).toThrow(
      new KestaError('There is already a TypeAdapter for typeId 1.'),
    );
    // The second adapter is refused before the table changes, so entry 33 (1 + 32) still holds the
    // first object.
    expect(db.findAdapter(33)?.adapter).toBe(first);
  });

  it('warns on an adapter for values of any type, and registers it', () => {
    // Capturing has to start before the registration, which is when the notice is printed.
    const notices = captureNotices();
    const db = new BoxDatabase();
    db.registerAdapter(valueTypes.any, adapter(5));
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(/^Registering type adapters for dynamic type is must be avoided, .* registerAdapter<MyType>\(MyTypeAdapter\(\)\)$/);
    // The universal type is no value's own type, so Place reaches this entry only as a supertype
    // match, under 5 + 32 = 37.
    expect(db.findAdapterForValue(new Place())?.typeId).toBe(37);
  });

  it('prints KestaErrors with their prefix', () => {
    expect(String(new KestaError('Box has already been closed.'))).toBe('KestaError: Box has already been closed.');
  });
});
