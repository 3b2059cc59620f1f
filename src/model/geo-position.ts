/*
 * Represents a point by latitude and longitude and converts it from a reported position, from JSON
 * and back to JSON.
 */
import { jsonObject, readDouble, readObject, type JsonObject, type JsonValue } from './json/index.ts';
import { ValueRecord } from './value-record.ts';

/** A position as the location service reports it. */
export interface ReportedPosition {
  readonly coords: { readonly latitude: number; readonly longitude: number };
}

/** A point on the earth in degrees. */
export class GeoPosition extends ValueRecord {
  readonly lat: number;
  readonly lng: number;

  constructor(lat: number, lng: number) {
    super();
    this.lat = lat;
    this.lng = lng;
  }

  /**
   * Copies just the two coordinates, so any other data on the reported position is dropped.
   */
  static fromPosition(this: void, position: ReportedPosition): GeoPosition {
    return new GeoPosition(position.coords.latitude, position.coords.longitude);
  }

  static fromJson(this: void, json: JsonValue): GeoPosition {
    // `readDouble` refuses integer literals, so 48 throws and 48.0 is read. `toJson` writes the
    // double form, which makes its output readable here again.
    return readObject(json, (o) => new GeoPosition(readDouble(o, 'lat'), readDouble(o, 'lng')));
  }

  /** Both as doubles: 48 is written 48.0. */
  toJson(): JsonObject {
    return jsonObject([
      ['lat', this.lat],
      ['lng', this.lng],
    ]);
  }

  /**
   * Latitude comes first, as in the constructor; swapping the order in only one place would mix up
   * nothing but the reader.
   */
  protected fields(): readonly unknown[] {
    return [this.lat, this.lng];
  }
}
