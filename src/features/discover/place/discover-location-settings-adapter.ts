import { GeoPosition, LocationSuggestion } from '../../../model/index.ts';
import type { BoxReader, BoxWriter, TypeAdapter } from '../../../store/index.ts';
import { CurrentLocationSetting, PlaceLocationSetting, type DiscoverLocationSettings } from './discover-location-settings.ts';

const currentLocationByte = 0;
const placeByte = 1;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor.name;
  return typeof value;
}

/**
 * Stores a `DiscoverLocationSettings` in the box "discover-location": one byte for the kind (0 the
 * device's own location, 1 a place), then for a place its id and title (u32 byte count and UTF-8)
 * and its latitude and longitude (little-endian doubles).
 */
export class DiscoverLocationSettingsAdapter implements TypeAdapter<DiscoverLocationSettings> {
  readonly typeId = 1;

  write(writer: BoxWriter, value: DiscoverLocationSettings): void {
    if (value instanceof CurrentLocationSetting) {
      writer.writeByte(currentLocationByte);
    } else if (value instanceof PlaceLocationSetting) {
      writer.writeByte(placeByte);
      writer.writeString(value.place.id);
      writer.writeString(value.place.title);
      writer.writeDouble(value.place.position.lat);
      writer.writeDouble(value.place.position.lng);
    } else {
      throw new Error(`Unknown type ${typeName(value)} for DiscoverLocationSettings`);
    }
  }

  read(reader: BoxReader): DiscoverLocationSettings {
    const kind = reader.readByte();
    switch (kind) {
      case currentLocationByte:
        return CurrentLocationSetting.instance;
      case placeByte: {
        const id = reader.readString();
        const title = reader.readString();
        const lat = reader.readDouble();
        const lng = reader.readDouble();
        return new PlaceLocationSetting(new LocationSuggestion({ id, title, position: new GeoPosition(lat, lng) }));
      }
      default:
        throw new Error(`Unknown type ${kind} for DiscoverLocationSettings`);
    }
  }
}
