/*
 * Puts the map tab on screen for browser tests, with the network, the location and the images
 * replaced by fakes. A test describes its days with `eventsByDay` and hands the resulting route to
 * `renderMap`, which builds an API on it and overrides the providers before anything renders. The
 * returned client, container and navigator are the ones the page runs on, so a test can read or
 * change state from outside React.
 */
import { StrictMode } from 'react';
import { onTestFinished } from 'vitest';
import { render } from 'vitest-browser-react';
import { apiProvider } from '../../../api/api-providers.ts';
import { ImageCacheContext } from '../../../design/index.ts';
import { FakeImageCache } from '../../../design/testing/fake-image-cache.ts';
import { LocationAvailable, locationStatusProvider } from '../../../location/index.ts';
import { reading } from '../../../location/testing/fake-location-service.ts';
import { CalendarDate } from '../../../model/calendar-date.ts';
import { Navigator, NavigatorProvider } from '../../../platform/navigation/index.ts';
import { ProviderContainer, ProviderScope, type Override } from '../../../platform/providers/index.ts';
import { MapRoute, appRouteTable } from '../../../routing/routes.ts';
import { recordingApi, type FakeRoute } from '../../../saved-events/testing/recording-api-client.ts';
import { MapPage } from '../map-page.tsx';

/** Test helper (map): answers each day with its events; metrics get 204. */
export function eventsByDay(days: Record<string, string[]>): FakeRoute {
  return (request) => {
    // For other paths `undefined` means that this route has no answer of its own.
    if (request.path !== '/api/app/events/v3/on') return undefined;
    const { day, month, year } = JSON.parse(request.body ?? '{}') as { day: number; month: number; year: number };
    // The strings are JSON texts of single events, joined unparsed: `{"id":1}` and `{"id":2}` give
    // `[{"id":1},{"id":2}]`. A day without an entry gives `[]`, as does a key not spelled the way
    // `toIsoString` writes it.
    return `[${(days[new CalendarDate(year, month, day).toIsoString()] ?? []).join(',')}]`;
  };
}

/** Test helper (map): the map tab over a fake API, the device at (48.2, 15.63), filling the screen. */
export async function renderMap(route: FakeRoute, overrides: readonly Override[] = []) {
  const { client, api } = recordingApi(route);
  const here = new LocationAvailable(reading(48.2, 15.63));
  const container = new ProviderContainer({
    overrides: [apiProvider.overrideWithValue(api), locationStatusProvider.overrideWithValue(here), ...overrides],
  });
  // Registered before the render, so the container is disposed even when rendering fails.
  onTestFinished(() => container.dispose());
  const navigator = new Navigator(appRouteTable);
  await navigator.replaceAll([MapRoute]);
  await render(
    <StrictMode>
      <ProviderScope container={container}>
        <ImageCacheContext value={new FakeImageCache()}>
          <NavigatorProvider navigator={navigator} pages={{}}>
            <div style={{ position: 'fixed', inset: 0 }}>
              <MapPage />
            </div>
          </NavigatorProvider>
        </ImageCacheContext>
      </ProviderScope>
    </StrictMode>,
  );
  return { client, container, navigator };
}
