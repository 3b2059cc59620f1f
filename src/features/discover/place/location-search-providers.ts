import { apiProvider } from '../../../api/index.ts';
import { dynamicConfigProvider } from '../../../api/dynamic-config-providers.ts';
import { LocationSearchRequest } from '../../../model/index.ts';
import { futureProvider, stateProvider, waitUnlessDisposed } from '../../../platform/providers/index.ts';
import { LocationSuggestionList, PlaceLocationSetting } from './discover-location-settings.ts';
import { geoPositionOfStatus, locationStatusProvider } from './location-imports.ts';
import { locationSettingsProvider } from './location-settings-notifier.ts';
import { watchAsync } from './watch-async.ts';

/** Whether the place search overlay is up. */
export const locationSearchActiveProvider = stateProvider<boolean>(() => false);

/** The text of the place search field, as typed. */
export const locationSearchQueryProvider = stateProvider<string>(() => '');

/**
 * The places that match the query. A request goes out only once the query stayed unchanged for
 * "locationSearchDebounceMs"; a blank query asks nothing.
 */
export const locationSuggestionsSearchProvider = futureProvider<LocationSuggestionList>(
  async (ref) => {
    const query = ref.watch(locationSearchQueryProvider);
    if (query.trim() === '') return LocationSuggestionList.empty;
    const api = await ref.watch(apiProvider.future);
    const userPosition = geoPositionOfStatus(ref.watch(locationStatusProvider)) ?? null;
    const config = await ref.watch(dynamicConfigProvider.future);
    if (await waitUnlessDisposed(ref, config.locationSearchDebounceMs)) return LocationSuggestionList.empty;
    const places = await api.discover.searchLocations(new LocationSearchRequest({ userPosition, search: query }));
    return new LocationSuggestionList(null, places);
  },
  { name: 'locationSuggestionsSearchProvider', autoDispose: true },
);

/** The last used places under "Zuletzt ausgewählt". */
export const locationSuggestionsLastUsedProvider = futureProvider<LocationSuggestionList>(
  async (ref) => {
    const { lastUsed } = await watchAsync(ref, locationSettingsProvider);
    const places = lastUsed.filter((entry) => entry instanceof PlaceLocationSetting).map((entry) => entry.place);
    return new LocationSuggestionList('Zuletzt ausgewählt', places);
  },
  { name: 'locationSuggestionsLastUsedProvider', autoDispose: true },
);
