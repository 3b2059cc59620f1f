/*
 * Turns one place search result into an immutable record with an id, a title and a nested
 * `GeoPosition`. `toLocationSuggestion` is the plain function form of
 * `LocationSuggestion.fromJson`.
 */
import { GeoPosition } from '../geo-position.ts';
import { readObject, readRecord, readString, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** A place found by the place search. */
export class LocationSuggestion extends ValueRecord {
  readonly id: string;
  readonly title: string;
  readonly position: GeoPosition;

  constructor(fields: RecordFields<LocationSuggestion>) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.position = fields.position;
  }

  /**
   * `position` is read by `GeoPosition.fromJson`, which needs both coordinates as doubles: a
   * latitude written as 48 is refused, while 48.0 is read.
   */
  static fromJson(this: void, json: JsonValue): LocationSuggestion {
    return readObject(
      json,
      (o) =>
        new LocationSuggestion({
          id: readString(o, 'id'),
          title: readString(o, 'title'),
          position: readRecord(o, 'position', GeoPosition.fromJson),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.id, this.title, this.position];
  }
}

/** The element reader of the place search response. */
export function toLocationSuggestion(json: JsonValue): LocationSuggestion {
  return LocationSuggestion.fromJson(json);
}
