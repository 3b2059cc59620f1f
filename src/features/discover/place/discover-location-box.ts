import { futureProvider, provider, type ProviderContainer } from '../../../platform/providers/index.ts';
import { Kesta, type Box, type BoxDatabase } from '../../../store/index.ts';
import { discoverLocationSettingsType, type DiscoverLocationSettings } from './discover-location-settings.ts';
import { DiscoverLocationSettingsAdapter } from './discover-location-settings-adapter.ts';

/** The box of the place choice. */
export const DISCOVER_LOCATION_BOX = 'discover-location';

/** The key of the active choice; the last used places are under 0, 1, 2... */
export const CURRENT_KEY = 'current';

/** The database that holds the box; the app's one `Kesta` (tests give each container its own). */
export const discoverLocationDatabaseProvider = provider<BoxDatabase>(() => Kesta, { name: 'discoverLocationDatabaseProvider' });

/**
 * The opened box "discover-location", for the rest of the run. It registers the adapter first, so
 * it must build only once per database: nothing invalidates it.
 */
export const _discoverLocationBoxProvider = futureProvider<Box<DiscoverLocationSettings>>(
  async (ref) => {
    const database = ref.read(discoverLocationDatabaseProvider);
    database.registerAdapter(discoverLocationSettingsType, new DiscoverLocationSettingsAdapter());
    const box = await database.openBox(DISCOVER_LOCATION_BOX, discoverLocationSettingsType);
    ref.onDispose(() => {
      void box.close();
    });
    return box;
  },
  { name: '_discoverLocationBoxProvider' },
);

/** Starts opening the place box in the container, ahead of its first reader; a failure is that reader's to see. */
export function startOpeningDiscoverLocationBox(container: ProviderContainer): void {
  container.read(_discoverLocationBoxProvider.future).catch(() => {});
}
