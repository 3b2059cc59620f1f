/*
 * Covers the way from events to finished map markers: the icon for one event, the colour of a
 * cluster, the bitmap sizes, the clustering by zoom and the conversion of coordinates and zoom
 * levels. Stand-alone bitmaps whose url is their name make the chosen icon readable in the
 * expectations. The clustering and builder cases share the same events, a tight group and a
 * distant one, so only zoom and selection decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { clusterColorFor, clusterColors, eventMarkerPixelSize, clusterMarkerPixelSize, mapCoordinate, markerIconFor, MapMarkerIcons, toLibraryZoom, type MarkerBitmap } from '../../design/map/index.ts';
import { CalendarDate } from '../../model/calendar-date.ts';
import { ClockTime } from '../../model/clock-time.ts';
import { EventType } from '../../model/event.ts';
import { clusterMarkers, MapMarkerBuilder } from './map-marker-builder.ts';
import { MapState } from './map-state.ts';
import { mapEvent } from './testing/map-events.ts';

/**
 * The url carries the name, so comparing urls tells which icon was chosen; the sizes play no part.
 */
const bitmap = (name: string): MarkerBitmap => ({ url: name, pixelWidth: 1, pixelHeight: 1, pixelRatio: 1 });
const icons = new MapMarkerIcons({
  normalClicked: bitmap('normalClicked'),
  normal: bitmap('normal'),
  promotion: bitmap('promotion'),
  promotionClicked: bitmap('promotionClicked'),
  past: bitmap('past'),
});
const yesterday = CalendarDate.today().addDays(-1);
const running = mapEvent({ id: 1, lat: 48.2, lng: 15.6 });
const promo = mapEvent({ id: 2, lat: 48.2, lng: 15.6, type: EventType.Promotion });
const past = mapEvent({ id: 3, lat: 48.2, lng: 15.6, date: yesterday });
const pastPromo = mapEvent({ id: 4, lat: 48.2, lng: 15.6, type: EventType.Promotion, date: yesterday });
const endedToday = mapEvent({ id: 5, lat: 48.2, lng: 15.6, end: new ClockTime(0, 0) });

describe('marker choice', () => {
  // Each row holds the event, the selected event and the expected icon. Past outranks promotion,
  // so an unselected past promotion looks like any other past event. Selecting a past event gives
  // normalClicked, even for a promotion; promotionClicked is left to promotions that are not past.
  it.each([
    [running, null, 'normal'],
    [running, running, 'normalClicked'],
    [running, promo, 'normal'],
    [promo, null, 'promotion'],
    [promo, promo, 'promotionClicked'],
    [past, null, 'past'],
    [past, past, 'normalClicked'],
    [pastPromo, null, 'past'],
    [pastPromo, pastPromo, 'normalClicked'],
  ])('event %# gives %s', (event, selected, expected) => {
    // Noon of the current day is passed as the time, so the expected icons do not depend on the
    // hour of the test run.
    const now = new Date(new Date().setHours(12, 0, 0, 0));
    expect(markerIconFor(icons, event, selected, now).url).toBe(expected);
  });

  // One promotion that is not past colours the whole cluster, while past promotions do not count
  // as promotions. The past colour needs all events to be past: one running event among them gives
  // the normal colour, and so do points without events.
  it.each([
    ['two past and a running promotion', [past, past, promo], clusterColors.promotion],
    ['three past', [past, past, endedToday], clusterColors.past],
    ['past promotions only', [pastPromo, pastPromo], clusterColors.past],
    ['running events', [running, past], clusterColors.normal],
    ['points without events', [null, null], clusterColors.normal],
  ])('a cluster of %s has its colour', (_name, events, color) => {
    expect(clusterColorFor(events.map((event) => ({ event })))).toBe(color);
  });

  it('sizes the bitmaps by the pixel ratio', () => {
    // The sizes at one ratio cannot be had by scaling those of another: 30 times 2.625 is 78.75,
    // but the expected width is 80.
    expect(eventMarkerPixelSize(2.625)).toEqual({ width: 80, height: 171 });
    expect(clusterMarkerPixelSize(2.625)).toBe(171);
    expect(eventMarkerPixelSize(1)).toEqual({ width: 30, height: 65 });
  });
});

describe('clustering', () => {
  // Three events a few hundred metres apart in Krems, one far away in Vienna.
  const krems = [1, 2, 3].map((id) => mapEvent({ id, lat: 48.41 + id * 0.003, lng: 15.6 + id * 0.003 }));
  // Its longitude is about 0.77 degrees from the group, far beyond the reach of about 0.10 degrees
  // at zoom 10.
  const vienna = mapEvent({ id: 9, lat: 48.21, lng: 16.37 });

  it('joins close events into one cluster with all their points and keeps distant ones apart', () => {
    const result = clusterMarkers([...krems, vienna], 10);
    expect(result).toHaveLength(2);
    const cluster = result.find((r) => r.marker.isCluster);
    expect(cluster?.points.map((p) => p.event?.id).sort()).toEqual([1, 2, 3]);
    expect(cluster?.marker.markerId).toBe(String(cluster?.marker.clusterId));
    const single = result.find((r) => !r.marker.isCluster);
    expect(single?.marker).toMatchObject({ markerId: '9', clusterId: null, latitude: 48.21, longitude: 16.37 });
  });

  // 18.5 rounds up to 19, the first level above the clusterer's maxZoom of 18, where even the
  // close events stay apart.
  it.each([18.5, 19, 22])('gives every event its own marker at zoom %s', (zoom) => {
    expect(clusterMarkers([...krems, vienna], zoom).map((r) => r.marker.markerId).sort()).toEqual(['1', '2', '3', '9']);
  });

  it('builds bitmaps and taps: clusters zoom, events select', () => {
    const painted: number[] = [];
    const builder = new MapMarkerBuilder(icons, (points) => {
      painted.push(points.length);
      return bitmap(`cluster ${points.length}`);
    });
    const taps: string[] = [];
    const markers = builder.buildMarkers(
      10,
      new MapState(vienna, [...krems, vienna]),
      (at) => taps.push(`zoom ${at.latitude.toFixed(2)}`),
      (event) => taps.push(`select ${event.id}`),
    );
    // The painter runs once, for the group of three; the lone event takes its bitmap from the icon
    // set.
    expect(painted).toEqual([3]);
    expect(markers.map((m) => [m.label, m.bitmap.url]).sort()).toEqual([
      ['3 Events', 'cluster 3'],
      ['Event 9', 'normalClicked'],
    ]);
    for (const marker of markers) marker.onTap();
    // The group lies at latitudes 48.413, 48.416 and 48.419, so its centre of about 48.416 is
    // printed as 48.42.
    expect(taps.sort()).toEqual(['select 9', 'zoom 48.42']);
    expect(builder.buildMarkers(10, new MapState(null, []), () => {}, () => {})).toEqual([]);
  });
});

describe('map coordinates and zoom', () => {
  // Latitude is clamped to the poles, longitude wraps into the range from -180 up to but not
  // including 180: 190 - 360 = -170, and 540 - 360 = 180, which becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [48.12, 15.24, 48.12, 15.24],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it('shows zoom 10 of 256-pixel tiles as zoom 9 of the 512-pixel map', () => {
    // Both describe the same world width: 256 * 2^10 = 512 * 2^9 = 262144 pixels.
    expect(toLibraryZoom(10)).toBe(9);
  });
});
