import { useMemo } from 'react';
import { mapCoordinate, mapIconsProvider, noInsets, StyledMap, type CameraPosition, type MapMarkerSpec } from '../../../design/map/index.ts';
import type { MapLocationBlock } from '../../../model/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';

const ignoreTap = (): void => {};

/**
 * The still map of a map location block: the app's map at the block's place and zoom with one
 * marker there (the promotion marker when the block asks for it). It takes no touches; the block
 * around it handles the tap. Until the marker images are loaded, it shows no marker.
 */
export function MapLocationPreview({ block }: { block: MapLocationBlock }) {
  const icons = useWatch(mapIconsProvider);
  const loaded = icons.kind === 'data' ? icons.value : null;
  const { lat, lng } = block.position;
  const markers = useMemo((): readonly MapMarkerSpec[] => {
    if (loaded === null) return [];
    return [
      {
        id: block.metricId,
        position: mapCoordinate(lat, lng),
        bitmap: block.isPromoMarker ? loaded.promotion : loaded.normal,
        label: block.mapTitle,
        onTap: ignoreTap,
      },
    ];
  }, [loaded, block.metricId, block.isPromoMarker, block.mapTitle, lat, lng]);
  const initialCamera = useMemo(
    (): CameraPosition => ({ target: mapCoordinate(lat, lng), zoom: block.mapZoom, bearing: 0, tilt: 0 }),
    [lat, lng, block.mapZoom],
  );
  return (
    <div data-map-location-preview="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <StyledMap interactive={false} initialCamera={initialCamera} insets={noInsets} markers={markers} />
    </div>
  );
}
