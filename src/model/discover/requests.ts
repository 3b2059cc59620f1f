import type { GeoPosition } from '../geo-position.ts';
import { jsonObject, type JsonObject } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** The body of the discover request. */
export class DiscoverRequest extends ValueRecord {
  /** The active discover place. */
  readonly location: GeoPosition;
  /** The device's position when known; written as null otherwise. */
  readonly actualLocation: GeoPosition | null;
  /** The id of the requested page. */
  readonly page: string;

  constructor(fields: RecordFields<DiscoverRequest>) {
    super();
    this.location = fields.location;
    this.actualLocation = fields.actualLocation;
    this.page = fields.page;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['location', this.location.toJson()],
      ['actualLocation', this.actualLocation?.toJson() ?? null],
      ['page', this.page],
    ]);
  }

  protected fields(): readonly unknown[] {
    return [this.location, this.actualLocation, this.page];
  }
}

/** The body of the place search request. */
export class LocationSearchRequest extends ValueRecord {
  /** The device's position when known; written as null otherwise. */
  readonly userPosition: GeoPosition | null;
  readonly search: string;

  constructor(fields: RecordFields<LocationSearchRequest>) {
    super();
    this.userPosition = fields.userPosition;
    this.search = fields.search;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['userPosition', this.userPosition?.toJson() ?? null],
      ['search', this.search],
    ]);
  }

  protected fields(): readonly unknown[] {
    return [this.userPosition, this.search];
  }
}

/** The body of the event search request. */
export class EventSearchRequest extends ValueRecord {
  readonly text: string;

  constructor(text: string) {
    super();
    this.text = text;
  }

  toJson(): JsonObject {
    return jsonObject([['text', this.text]]);
  }

  protected fields(): readonly unknown[] {
    return [this.text];
  }
}
