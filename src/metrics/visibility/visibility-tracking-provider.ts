import { dynamicConfigProvider } from '../../api/dynamic-config-providers.ts';
import { futureProvider } from '../../platform/providers/index.ts';
import { MetricEvent } from '../../model/metrics/metric-event.ts';
import { MetricType } from '../../model/metrics/metric-type.ts';
import { sendMetricEvents } from '../send-metrics.ts';
import { VisibilityCountTracker } from './visibility-count-tracker.ts';
import { AdVisibilityKey, EventVisibilityKey, type VisibilityMetricKey } from './visibility-keys.ts';

const isAdKey = (key: VisibilityMetricKey): key is AdVisibilityKey => key instanceof AdVisibilityKey;
const isEventKey = (key: VisibilityMetricKey): key is EventVisibilityKey => key instanceof EventVisibilityKey;

/**
 * Starts the view metrics once the dynamic configuration is there: one tracker for ad cards and
 * one for event cards, each when enabled, sending every view that reached its count in one check
 * in one request. Lives for the rest of the run.
 */
export const visibilityTrackingProvider = futureProvider<void>(
  async (ref) => {
    const config = await ref.watch(dynamicConfigProvider.future);
    if (!ref.mounted) return;
    if (config.adViewsEnabled) {
      const ads = new VisibilityCountTracker({
        intervalMs: config.adViewCheckIntervalMs,
        threshold: config.adViewCheckCount,
        filter: isAdKey,
        onReport: (keys) => sendMetricEvents(ref, keys.map((key) => new MetricEvent(MetricType.viewAd, key.objectId))),
      });
      ref.onDispose(() => ads.cancel());
    }
    if (config.eventViewsEnabled) {
      const events = new VisibilityCountTracker({
        intervalMs: config.eventViewIntervalMs,
        threshold: config.eventViewCheckCount,
        filter: isEventKey,
        onReport: (keys) => sendMetricEvents(ref, keys.map((key) => new MetricEvent(key.metricType, key.objectId))),
      });
      ref.onDispose(() => events.cancel());
    }
  },
  { name: 'visibilityTrackingProvider' },
);
