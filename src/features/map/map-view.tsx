import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appLogger } from '../../platform/logger.ts';
import { staticConfigProvider } from '../../config/static-config-provider.ts';
import { cssColor, glyphs, Icon, useScreenWidth } from '../../design/index.ts';
import { mapCoordinate, StyledMap, type CameraPosition, type MapCoordinate, type MapHandle, type MapMarkerSpec } from '../../design/map/index.ts';
import { LocationPermissionCard, mapLocationPermissionCard } from '../../design/location/location-permission-card.tsx';
import { locationStatusProvider } from '../../location/location-providers.ts';
import { isPositionAvailable, positionOfStatus } from '../../location/location-status.ts';
import { MetricEvent, MetricType, trackMetric } from '../../metrics/index.ts';
import { useContainer, useListen, useWatch, type AsyncValue, type ProviderContainer } from '../../platform/providers/index.ts';
import { mapMarkerBuilderProvider } from './map-marker-builder-provider.ts';
import { mapEvents, mapState, selectedMapEventId, type MapState } from './map-state.ts';
import styles from './map.module.css';

/** A slot that is filled once, and the promise of its value. */
class HandleSlot {
  readonly promise: Promise<MapHandle>;
  #resolve!: (handle: MapHandle) => void;
  constructor() {
    // The Promise constructor runs its callback at once, so #resolve is set before the slot can be
    // used.
    this.promise = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }
  fill(handle: MapHandle): void {
    // A promise settles only once, so the first handle stays and a later call changes nothing.
    this.#resolve(handle);
  }
}

/** What the camera moves and marker updates work on. */
export interface MapViewControl {
  readonly handle: Promise<MapHandle>;
  readonly container: ProviderContainer;
  /**
   * Starts a replacement of the marker set: the setter it returns puts its markers on the map
   * unless a later replacement or a clear has come meanwhile.
   */
  replaceMarkers(): (markers: readonly MapMarkerSpec[]) => void;
  clearMarkers(): void;
}

/** Moves the camera to the device position, keeping zoom, bearing and tilt; nothing without one. */
export async function moveCameraToUser(view: MapViewControl): Promise<void> {
  // Read before waiting for the handle: the camera goes to the position known at the time of the
  // call.
  const position = positionOfStatus(view.container.read(locationStatusProvider));
  if (!position) return;
  const handle = await view.handle;
  handle.animateTo(mapCoordinate(position.coords.latitude, position.coords.longitude));
}

/** Zooms one and a half levels towards a cluster, back to north and flat. */
export async function zoomIntoCluster(view: MapViewControl, target: MapCoordinate): Promise<void> {
  const handle = await view.handle;
  // The 1.5 levels are enough to change the clustering, which works on whole levels: from 10 the
  // camera goes to 11.5, which rounds to 12.
  handle.animateCamera({ target, zoom: handle.getZoom() + 1.5, bearing: 0, tilt: 0 });
}

/** Builds the marker set for the state at the map's current zoom and puts it on the map. */
export async function updateMarkers(view: MapViewControl, state: MapState): Promise<void> {
  const setMarkers = view.replaceMarkers();
  const handle = await view.handle;
  const zoom = handle.getZoom();
  const builder = await view.container.read(mapMarkerBuilderProvider.future);
  const markers = builder.buildMarkers(
    zoom,
    state,
    (position) => void zoomIntoCluster(view, position),
    (event) => {
      view.container.read(selectedMapEventId.notifier).state = event.id;
    },
  );
  setMarkers(markers);
}

/** Sends "map-click" with the event's metric key when another event becomes selected. */
export async function reportMapClick(container: ProviderContainer, previous: number | null | undefined, next: number | null): Promise<void> {
  // Clearing the selection or selecting the same event again is not a click worth reporting.
  if (next === null || next === previous) return;
  // The selection is stored as an id alone, so the event and its metric key come from the loaded
  // state. An id that is not among the day's events sends nothing.
  const state = await container.read(mapState.future);
  const event = state.events.find((e) => e.id === next);
  if (event) trackMetric(container, new MetricEvent(MetricType.mapClick, event.metricKey));
}

const hasPosition = (status: AsyncValue<unknown>): boolean => isPositionAvailable(status as Parameters<typeof isPositionAvailable>[0]);

/** The location prompt stays away while the events load, fail or are none. */
function hidesPrompt(events: AsyncValue<readonly unknown[]>): boolean {
  // Loading and error both hide the prompt; only a loaded list with at least one event lets it
  // show.
  if (events.kind !== 'data') return true;
  return events.value.length === 0;
}

const logFailure = (what: string) => (error: unknown) => appLogger.warning(what, error);

/** The interactive map of the tab with its markers, location prompt and my-location button. */
export function MapView() {
  const container = useContainer();
  const [slot] = useState(() => new HandleSlot());
  const [markers, setMarkers] = useState<readonly MapMarkerSpec[]>([]);
  const view = useMemo<MapViewControl>(() => {
    let latest = 0;
    return {
      handle: slot.promise,
      container,
      replaceMarkers: () => {
        const mine = ++latest;
        return (next) => {
          if (mine === latest) setMarkers(next);
        };
      },
      clearMarkers: () => {
        latest++;
        setMarkers([]);
      },
    };
  }, [slot, container]);

  // The marker images are made while the day's events load; a failure shows in `updateMarkers`.
  useEffect(() => {
    container.read(mapMarkerBuilderProvider.future).catch(() => undefined);
  }, [container]);

  useListen(
    mapState,
    (_previous, next) => {
      if (next.kind === 'data') updateMarkers(view, next.value).catch(logFailure('The map markers could not be updated'));
      // While the day's events fail to load, the map shows none of an earlier day's.
      else if (next.kind === 'error') view.clearMarkers();
    },
    { fireImmediately: true },
  );
  useListen(selectedMapEventId, (previous, next) => {
    reportMapClick(container, previous, next).catch(logFailure('The map click could not be reported'));
  });

  const positionAvailable = useWatch(locationStatusProvider.select(hasPosition));
  const hadPosition = useRef(false);
  useEffect(() => {
    if (positionAvailable && !hadPosition.current) void moveCameraToUser(view);
    hadPosition.current = positionAvailable;
  }, [positionAvailable, view]);

  const start = useWatch(staticConfigProvider.select((config) => config.map.initialCamera));
  const initialCamera = useMemo<CameraPosition>(
    () => ({ target: mapCoordinate(start.latitude, start.longitude), zoom: start.zoom, bearing: 0, tilt: 0 }),
    [start],
  );
  const screenWidth = useScreenWidth();
  const insets = useMemo(() => ({ left: 0, top: 0, right: 0, bottom: 0.2 * screenWidth }), [screenWidth]);
  const onCameraIdle = useCallback(() => {
    // A failed load keeps the map empty until the next day change or refresh.
    if (container.read(mapState).kind === 'error') return;
    container
      .read(mapState.future)
      .then((state) => updateMarkers(view, state))
      .catch(logFailure('The map markers could not be updated'));
  }, [container, view]);
  const onTap = useCallback(() => {
    container.read(selectedMapEventId.notifier).state = null;
  }, [container]);
  const promptHidden = useWatch(mapEvents.select(hidesPrompt));

  return (
    <div className={styles.mapView}>
      <StyledMap
        interactive
        onMapCreated={(handle) => slot.fill(handle)}
        initialCamera={initialCamera}
        insets={insets}
        markers={markers}
        onCameraIdle={onCameraIdle}
        onTap={onTap}
        attributionCorner="top-right"
      />
      {!promptHidden && (
        <div className={styles.prompt}>
          <LocationPermissionCard {...mapLocationPermissionCard} />
        </div>
      )}
      {positionAvailable && (
        <button type="button" className={styles.myLocation} aria-label="Mein Standort" onClick={() => void moveCameraToUser(view)}>
          <Icon glyph={glyphs.locationDot} size={24} color={0xff004b73} style={{ color: cssColor(0xff004b73) }} />
        </button>
      )}
    </div>
  );
}
