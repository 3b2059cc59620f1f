import { appLogger } from '../../../platform/logger.ts';
import type { LocationSuggestion } from '../../../model/index.ts';
import type { ProviderContainer } from '../../../platform/providers/index.ts';
import { CurrentLocationSetting, PlaceLocationSetting } from './discover-location-settings.ts';
import { LocationProblem, locationStatusProvider, type LocationStatus } from './location-imports.ts';
import { locationSearchQueryProvider } from './location-search-providers.ts';
import { locationSettingsProvider } from './location-settings-notifier.ts';

function logFailedWrite(error: unknown): void {
  appLogger.error('Failed to store the discover location', error);
}

/**
 * The tap on "Rund um meinen aktuellen Standort": first the location status, and when something
 * stands in the way its action (asking for the permission, opening the settings); then the device
 * location becomes the choice, whatever the action achieved.
 */
export async function chooseCurrentLocation(container: ProviderContainer): Promise<void> {
  let status: LocationStatus | undefined;
  try {
    status = await container.read(locationStatusProvider.future);
  } catch (error) {
    appLogger.warning('No location status for the device location choice', error);
  }
  if (status instanceof LocationProblem) {
    try {
      await status.resolve();
    } catch (error) {
      appLogger.warning('The location action failed', error);
    }
  }
  // A failed box write leaves the choice in memory for this run; the view still closes.
  await container.read(locationSettingsProvider.notifier).setActive(CurrentLocationSetting.instance).catch(logFailedWrite);
}

/** The tap on a suggested or last used place: it becomes the choice and the place query is emptied. */
export function selectLocationSuggestion(container: ProviderContainer, place: LocationSuggestion): void {
  container.read(locationSettingsProvider.notifier).setActive(new PlaceLocationSetting(place)).catch(logFailedWrite);
  container.read(locationSearchQueryProvider.notifier).state = '';
}
