/*
 * Turns the day's events into marker specs for a given zoom. clusterMarkers feeds the events to
 * Supercluster and maps its answer back to the events through their array index; MapMarkerBuilder
 * then picks a bitmap, a label and a tap action for each result. The clustering index is built
 * anew on each call, so nothing carries over between zooms or days.
 */
import Supercluster from 'supercluster';
import { markerIconFor, type MapCoordinate, type MapMarkerIcons, type MapMarkerSpec, type MarkerBitmap } from '../../design/map/index.ts';
import { mapCoordinate, roundHalfAwayFromZero } from '../../design/map/index.ts';
import type { Event } from '../../model/event.ts';
import type { MapState } from './map-state.ts';

/** One point for the clusterer: an event or a cluster. */
export interface MapMarker {
  readonly latitude: number;
  readonly longitude: number;
  readonly isCluster: boolean;
  /**
   * Null for a single event. The id comes from the index of one clusterMarkers call and means
   * nothing to a later one.
   */
  readonly clusterId: number | null;
  readonly markerId: string | null;
  readonly event: Event | null;
  readonly position: MapCoordinate;
}

/**
 * The radius is measured against the extent, so points join within 300/1024, about 0.29, of a
 * tile's width. At zoom 10 a tile spans 360/1024 = 0.35 degrees of longitude, which makes the
 * reach about 0.10 degrees. Above maxZoom nothing is clustered.
 */
export const clusterSettings = { minZoom: 0, maxZoom: 18, radius: 300, extent: 1024, nodeSize: 64 } as const;
const wholeWorld: [number, number, number, number] = [-180, -90, 180, 90];

interface PointProps {
  readonly index: number;
}

/** Paints a cluster marker for its event points. */
export type ClusterPainter = (points: readonly MapMarker[]) => MarkerBitmap;

/**
 * The markers of the day at a zoom: events that lie close together at that zoom (rounded to a whole
 * level) become one cluster marker with their count.
 */
export function clusterMarkers(events: readonly Event[], zoom: number): { marker: MapMarker; points: readonly MapMarker[] }[] {
  // The order must stay that of the events, because the clusterer hands back only the index into
  // this array.
  const points: MapMarker[] = events.map((event) => ({
    latitude: event.position.lat,
    longitude: event.position.lng,
    isCluster: false,
    clusterId: null,
    markerId: String(event.id),
    event,
    position: mapCoordinate(event.position.lat, event.position.lng),
  }));
  const index = new Supercluster<PointProps>({ ...clusterSettings });
  // GeoJSON wants longitude before latitude; swapping them would misplace the points.
  index.load(
    points.map((p, i) => ({ type: 'Feature', properties: { index: i }, geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] } })),
  );
  return index.getClusters(wholeWorld, roundHalfAwayFromZero(zoom)).map((feature) => {
    const props = feature.properties as Partial<PointProps & { cluster: boolean; cluster_id: number }>;
    // Supercluster sets cluster_id on clusters only, so a feature without one is an original
    // point.
    if (props.cluster_id === undefined) {
      const point = points[props.index ?? -1];
      if (!point) throw new Error('The clusterer returned an unknown point');
      return { marker: point, points: [] };
    }
    const [lng = 0, lat = 0] = feature.geometry.coordinates;
    const marker: MapMarker = {
      latitude: lat,
      longitude: lng,
      isCluster: props.cluster ?? false,
      clusterId: props.cluster_id,
      markerId: String(props.cluster_id),
      event: null,
      position: mapCoordinate(lat, lng),
    };
    // Without an explicit limit getLeaves returns only ten points, and the count in the label
    // would be too low.
    const leaves = index.getLeaves(props.cluster_id, Infinity).flatMap((leaf) => {
      const point = points[leaf.properties.index];
      return point ? [point] : [];
    });
    return { marker, points: leaves };
  });
}

/** Clusters and builds the map markers over one set of marker bitmaps. */
export class MapMarkerBuilder {
  readonly icons: MapMarkerIcons;
  readonly #paintCluster: ClusterPainter;

  constructor(icons: MapMarkerIcons, paintCluster: ClusterPainter) {
    this.icons = icons;
    this.#paintCluster = paintCluster;
  }

  buildMarkers(zoom: number, state: MapState, onClusterTap: (position: MapCoordinate) => void, onEventTap: (event: Event) => void): MapMarkerSpec[] {
    return clusterMarkers(state.events, zoom).map(({ marker, points }) => {
      const id = marker.markerId ?? String(marker.event?.id);
      // A lone event comes with an empty points list, so zero counts as single too.
      const single = points.length <= 1;
      const event = marker.event ?? points[0]?.event ?? null;
      const bitmap = single && event ? markerIconFor(this.icons, event, state.selectedEvent) : this.#paintCluster(points);
      // A cluster tap passes on the cluster's own position, an event tap the event itself.
      const onTap = marker.isCluster ? () => onClusterTap(marker.position) : () => event && onEventTap(event);
      const label = single && event ? event.name : `${points.length} Events`;
      return { id, position: marker.position, bitmap, label, onTap };
    });
  }
}
