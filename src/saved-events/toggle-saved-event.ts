import type { SaveData } from '../model/detail/top-bar-buttons.ts';
import { MetricEvent } from '../model/metrics/metric-event.ts';
import { MetricType } from '../model/metrics/metric-type.ts';
import { trackMetric, type ProviderReader } from '../metrics/send-metrics.ts';
import { savedEventsBox } from './saved-events-box.ts';

/**
 * The heart: saves the event when the box does not hold its save key (the key with the text form
 * of its date), else removes it. The metric ("heart-event" or "unheart-event" with the save data's
 * metric id) goes out only after the box write has finished; a failed write rejects, with no metric.
 */
export async function toggleSavedEvent(reader: ProviderReader, data: SaveData): Promise<void> {
  const box = await reader.read(savedEventsBox.future);
  if (box.get(data.saveKeyV1) === undefined) {
    await box.put(data.saveKeyV1, data.dateForFilter.toIsoString());
    trackMetric(reader, new MetricEvent(MetricType.heartEvent, data.metricId));
  } else {
    await box.delete(data.saveKeyV1);
    trackMetric(reader, new MetricEvent(MetricType.unheartEvent, data.metricId));
  }
}
