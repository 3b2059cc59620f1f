// The place choice of the discover feed: what is chosen (kept in the box "discover-location"), the
// position it stands for, and the views that choose it.
export {
  CurrentLocationSetting,
  DiscoverLocationSettings,
  DiscoverLocationState,
  LocationSuggestionList,
  PlaceLocationSetting,
  placeKey,
} from './discover-location-settings.ts';
export { DiscoverLocationSettingsAdapter } from './discover-location-settings-adapter.ts';
export { DISCOVER_LOCATION_BOX, discoverLocationDatabaseProvider } from './discover-location-box.ts';
export { DiscoverLocationSettingsNotifier, locationSettingsProvider } from './location-settings-notifier.ts';
export { discoverLocationProvider, isDiscoverLocationMissingProvider } from './discover-location-providers.ts';
export {
  locationSearchActiveProvider,
  locationSearchQueryProvider,
  locationSuggestionsLastUsedProvider,
  locationSuggestionsSearchProvider,
} from './location-search-providers.ts';
export { chooseCurrentLocation, selectLocationSuggestion } from './choose-location.ts';
export { DiscoverLocationHeader, LocationChooserPanel } from './discover-location-header.tsx';
export { LocationChoicePrompt } from './location-choice-prompt.tsx';
export { LocationSearchOverlay } from './location-search-overlay.tsx';
export { ActivePlaceLabel, CurrentLocationChoice, LocationBar, LocationChoiceHint, LocationSuggestionRow, LocationSuggestionsView } from './location-choice-views.tsx';
export { LocationSearchField } from './location-search-field.tsx';
