/*
 * Checks how a place or a route reaches a map app: which app gets chosen, how the zoom is rounded,
 * and which link is finally opened. The first cases pass a fake service to the choosing functions
 * and look at the calls it received. The later ones build the real link-based and Android services
 * around a recording opener, so the exact links are compared and no app or browser starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeoPosition } from '../../model/index.ts';
import { appleMaps, chooseMapApp, googleMaps, installedMapAppService, linkMapAppService, planRoute, showInMapApp, type MapApp, type MapAppService } from './map-apps.ts';
import { roundHalfAwayFromZero } from '../../design/map/marker-bitmap.ts';

const waze: MapApp = { id: 'waze', name: 'Waze' };
const place = new GeoPosition(48.2, 15.63);

/**
 * `google` answers for the Google Maps id and `apple` for every other id. `satisfies` checks the
 * shape but keeps the mock types, so the tests can still inspect the calls.
 */
function fakeService(google: boolean | null, apple: boolean | null, installed: MapApp[]) {
  return {
    isMapAvailable: vi.fn((app: MapApp) => Promise.resolve(app.id === 'googleMaps' ? google : apple)),
    installedMaps: vi.fn(() => Promise.resolve(installed)),
    showDirections: vi.fn(() => Promise.resolve()),
    showMarker: vi.fn(() => Promise.resolve()),
  } satisfies MapAppService;
}

describe('map app hand-off', () => {
  // A `null` answer must count as no, like `false`. In the third row Google Maps is in the
  // installed list too, yet Waze wins because it comes first there.
  it.each([
    ['Google Maps whenever it is there', true, true, [waze], googleMaps],
    ['Apple Maps without Google Maps', null, true, [waze], appleMaps],
    ['the first installed app otherwise', false, false, [waze, googleMaps], waze],
    ['none without any map app', false, null, [], undefined],
  ])('chooses %s', async (_name, google, apple, installed, expected) => {
    expect(await chooseMapApp(fakeService(google, apple, installed))).toEqual(expected);
  });

  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2.
  it.each([
    [14.5, 15],
    [14.4, 14],
    [-2.5, -3],
    [10, 10],
  ])('hands the zoom %s to the map app as %s', async (zoom, whole) => {
    const service = fakeService(true, false, []);
    await showInMapApp(service, place, 'Rathausplatz', zoom);
    expect(service.showMarker).toHaveBeenCalledWith(googleMaps, place, 'Rathausplatz', whole);
    expect(roundHalfAwayFromZero(zoom)).toBe(whole);
  });

  it('plans a route in the chosen app, and does nothing without one', async () => {
    const service = fakeService(false, false, [waze]);
    await planRoute(service, place, 'Rathausplatz');
    expect(service.showDirections).toHaveBeenCalledWith(waze, place, 'Rathausplatz');
    const none = fakeService(false, false, []);
    await planRoute(none, place, 'Rathausplatz');
    await showInMapApp(none, place, 'Rathausplatz', 12);
    expect(none.showDirections).not.toHaveBeenCalled();
    expect(none.showMarker).not.toHaveBeenCalled();
  });

  // The zoom of 14.5 arrives as `z=15` in the geo link, while the browser's search link carries
  // none.
  it.each([
    [true, 'geo:48.2,15.63?z=15&q=48.2,15.63(Rathausplatz%20St.%20P%C3%B6lten)'],
    [false, 'https://www.google.com/maps/search/?api=1&query=48.2%2C15.63'],
  ])('the link service (in the app: %s) opens markers and driving directions by link', async (native, marker) => {
    const open = vi.fn(() => Promise.resolve());
    const service = linkMapAppService(open, native);
    await showInMapApp(service, place, 'Rathausplatz St. Pölten', 14.5);
    await planRoute(service, place, 'Rathausplatz St. Pölten');
    expect(open.mock.calls).toEqual([[marker], ['https://www.google.com/maps/dir/?api=1&destination=48.2%2C15.63&travelmode=driving']]);
  });

  // The OsmAnd route has `z=15` because `planRoute` passes no zoom and the geo link for routes
  // uses a fixed one.
  it.each([
    ['Google Maps when its package is installed', ['com.google.android.apps.maps', 'com.waze'], 'https://www.google.com/maps/dir/?api=1&destination=48.2%2C15.63&travelmode=driving'],
    ['Waze by its own link without Google Maps', ['com.waze', 'net.osmand'], 'https://waze.com/ul?ll=48.2%2C15.63&navigate=yes'],
    ['another installed app by a geo link', ['net.osmand'], 'geo:48.2,15.63?z=15&q=48.2,15.63(Rathausplatz)'],
  ])('on Android routes to %s', async (_case, packages, link) => {
    const open = vi.fn(() => Promise.resolve());
    const asked: string[] = [];
    const service = installedMapAppService((name) => {
      asked.push(name);
      // One failing query must count as not installed; otherwise the `Promise.all` over the
      // packages would reject and no route would open.
      return name === 'com.sygic.aura' ? Promise.reject(new Error('gone')) : Promise.resolve(packages.includes(name));
    }, open);
    await planRoute(service, place, 'Rathausplatz');
    expect(open.mock.calls).toEqual([[link]]);
    expect(asked[0]).toBe('com.google.android.apps.maps');
  });

  // With every package denied the installed list is empty, so no app is chosen and the service's
  // `showMarker` is never reached.
  it('on Android opens nothing without any map app', async () => {
    const open = vi.fn(() => Promise.resolve());
    await showInMapApp(installedMapAppService(() => Promise.resolve(false), open), place, 'Rathausplatz', 12);
    expect(open).not.toHaveBeenCalled();
  });
});
