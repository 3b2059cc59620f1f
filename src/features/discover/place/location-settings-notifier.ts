import { appLogger } from '../../../platform/logger.ts';
import { MetricEvent, MetricType, trackMetric } from '../../../metrics/index.ts';
import { AsyncValue, Notifier, notifierProvider, type ProviderContainer } from '../../../platform/providers/index.ts';
import type { Box } from '../../../store/index.ts';
import { _discoverLocationBoxProvider, CURRENT_KEY } from './discover-location-box.ts';
import {
  DiscoverLocationState,
  PlaceLocationSetting,
  placeKey,
  type DiscoverLocationSettings,
} from './discover-location-settings.ts';

/** How many last used places the box keeps. */
export const maxLastUsedPlaces = 5;

/** The last used places are read back up to this key. */
const lastReadBackKey = 2;

/**
 * The state as the box holds it: "current" is the active choice; the last used places are the
 * values in key order from key 0 until key 2 was read. Without key 0 that is none; without key 2 it
 * runs to the end of the box and takes in "current" too (texts sort after integers).
 */
export function readDiscoverLocationState(box: Box<DiscoverLocationSettings>): DiscoverLocationState {
  const active = box.get(CURRENT_KEY) ?? null;
  const lastUsed = [...box.valuesInKeyRange(0, lastReadBackKey)];
  return new DiscoverLocationState(active, lastUsed);
}

/**
 * The last used places after the old state: its active choice and then its last used entries,
 * places only, the first of each place, at most five. The new choice is not taken out, so choosing
 * a place from the list keeps it there.
 */
export function nextLastUsed(previous: DiscoverLocationState): PlaceLocationSetting[] {
  const seen = new Set<string>();
  const places: PlaceLocationSetting[] = [];
  for (const entry of [previous.active, ...previous.lastUsed]) {
    if (!(entry instanceof PlaceLocationSetting)) continue;
    const key = placeKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    places.push(entry);
  }
  return places.slice(0, maxLastUsedPlaces);
}

/** The entries of one write: "current" first, then the places under 0, 1, 2... */
export function boxEntries(
  setting: DiscoverLocationSettings,
  lastUsed: readonly PlaceLocationSetting[],
): [string | number, DiscoverLocationSettings][] {
  return [[CURRENT_KEY, setting], ...lastUsed.map((place, index): [number, DiscoverLocationSettings] => [index, place])];
}

/** Holds the place choice; loads it from the box and writes every change back. */
export class DiscoverLocationSettingsNotifier extends Notifier<AsyncValue<DiscoverLocationState>> {
  #container: ProviderContainer | undefined;
  #loaded: Promise<void> = Promise.resolve();

  override build(): AsyncValue<DiscoverLocationState> {
    const container = this.ref.container;
    this.#container = container;
    this.#loaded = this.#load(container);
    return AsyncValue.loading();
  }

  async #load(container: ProviderContainer): Promise<void> {
    let state: DiscoverLocationState;
    try {
      state = readDiscoverLocationState(await container.read(_discoverLocationBoxProvider.future));
    } catch (error) {
      appLogger.error('Failed to read the discover location', error);
      state = DiscoverLocationState.empty;
    }
    // A choice made while the box was loading stays.
    if (this.state.kind === 'loading') this.state = AsyncValue.data(state);
  }

  /**
   * Makes the setting the active choice: the state changes at once, and the promise settles when
   * the box write is done (it fails when the box could not be opened or written).
   */
  async setActive(setting: DiscoverLocationSettings): Promise<void> {
    const container = this.#container;
    if (!container) throw new Error('DiscoverLocationSettingsNotifier used outside its provider');
    const objectId = setting instanceof PlaceLocationSetting ? setting.place.id : null;
    trackMetric(container, new MetricEvent(MetricType.changeActiveLocation, objectId));
    await this.#loaded;
    const previous = this.state.valueOrUndefined ?? DiscoverLocationState.empty;
    const lastUsed = nextLastUsed(previous);
    this.state = AsyncValue.data(new DiscoverLocationState(setting, lastUsed));
    const box = await container.read(_discoverLocationBoxProvider.future);
    await box.putEntries(boxEntries(setting, lastUsed));
  }
}

/** The place choice: the active setting and the last used places. */
export const locationSettingsProvider = notifierProvider(() => new DiscoverLocationSettingsNotifier(), {
  name: 'locationSettingsProvider',
  autoDispose: true,
});
