import { GeoPosition } from '../geo-position.ts';
import { readBool, readDouble, readObject, readOptionalString, readRecord, readString, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** A map preview of a place, with route planning. */
export class MapLocationBlock extends ValueRecord {
  readonly kind = 'mapLocation';
  readonly title: string | null;
  /** A text below the title in which links are recognised. */
  readonly locationDescription: string | null;
  readonly position: GeoPosition;
  readonly mapZoom: number;
  /** The place's name handed to a map app. */
  readonly mapTitle: string;
  readonly routeEnabled: boolean;
  /** Object id of the "open-event-in-system-map" and "start-nav" metrics. */
  readonly metricId: string;
  /** Draw the marker with the promotion icon. */
  readonly isPromoMarker: boolean;

  constructor(fields: RecordFields<MapLocationBlock>) {
    super();
    this.title = fields.title;
    this.locationDescription = fields.locationDescription;
    this.position = fields.position;
    this.mapZoom = fields.mapZoom;
    this.mapTitle = fields.mapTitle;
    this.routeEnabled = fields.routeEnabled;
    this.metricId = fields.metricId;
    this.isPromoMarker = fields.isPromoMarker;
  }

  static fromJson(this: void, json: JsonValue): MapLocationBlock {
    return readObject(
      json,
      (o) =>
        new MapLocationBlock({
          title: readOptionalString(o, 'title'),
          locationDescription: readOptionalString(o, 'locationDescription'),
          position: readRecord(o, 'position', GeoPosition.fromJson),
          mapZoom: readDouble(o, 'mapZoom'),
          mapTitle: readString(o, 'mapTitle'),
          routeEnabled: readBool(o, 'routeEnabled'),
          metricId: readString(o, 'metricId'),
          isPromoMarker: readBool(o, 'isPromoMarker'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [
      this.title,
      this.locationDescription,
      this.position,
      this.mapZoom,
      this.mapTitle,
      this.routeEnabled,
      this.metricId,
      this.isPromoMarker,
    ];
  }
}
