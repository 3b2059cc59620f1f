/*
 * Draws a map location block and hands its place on to a map app. Both tap handlers take the same
 * path: record a metric under the block's metric id, then start the hand-off without waiting for
 * it. The preview and the map app service come from the detail slots, while the metric goes
 * through the provider container.
 */
import { AppButton, colors, glyphs, Icon, SectionHeading, textStyles } from '../../../design/index.ts';
import { LinkifiedText } from '../../../design/linked-text.ts';
import { appLogger } from '../../../platform/logger.ts';
import { MetricEvent, MetricType, trackMetric } from '../../../metrics/index.ts';
import type { MapLocationBlock } from '../../../model/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useDetailSlots } from '../detail-slots.tsx';
import { planRoute, showInMapApp } from '../map-apps.ts';
import styles from './blocks.module.css';

/**
 * Both hand-offs end here, since their promises are not awaited; without this a rejection would go
 * unhandled. The user is told nothing, the log gets a warning.
 */
function logHandOffFailure(error: unknown): void {
  appLogger.warning('handing the place to a map app failed', error);
}

/**
 * The place of the event: heading and description, the map preview (a tap shows the place in a map
 * app) and "Route planen" (driving directions there), whatever `routeEnabled` says. The preview comes
 * from the map feature; until it is given, the block is left out.
 */
export function MapLocationBlockView({ block }: { block: MapLocationBlock }) {
  const { mapPreview, mapApps } = useDetailSlots();
  const container = useContainer();
  // Has to stay below the hooks above: React needs the same hooks in the same order at each
  // render, also when the preview comes or goes.
  if (mapPreview === undefined) return null;
  // The metric comes first and does not depend on the hand-off, so a tap counts even when no map
  // app opens.
  const showPlace = () => {
    trackMetric(container, new MetricEvent(MetricType.openEventInSystemMap, block.metricId));
    showInMapApp(mapApps, block.position, block.mapTitle, block.mapZoom).catch(logHandOffFailure);
  };
  const startRoute = () => {
    trackMetric(container, new MetricEvent(MetricType.startNav, block.metricId));
    planRoute(mapApps, block.position, block.mapTitle).catch(logHandOffFailure);
  };
  return (
    <div className={`${styles.inset} ${styles.column}`} data-block="mapLocation">
      {(block.title !== null || block.locationDescription !== null) && (
        <div className={styles.column}>
          {block.title !== null && <SectionHeading text={block.title} />}
          {block.locationDescription !== null && <LinkifiedText text={block.locationDescription} style={textStyles.body} />}
        </div>
      )}
      <div className={styles.mapPreview} role="button" aria-label="In Karten-App öffnen" data-map-preview="" onClick={showPlace}>
        {mapPreview(block)}
      </div>
      <AppButton className={styles.routeButton} backgroundColor={colors.surfaceLight} textColor={colors.black} onTap={startRoute}>
        <span className={styles.routeLabel}>
          Route planen
          <Icon glyph={glyphs.angleRight} size={16} color={colors.black} />
        </span>
      </AppButton>
    </div>
  );
}
