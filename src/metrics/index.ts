// Usage metrics: their types, the event record and the one sender.
export { MetricType } from '../model/metrics/metric-type.ts';
export { MetricEvent } from '../model/metrics/metric-event.ts';
export { sendMetricEvents, trackMetric, type ProviderReader } from './send-metrics.ts';
