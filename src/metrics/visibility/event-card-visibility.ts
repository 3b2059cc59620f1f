import { MetricType } from '../../model/metrics/metric-type.ts';
import { EventVisibilityKey } from './visibility-keys.ts';
import { trackElementVisibility } from './visibility-tracker.tsx';

/** How an event card names itself for its view metric: the wire text of the metric type. */
export interface EventCardVisibilityKey {
  readonly metricKey: string;
  readonly metricType: string;
  /** A fresh version-4 UUID per mounted card. */
  readonly uuid: string;
}

/**
 * Tracks an event card's root element under an `EventVisibilityKey` (the shape that the design
 * system's cards hand to their tracking context). A metric type that names no view metric is not
 * tracked.
 */
export function trackEventCardVisibility(element: Element, key: EventCardVisibilityKey): () => void {
  const metricType = MetricType.values.find((type) => type.wireText === key.metricType);
  if (!metricType) return () => {};
  return trackElementVisibility(element, new EventVisibilityKey(key.uuid, key.metricKey, metricType));
}
