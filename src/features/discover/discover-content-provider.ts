import { apiProvider } from '../../api/api-providers.ts';
import { HttpStatusException } from '../../api/http-errors.ts';
import { appRouter } from '../../routing/app-router.ts';
import { defaultDiscoverRoute } from '../../routing/routes.ts';
import { refreshTickerProvider } from '../../config/refresh-ticker.ts';
import { locationStatusProvider } from '../../location/location-providers.ts';
import { geoPositionOfStatus } from '../../location/location-status.ts';
import { DiscoverPage, DiscoverRequest, type GeoPosition } from '../../model/index.ts';
import { markStartPhase } from '../../platform/start-marks.ts';
import type { Navigator } from '../../platform/navigation/index.ts';
import { futureProvider, provider } from '../../platform/providers/index.ts';
import { discoverLocationProvider } from './place/discover-location-providers.ts';

/** How long a discover page stays alive after each of its builds, watched or not. */
export const discoverKeepAliveMs = 300_000;

/** The page shown when there is nothing to show: no title, no entries. */
export const emptyDiscoverPage = new DiscoverPage({ title: null, content: [] });

/** The router whose stack a 404 replaces with the home discover page; tests give their own. */
export const discoverRouterProvider = provider<() => Navigator>(() => appRouter, { name: 'discoverRouterProvider' });

/** The place each loaded page was asked for. */
const pagePlaces = new WeakMap<DiscoverPage, GeoPosition>();

/** The place a page of `discoverContentProvider` was loaded for; none for the empty page of a 404. */
export function placeOfDiscoverPage(page: DiscoverPage): GeoPosition | undefined {
  return pagePlaces.get(page);
}

/** A wait that never ends: the feed without a place stays loading. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * The discover page of a page id for the active place. Each build keeps the page alive for 300 s
 * (and afterwards as long as a view watches it); every refresh tick, a new place and a new API
 * bundle load it again. Without a place it sends nothing and stays loading. The device position
 * goes along as "actualLocation" when the location status holds one at the moment of the request.
 * A 404 replaces the whole stack with the home discover page and then yields the empty page.
 */
export const discoverContentProvider = futureProvider.family<DiscoverPage, string>(
  async (ref, pageId) => {
    const link = ref.keepAlive();
    const timer = setTimeout(() => link.close(), discoverKeepAliveMs);
    ref.onDispose(() => clearTimeout(timer));
    ref.watch(refreshTickerProvider);
    // The API client (the device-id box) and the place (the place box) are read side by side.
    const [api, location] = await Promise.all([ref.watch(apiProvider.future), ref.watch(discoverLocationProvider.future)]);
    markStartPhase('place-read');
    if (location === null) return never<DiscoverPage>();
    try {
      const actualLocation = geoPositionOfStatus(ref.read(locationStatusProvider)) ?? null;
      const page = await api.discover.fetchDiscoverContent(new DiscoverRequest({ location, actualLocation, page: pageId }));
      pagePlaces.set(page, location);
      return page;
    } catch (error) {
      if (!(error instanceof HttpStatusException) || error.statusCode !== 404) throw error;
      await ref.read(discoverRouterProvider)().replaceAll([defaultDiscoverRoute]);
      return emptyDiscoverPage;
    }
  },
  { name: 'discoverContentProvider', autoDispose: true },
);
