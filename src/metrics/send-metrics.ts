import type { Api } from '../api/api.ts';
import { apiProvider } from '../api/api-providers.ts';
import { appLogger } from '../platform/logger.ts';
import type { ProviderListenable } from '../platform/providers/index.ts';
import type { MetricEvent } from '../model/metrics/metric-event.ts';

/** Whatever the caller holds to read providers: a container, or a provider's reference. */
export interface ProviderReader {
  read<T>(p: ProviderListenable<T>): T;
}

/** Sends one metric in the background; see `sendMetricEvents`. */
export function trackMetric(reader: ProviderReader, event: MetricEvent): void {
  sendMetricEvents(reader, [event]);
}

/**
 * Sends the events in one request in the background and returns at once. A failure (no API
 * bundle, network, status, version gate) is logged as a warning and dropped: nothing is retried
 * and the caller is never told.
 */
export function sendMetricEvents(reader: ProviderReader, events: readonly MetricEvent[]): void {
  let api: Promise<Api>;
  try {
    api = reader.read(apiProvider.future);
  } catch (error) {
    logFailure(error);
    return;
  }
  api.then((bundle) => bundle.metrics.postMetrics(events)).catch(logFailure);
}

function logFailure(error: unknown): void {
  appLogger.warning('Failed to send metrics', error);
}
