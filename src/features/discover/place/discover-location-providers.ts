import { GeoPosition } from '../../../model/index.ts';
import { futureProvider, provider } from '../../../platform/providers/index.ts';
import { CurrentLocationSetting, PlaceLocationSetting } from './discover-location-settings.ts';
import { LocationAvailable, locationStatusProvider } from './location-imports.ts';
import { locationSettingsProvider } from './location-settings-notifier.ts';
import { watchAsync } from './watch-async.ts';

/**
 * The position the discover feed is about: the chosen place's, or the device's when its own
 * location is chosen and known; none without a choice or without a device position.
 */
export const discoverLocationProvider = futureProvider<GeoPosition | null>(
  async (ref) => {
    const { active } = await watchAsync(ref, locationSettingsProvider);
    if (active instanceof PlaceLocationSetting) return active.place.position;
    if (!(active instanceof CurrentLocationSetting)) return null;
    const status = await ref.watch(locationStatusProvider.future);
    return status instanceof LocationAvailable ? GeoPosition.fromPosition(status.position) : null;
  },
  { name: 'discoverLocationProvider', autoDispose: true },
);

/** Whether the feed has no position to ask for: true without one and after a failure, false while loading. */
export const isDiscoverLocationMissingProvider = provider<boolean>(
  (ref) =>
    ref.watch(discoverLocationProvider).when({
      data: (position) => position === null,
      error: () => true,
      loading: () => false,
    }),
  { name: 'isDiscoverLocationMissingProvider' },
);
