import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Map as LibraryMap, Marker as LibraryMarker } from 'maplibre-gl';
import { staticConfigProvider } from '../../config/static-config-provider.ts';
import { listenToAppResume } from '../../device/app-lifecycle.ts';
import { appLogger } from '../../platform/logger.ts';
import { locationStatusProvider } from '../../location/location-providers.ts';
import { positionOfStatus } from '../../location/location-status.ts';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/providers/index.ts';
import { fromLibraryZoom, mapCoordinate, toLibraryZoom, type CameraPosition, type MapCoordinate, type MapInsets } from './map-coordinate.ts';
import type { MapHandle, MapMarkerSpec } from './map-handle.ts';
import { loadMapLibrary, prepareTileSource, type MapLibrary } from './map-library.ts';
import { mapStyleProvider } from './map-style-provider.ts';
import styles from './styled-map.module.css';

export interface StyledMapProps {
  /** Scroll and zoom gestures on; off for a still preview. */
  interactive: boolean;
  onMapCreated?: (handle: MapHandle) => void;
  initialCamera: CameraPosition;
  insets: MapInsets;
  markers: readonly MapMarkerSpec[];
  /** The camera came to rest after a move. */
  onCameraIdle?: () => void;
  /** A tap on the map that is not on a marker. */
  onTap?: (coordinate: MapCoordinate) => void;
  /** Where the map data's credit sits: clear of what the screen lays over the map. */
  attributionCorner?: 'top-right' | 'bottom-right';
}

/** An empty style for the moment between creating the map and applying the app's style. */
const blankStyle = { version: 8 as const, sources: {}, layers: [] };

/** Reads the app's map style and sets it on the map. */
export async function applyMapStyle(container: ProviderContainer, handle: MapHandle): Promise<void> {
  handle.setMapStyle(await container.read(mapStyleProvider.future));
}

function libraryHandle(map: LibraryMap): MapHandle {
  let disposed = false;
  return {
    getZoom: () => fromLibraryZoom(map.getZoom()),
    animateTo: (target) => {
      if (!disposed) map.easeTo({ center: [target.longitude, target.latitude] });
    },
    animateCamera: (camera) => {
      if (disposed) return;
      map.easeTo({
        center: [camera.target.longitude, camera.target.latitude],
        zoom: toLibraryZoom(camera.zoom),
        bearing: camera.bearing,
        pitch: camera.tilt,
      });
    },
    setMapStyle: (styleJson) => {
      if (!disposed) map.setStyle(JSON.parse(styleJson) as Parameters<LibraryMap['setStyle']>[0], { diff: false });
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      map.remove();
    },
  };
}

let mapDataFailureLogged = false;

/** A tile, glyph or source failure: logged once per run, since each tile of an unreachable host fails. */
function logMapDataFailure(error: unknown): void {
  if (mapDataFailureLogged) return;
  mapDataFailureLogged = true;
  appLogger.warning('The map data could not be loaded', error);
}

function paddingOf({ left, top, right, bottom }: MapInsets): { left: number; top: number; right: number; bottom: number } {
  return { left, top, right, bottom };
}

function markerElement(spec: MapMarkerSpec): HTMLElement {
  const element = document.createElement('div');
  element.className = styles.marker ?? '';
  element.dataset.markerId = spec.id;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', spec.label);
  element.style.width = `${spec.bitmap.pixelWidth / spec.bitmap.pixelRatio}px`;
  element.style.height = `${spec.bitmap.pixelHeight / spec.bitmap.pixelRatio}px`;
  element.style.backgroundImage = `url("${spec.bitmap.url}")`;
  element.addEventListener('click', () => spec.onTap());
  return element;
}

interface LiveMap {
  readonly library: MapLibrary;
  readonly map: LibraryMap;
  readonly handle: MapHandle;
}

/**
 * The app's map view: the app's style, the given markers and, while the device position is known,
 * the location dot. Rotation and tilt are off; an interactive map scrolls and zooms and takes every
 * touch that starts on it.
 */
export function StyledMap(props: StyledMapProps) {
  const container = useContainer();
  const element = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState<LiveMap | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The map is made once per mount; the first props give its start.
  useEffect(() => {
    let cancelled = false;
    let created: LiveMap | null = null;
    loadMapLibrary()
      .then((library) => {
        const target = element.current;
        if (cancelled || !target) return;
        const { initialCamera, interactive } = latest.current;
        const map = new library.Map({
          container: target,
          style: blankStyle,
          center: [initialCamera.target.longitude, initialCamera.target.latitude],
          zoom: toLibraryZoom(initialCamera.zoom),
          bearing: initialCamera.bearing,
          pitch: initialCamera.tilt,
          interactive,
          dragRotate: false,
          touchPitch: false,
          pitchWithRotate: false,
          keyboard: false,
          boxZoom: false,
          attributionControl: false,
          fadeDuration: 0,
        });
        // The credit the tiles' licence asks for, collapsed to a button once the user moves the map.
        map.addControl(new library.AttributionControl({ compact: true }), latest.current.attributionCorner ?? 'bottom-right');
        // Without network or with a failing tile host the map goes on without its basemap.
        map.on('error', (event) => logMapDataFailure(event.error));
        map.touchZoomRotate.disableRotation();
        // The insets are there before the first camera move: setting them later would stop it.
        map.setPadding(paddingOf(latest.current.insets));
        const handle = libraryHandle(map);
        map.on('moveend', () => latest.current.onCameraIdle?.());
        map.on('click', (event) => {
          const origin = event.originalEvent.target;
          if (origin instanceof Element && origin.closest('[data-marker-id]')) return;
          latest.current.onTap?.(mapCoordinate(event.lngLat.lat, event.lngLat.lng));
        });
        created = { library, map, handle };
        setLive(created);
        latest.current.onMapCreated?.(handle);
        prepareTileSource(library, container.read(staticConfigProvider).map.tilesUrl)
          .then(() => applyMapStyle(container, handle))
          .catch((error: unknown) => appLogger.warning('The map style could not be applied', error));
      })
      .catch((error: unknown) => appLogger.error('The map could not be created', error));
    return () => {
      cancelled = true;
      created?.handle.dispose();
      setLive(null);
    };
  }, [container]);

  // Back in the foreground, the style is set again.
  useEffect(() => {
    if (!live) return;
    return listenToAppResume(() => {
      applyMapStyle(container, live.handle).catch((error: unknown) => appLogger.warning('The map style could not be applied', error));
    });
  }, [container, live]);

  // Only a change of the insets moves the camera: setting the same ones again would stop a move.
  useEffect(() => {
    if (!live) return;
    const padding = paddingOf(props.insets);
    const current = live.map.getPadding();
    if (current.left === padding.left && current.top === padding.top && current.right === padding.right && current.bottom === padding.bottom) return;
    live.map.setPadding(padding);
  }, [live, props.insets]);

  // The marker set is replaced as a whole, in the same frame as the view that brought it.
  useLayoutEffect(() => {
    if (!live) return;
    const shown: LibraryMarker[] = props.markers.map((spec) =>
      new live.library.Marker({ element: markerElement(spec), anchor: 'bottom' })
        .setLngLat([spec.position.longitude, spec.position.latitude])
        .addTo(live.map),
    );
    return () => {
      for (const marker of shown) marker.remove();
    };
  }, [live, props.markers]);

  const status = useWatch(locationStatusProvider);
  const position = positionOfStatus(status);
  const latitude = position?.coords.latitude;
  const longitude = position?.coords.longitude;
  useEffect(() => {
    if (!live || latitude === undefined || longitude === undefined) return;
    const dot = document.createElement('div');
    dot.className = styles.locationDot ?? '';
    dot.dataset.locationDot = '';
    const marker = new live.library.Marker({ element: dot, anchor: 'center' }).setLngLat([longitude, latitude]).addTo(live.map);
    return () => {
      marker.remove();
    };
  }, [live, latitude, longitude]);

  // The library styles its own container; the outer box gives it the size.
  return (
    <div className={styles.map} data-styled-map={live ? 'ready' : 'loading'}>
      <div ref={element} className={styles.canvasBox} />
    </div>
  );
}
