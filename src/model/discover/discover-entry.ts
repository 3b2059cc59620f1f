import { readVariant, type JsonValue } from '../json/index.ts';
import { DiscoverAd } from './discover-ad.ts';
import { BigEventGroup, DateBasedEventGroup, SmallEventGroup } from './event-groups.ts';
import { InfoMessage } from './info-message.ts';

/** One entry of a discover page; `kind` is its wire "type". */
export type DiscoverEntry = DiscoverAd | BigEventGroup | DateBasedEventGroup | InfoMessage | SmallEventGroup;

export const DiscoverEntry = {
  /** The entry of the kind named by "type"; none for a kind this app does not know. */
  fromJson(this: void, json: JsonValue): DiscoverEntry | null {
    return readVariant<DiscoverEntry>(json, [
      ['ad', DiscoverAd.fromJson],
      ['big-event-group', BigEventGroup.fromJson],
      ['date-based-event-group', DateBasedEventGroup.fromJson],
      ['info-message', InfoMessage.fromJson],
      ['small-event-group', SmallEventGroup.fromJson],
    ]);
  },
} as const;
