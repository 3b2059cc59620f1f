import type { LocationSuggestion } from '../../../model/index.ts';
import { ValueRecord } from '../../../model/value-record.ts';
import { valueTypes, type ValueType } from '../../../store/index.ts';

/** The place the discover feed is about: the device's own position, or a place the user picked. */
export abstract class DiscoverLocationSettings extends ValueRecord {
  /** How the place reads after "Entdecke Events rund um ". */
  abstract get label(): string;
}

/** The device's own position; there is one instance. */
export class CurrentLocationSetting extends DiscoverLocationSettings {
  static readonly instance = new CurrentLocationSetting();

  private constructor() {
    super();
  }

  get label(): string {
    return 'deinen Standort';
  }

  protected fields(): readonly unknown[] {
    return [];
  }
}

/** A place found by the place search. */
export class PlaceLocationSetting extends DiscoverLocationSettings {
  readonly place: LocationSuggestion;

  constructor(place: LocationSuggestion) {
    super();
    this.place = place;
  }

  get label(): string {
    return this.place.title;
  }

  protected fields(): readonly unknown[] {
    return [this.place];
  }
}

/** The runtime type of the box's values; both kinds belong to it. */
export const discoverLocationSettingsType: ValueType<DiscoverLocationSettings> = valueTypes.ofClass(
  DiscoverLocationSettings,
  'DiscoverLocationSettings',
);

/** What makes two places the same entry of the last used list. */
export function placeKey(setting: PlaceLocationSetting): string {
  return setting.place.id;
}

/** The active choice and the last used places, most recent first. */
export class DiscoverLocationState extends ValueRecord {
  readonly active: DiscoverLocationSettings | null;
  /** Places; read back from the box it can also hold the value under "current". */
  readonly lastUsed: readonly DiscoverLocationSettings[];

  constructor(active: DiscoverLocationSettings | null, lastUsed: readonly DiscoverLocationSettings[]) {
    super();
    this.active = active;
    this.lastUsed = lastUsed;
  }

  static readonly empty = new DiscoverLocationState(null, []);

  protected fields(): readonly unknown[] {
    return [this.active, this.lastUsed];
  }
}

/** Places to choose from, with an optional heading. */
export class LocationSuggestionList extends ValueRecord {
  readonly title: string | null;
  readonly items: readonly LocationSuggestion[];

  constructor(title: string | null, items: readonly LocationSuggestion[]) {
    super();
    this.title = title;
    this.items = items;
  }

  static readonly empty = new LocationSuggestionList(null, []);

  protected fields(): readonly unknown[] {
    return [this.title, this.items];
  }
}
